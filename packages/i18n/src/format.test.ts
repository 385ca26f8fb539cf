/*
 * Checks the exact strings produced by the number, date and duration formatters in Portuguese and
 * English. Each number and date row pairs an expected text with a function, so the formatting runs
 * inside its own test and an exception fails that row alone. Date rows pass a time zone, which
 * keeps the results independent of the machine's zone.
 */
import {
  formatCount,
  formatDateLong,
  formatDateShort,
  formatDateTimeShort,
  formatDuration,
  formatDurationSeconds,
  formatMoney,
  formatNumber,
  formatTime,
  formatUntilTime,
  normalizeSpaces,
} from './format';

// Pinned, so the tables hold wherever the tests run. Lisbon is UTC+0 in March and UTC+1 in July.
const LISBON = { timeZone: 'Europe/Lisbon' } as const;
/**
 * Date.UTC counts months from zero, so 2 is March.
 */
const MARCH_5_2026_2140 = Date.UTC(2026, 2, 5, 21, 40);
/**
 * The instant is 08:05 UTC, which reads 09:05 on a Lisbon clock in July.
 */
const JULY_1_2026_0905_UTC = '2026-07-01T08:05:00Z';

describe('number formatters', () => {
  // Money comes in as cents: 1250 is divided by 100 and shown as 12.50. Counts are truncated, not
  // rounded, so -2.7 gives -2 and 1234567.9 gives 1,234,567; -0.4 truncates to -0, which must
  // print without its sign.
  it.each([
    ['12,50 €', () => formatMoney(1250)],
    ['€12.50', () => formatMoney(1250, 'en')],
    ['1 234 567,89 €', () => formatMoney(123456789)],
    ['-€0.50', () => formatMoney(-50, 'en')],
    ['$12.50', () => formatMoney(1250, 'en', 'USD')],
    ['3,14', () => formatNumber(3.14159)],
    ['3.14', () => formatNumber(3.14159, 'en')],
    ['3', () => formatNumber(3.14159, 'pt-PT', 0)],
    ['12,345.5', () => formatNumber(12345.5, 'en')],
    ['-2', () => formatCount(-2.7)],
    ['0', () => formatCount(-0.4)],
    ['1,234,567', () => formatCount(1234567.9, 'en')],
  ])('gives %s', (expected, format) => {
    expect(format()).toBe(expected);
  });

  it('writes only plain spaces', () => {
    // The amount is large enough to need digit groups and has a currency sign after it, the two
    // places where the platform puts special spaces.
    expect(formatMoney(123456789)).not.toMatch(/[\u00A0\u2007\u202F\u2009]/);
    expect(normalizeSpaces('1\u202F234\u00A0€ a\u2009b\u2007c')).toBe('1 234 € a b c');
  });
});

describe('date formatters', () => {
  // Midnight must read 00:00 and not 24:00, hence the h23 hour cycle in the formatter. With month:
  // 'long' the month part is no longer a number, so the platform's own name is kept in place of
  // the abbreviation.
  it.each([
    ['09:05', () => formatTime(Date.UTC(2026, 2, 5, 9, 5), 'pt-PT', LISBON)],
    ['09:05', () => formatTime(Date.UTC(2026, 2, 5, 9, 5), 'en', LISBON)],
    ['00:00', () => formatTime(Date.UTC(2026, 2, 5, 0, 0), 'en', LISBON)],
    ['09:05', () => formatTime(JULY_1_2026_0905_UTC, 'pt-PT', LISBON)],
    ['08:05', () => formatTime(JULY_1_2026_0905_UTC, 'en', { timeZone: 'UTC' })],
    ['5 mar 2026', () => formatDateShort(MARCH_5_2026_2140, 'pt-PT', LISBON)],
    ['Mar 5, 2026', () => formatDateShort(MARCH_5_2026_2140, 'en', LISBON)],
    ['5 março 2026', () => formatDateShort(MARCH_5_2026_2140, 'pt-PT', { ...LISBON, month: 'long' })],
    ['5 mar 2026, 21:40', () => formatDateTimeShort(MARCH_5_2026_2140, 'pt-PT', LISBON)],
    ['Mar 5, 2026, 21:40', () => formatDateTimeShort(MARCH_5_2026_2140, 'en', LISBON)],
    // Half past eleven at night in UTC is already the next day in Lisbon in summer.
    ['2 jul 2026, 00:30', () => formatDateTimeShort('2026-07-01T23:30:00Z', 'pt-PT', LISBON)],
    ['até às 21:40', () => formatUntilTime(MARCH_5_2026_2140, 'pt-PT', LISBON)],
    ['until 21:40', () => formatUntilTime(MARCH_5_2026_2140, 'en', LISBON)],
    ['5 de março de 2026', () => formatDateLong(MARCH_5_2026_2140, 'pt-PT', LISBON)],
    ['March 5, 2026', () => formatDateLong(MARCH_5_2026_2140, 'en', LISBON)],
  ])('gives %s', (expected, format) => {
    expect(format()).toBe(expected);
  });

  it.each([
    ['a text that is no date', 'não é data'],
    ['NaN', Number.NaN],
    ['an invalid Date', new Date('x')],
  ])('refuses %s in every date formatter', (_name, input) => {
    const formatters = [formatTime, formatDateShort, formatDateTimeShort, formatUntilTime, formatDateLong];
    for (const format of formatters) {
      // Given an error object, toThrow compares its message, so this also pins how the rejected
      // input is quoted in the text.
      expect(() => format(input)).toThrow(new RangeError(`Data inválida: ${String(input)}`));
    }
  });
});

describe('durations', () => {
  // Rounding comes before the split into hours: 59.5 becomes 60 and reads "1 h", not "60 min".
  // Minutes after an hour are padded to two digits, and negative input is clamped to zero.
  it.each([
    [0, '0 min'],
    [59.4, '59 min'],
    [59.5, '1 h'],
    [60, '1 h'],
    [61, '1 h 01 min'],
    [135, '2 h 15 min'],
    [-3, '0 min'],
    [-0.4, '0 min'],
  ])('%s minutes read %s', (minutes, expected) => {
    expect(formatDuration(minutes)).toBe(expected);
  });

  // Seconds are divided by 60 and then rounded to whole minutes: 89 is about 1.48 and gives 1,
  // while 29 is about 0.48 and gives 0.
  it.each([
    [5400, '1 h 30 min'],
    [89, '1 min'],
    [29, '0 min'],
  ])('%s seconds read %s', (seconds, expected) => {
    expect(formatDurationSeconds(seconds)).toBe(expected);
  });
});

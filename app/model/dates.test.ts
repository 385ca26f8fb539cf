/** @jest-environment ./jest/lisbon-env.js */
import { formatDayMonth, formatMonthLabel, formatWeekRange, shiftPeriod } from './dates';

// Guards the cases below: the weeks across a clock change prove something only if the process
// really runs in the Lisbon zone. getTimezoneOffset gives UTC minus local time in minutes, so
// summer time reads -60.
it('runs on the calendar of Lisbon, whose clocks go forward on 2025-03-30 and back on 2025-10-26', () => {
  expect(new Date(2025, 2, 29, 12).getTimezoneOffset()).toBe(0);
  expect(new Date(2025, 2, 31, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2025, 9, 27, 12).getTimezoneOffset()).toBe(0);
});

describe('shiftPeriod', () => {
  // A week step keeps the weekday, while a month step drops the day, so 31 March less one month is
  // 1 February and never spills into March. Months are counted from year 0: 2025-03 plus 14 is
  // 24302 + 14 = 24316, which is year 2026 with 4 left over, so May.
  it.each([
    ['2025-03-10', 'week', -1, '2025-03-03'],
    ['2025-01-02', 'week', -1, '2024-12-26'],
    ['2024-12-30', 'week', 1, '2025-01-06'],
    // Across the change to summer time and back: always seven calendar days, same weekday.
    ['2025-03-24', 'week', 1, '2025-03-31'],
    ['2025-03-31', 'week', -1, '2025-03-24'],
    ['2025-10-20', 'week', 1, '2025-10-27'],
    ['2025-10-27', 'week', -1, '2025-10-20'],
    ['2025-03-10', 'week', -3, '2025-02-17'],
    ['2025-03-10', 'month', -1, '2025-02-01'],
    ['2025-03-31', 'month', -1, '2025-02-01'],
    ['2025-01-15', 'month', -1, '2024-12-01'],
    ['2025-01-01', 'month', -1, '2024-12-01'],
    ['2024-12-31', 'month', 1, '2025-01-01'],
    ['2024-12-01', 'month', 1, '2025-01-01'],
    ['2025-03-10', 'month', 14, '2026-05-01'],
  ] as const)('%s by %s %i gives %s', (day, scope, step, expected) => {
    expect(shiftPeriod(day, scope, step)).toBe(expected);
  });
});

describe('labels', () => {
  // Whatever both ends share is written once: the month within one month, no year within one year,
  // and both years only across New Year.
  it.each([
    ['2025-03-03', '2025-03-09', '3–9 mar', 'Mar 3–9'],
    ['2025-03-31', '2025-04-06', '31 mar – 6 abr', 'Mar 31 – Apr 6'],
    ['2025-12-29', '2026-01-04', '29 dez 2025 – 4 jan 2026', 'Dec 29 2025 – Jan 4 2026'],
    ['2025-09-01', '2025-09-07', '1–7 set', 'Sep 1–7'],
  ])('week %s to %s reads %s and %s', (start, end, pt, en) => {
    // Leaving the locale out must read the same as 'pt-PT'.
    expect(formatWeekRange(start, end)).toBe(pt);
    expect(formatWeekRange(start, end, 'pt-PT')).toBe(pt);
    expect(formatWeekRange(start, end, 'en')).toBe(en);
  });

  it.each([
    ['2025-03-03', 'pt-PT', '3 mar'],
    ['2025-03-03', 'en', 'Mar 3'],
    ['2025-05-21', 'pt-PT', '21 mai'],
    ['2025-05-21', 'en', 'May 21'],
    // Every locale other than exactly "en" takes the Portuguese layout.
    ['2025-02-09', 'en-GB', '9 fev'],
  ])('day %s in %s reads %s', (day, locale, expected) => {
    expect(formatDayMonth(day, locale)).toBe(expected);
  });

  it('names all twelve months in both languages, without a closing full stop', () => {
    // The tenth of each month; the day plays no part in a month label.
    const months = Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}-10`);
    expect(months.map((day) => formatMonthLabel(day))).toEqual(
      ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'].map((m) => `${m} 2025`),
    );
    expect(months.map((day) => formatMonthLabel(day, 'en'))).toEqual(
      ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'].map((m) => `${m} 2025`),
    );
  });
});

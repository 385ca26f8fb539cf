/*
 * Tables of inputs for the travel texts, chosen around the limits where rounding or the unit
 * changes. Every time is passed in, so no clock is mocked.
 */
import { clockAfter, etaParts, formatDistance, waitClock } from './texts';

describe('formatDistance', () => {
  // 12.5 / 5 is 2.5 and rounds up to 3 steps, 15 m. The unit is picked before rounding, so 995
  // reads 1000 m, not 1,0 km.
  it.each([
    [0, '0 m'],
    [-3, '0 m'],
    [NaN, '0 m'],
    [Infinity, '0 m'],
    [12.4, '10 m'],
    [12.5, '15 m'],
    [47.5, '50 m'],
    [49.9, '50 m'],
    [54.9, '50 m'],
    [55, '60 m'],
    [994, '990 m'],
    [995, '1000 m'],
    [999, '1000 m'],
    [1000, '1,0 km'],
    [1150, '1,1 km'],
    [1160, '1,2 km'],
    [12345, '12,3 km'],
  ])('writes %d m as %s', (meters, textOut) => {
    expect(formatDistance(meters)).toBe(textOut);
  });
});

describe('etaParts', () => {
  // Here minutes are rounded before hours are split off: 3570 s is 59.5 minutes, becomes 60 and so
  // 1 hour 0.
  it.each([
    [-5, 'lessThanMinute', 0, 0],
    [NaN, 'lessThanMinute', 0, 0],
    [59.9, 'lessThanMinute', 0, 0],
    [60, 'minutes', 0, 1],
    [89, 'minutes', 0, 1],
    [90, 'minutes', 0, 2],
    [3569, 'minutes', 0, 59],
    [3570, 'hours', 1, 0],
    [7290, 'hours', 2, 2],
  ])('splits %d s into %s', (seconds, key, hours, minutes) => {
    expect(etaParts(seconds)).toEqual({ key, hours, minutes });
  });
});

describe('clockAfter', () => {
  // Built from local parts because `clockAfter` reads local hours; month 2 is March.
  const nine = new Date(2026, 2, 4, 9, 5, 30).getTime();
  it.each([
    [0, '09:05'],
    [-600, '09:05'],
    [29, '09:05'],
    [30, '09:06'],
    [15 * 3600, '00:05'],
  ])('gives the local clock %d s after 09:05:30', (seconds, clock) => {
    expect(clockAfter(nine, seconds)).toBe(clock);
  });
});

describe('waitClock', () => {
  const start = Date.UTC(2026, 0, 1, 12, 0, 0);
  it.each([
    [0, '05:00', false],
    [1, '05:00', false],
    [1000, '04:59', false],
    [299_001, '00:01', false],
    [300_000, '00:00', true],
    [900_000, '00:00', true],
  ])('at %d ms after the arrival shows %s', (elapsed, textOut, over) => {
    expect(waitClock(start, 300, start + elapsed)).toEqual({ text: textOut, over });
  });

  it('writes long waits with more minute digits', () => {
    // Padding sets a minimum of two digits and cuts nothing off.
    expect(waitClock(start, 6000, start).text).toBe('100:00');
  });
});

/*
 * Pins the retry timing, passing the time in as a number so that no timer has to be faked.
 */
import { INITIAL_RETRY_CLOCK, isDue, onFailure, onSuccess, retryDelay } from './connection';

describe('retry clock', () => {
  // Zero failures waits as long as one, and from the fourth on the wait stays at 15000.
  it.each([
    [0, 2000],
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 15000],
    [9, 15000],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(retryDelay(failures)).toBe(delay);
  });

  it('counts failures in a row and schedules each retry from the failure', () => {
    const first = onFailure(INITIAL_RETRY_CLOCK, 10000);
    expect(first).toEqual({ failures: 1, nextAt: 12000 });
    // Each failure replaces the due time with one counted from itself: the fourth in a row, at
    // 40000, gives 40000 + 15000 = 55000.
    const fourth = [20000, 30000, 40000].reduce((clock, now) => onFailure(clock, now), first);
    expect(fourth).toEqual({ failures: 4, nextAt: 55000 });
    expect(onSuccess()).toEqual({ failures: 0, nextAt: null });
  });

  it.each([
    ['no retry due, whatever the time', { failures: 3, nextAt: null }, Number.MAX_SAFE_INTEGER, false],
    ['just before the due time', { failures: 1, nextAt: 12000 }, 11999, false],
    ['exactly at the due time', { failures: 1, nextAt: 12000 }, 12000, true],
    ['past the due time', { failures: 1, nextAt: 12000 }, 20000, true],
  ])('is due: %s', (_case, clock, now, due) => {
    expect(isDue(clock, now)).toBe(due);
  });
});

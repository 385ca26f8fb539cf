/*
 * Exercises the countdown hook on a fake clock that starts at T0, so every expected second follows
 * from the deadline's distance to that instant. The timer count shows whether the hook has let go
 * of its interval.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSecondsLeft } from './useSecondsLeft';

const T0 = 1_700_000_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useSecondsLeft', () => {
  it('is null without a deadline and runs no timer', () => {
    const { result } = renderHook(() => useSecondsLeft(null));
    expect(result.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts down every tick and stands still from the deadline on', () => {
    const { result } = renderHook(() => useSecondsLeft(T0 + 2500));
    // A part of a second counts as a whole one: 2500 ms reads 3, then 1500 ms reads 2.
    expect(result.current).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(2000));
    // The tick at 3000 ms is 500 ms past the deadline and still reads 0, not a negative number.
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again for a new deadline and stops when the deadline goes', () => {
    const { result, rerender } = renderHook(({ deadline }: { deadline: number | null }) => useSecondsLeft(deadline), {
      initialProps: { deadline: T0 + 1000 as number | null },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
    rerender({ deadline: T0 + 11_000 });
    act(() => jest.advanceTimersByTime(0));
    expect(result.current).toBe(10);
    rerender({ deadline: null });
    expect(result.current).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});

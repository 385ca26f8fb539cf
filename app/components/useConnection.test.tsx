/*
 * Runs the connection hook on a fake clock and checks when it calls the screen's retry and what
 * record it returns. Failures, successes and reloads are fed in through the hook's own functions,
 * each inside `act`, and the clock is then moved to see which retries fall due. The retry action
 * only notes the time of its call, so it never reports an answer back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@tarvio/api';

import { useConnection } from './useConnection';

const serverDown = new ApiError({ code: 'INTERNAL', status: 500, message: 'down' });

/** Moves the clock in small steps so the hook can restart its ticker between them, as it would on a phone. */
async function advance(ms: number) {
  // The last step is cut to what is left, so the total is exactly `ms`.
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 100));
    });
  }
}

function setup() {
  const retries: number[] = [];
  const hook = renderHook(() => useConnection({ onRetry: () => retries.push(Date.now()) }));
  // `current` is a function because each render may bring a new record; a record kept from earlier
  // would show old state.
  return { hook, retries, current: () => hook.result.current };
}

// The clock starts at 0, so the times in `retries` read as milliseconds since the test began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('useConnection', () => {
  it('a failure at 10 s retries on the first tick at or after 12 s, then 2 s after that tick', async () => {
    const { current, retries } = setup();
    await advance(10000);
    act(() => current().noteFailure(serverDown));
    expect(current()).toMatchObject({ state: 'server', isRetrying: true, failures: 1 });
    // The clock stands at 11900, still short of the due time of 10000 + 2000.
    await advance(1900);
    expect(retries).toEqual([]);
    await advance(600);
    expect(retries).toHaveLength(1);
    const tick = retries[0] as number;
    expect(tick).toBeGreaterThanOrEqual(12000);
    // The hook looks at the clock on a ticker, so a retry comes at the first tick past its due
    // time and not exactly on it. The bounds leave room for that.
    expect(tick).toBeLessThan(12500);
    // No answer yet: the same delay again, counted from that tick.
    await advance(2500);
    expect(retries).toHaveLength(2);
    expect((retries[1] as number) - tick).toBeGreaterThanOrEqual(2000);
    expect((retries[1] as number) - tick).toBeLessThan(2500);
  });

  it('a success after four failures is back online with nothing due', () => {
    const { current } = setup();
    // One `act` per failure, so each is counted on a settled state.
    for (let i = 0; i < 4; i += 1) act(() => current().noteFailure(serverDown));
    expect(current().failures).toBe(4);
    act(() => current().noteSuccess());
    expect(current()).toMatchObject({ state: 'online', isRetrying: false, failures: 0, error: null });
  });

  it('reload right after a failure retries once at once and keeps the state and the count', async () => {
    const { current, retries } = setup();
    act(() => current().noteFailure(new ApiError({ code: 'NETWORK_ERROR', status: 0, message: 'no network' })));
    act(() => current().reload());
    expect(retries).toHaveLength(1);
    // Reload clears the due time only. The failure is still unanswered, so the state stays
    // 'offline' and the count 1.
    expect(current()).toMatchObject({ state: 'offline', isRetrying: false, failures: 1 });
    await advance(30000);
    // Still one after 30 s: with no due time there is no ticker, until the next failure sets one.
    expect(retries).toHaveLength(1);
    // The count goes on: three failures, a reload, and the next failure waits 15 s.
    act(() => current().noteFailure(serverDown));
    act(() => current().noteFailure(serverDown));
    act(() => current().reload());
    act(() => current().noteFailure(serverDown));
    expect(current().failures).toBe(4);
    await advance(14000);
    // The two are the reloads. The fourth failure came at 30000, so its retry is due at 45000 and
    // the clock is now at 44000.
    expect(retries).toHaveLength(2);
    await advance(1500);
    expect(retries).toHaveLength(3);
  });

  it('a refused request gives the state "request"; the functions keep their identity', () => {
    const { current } = setup();
    const { reload, noteFailure, noteSuccess } = current();
    act(() => current().noteFailure(new ApiError({ code: 'VALIDATION_FAILED', status: 422, message: 'bad' })));
    expect(current().state).toBe('request');
    expect(current().error).toMatchObject({ kind: 'request', code: 'VALIDATION_FAILED' });
    // The functions taken before the failure must still be the ones in the new record, as screens
    // list them as inputs of their loading.
    expect(current()).toMatchObject({ reload, noteFailure, noteSuccess });
  });

  it('the record is the same object while nothing changes', () => {
    const { current, hook } = setup();
    const before = current();
    hook.rerender({});
    // A success while already online must keep the old state object; a fresh equal one would give
    // a new record and run the screens' effects again.
    act(() => current().noteSuccess());
    expect(current()).toBe(before);
  });
});

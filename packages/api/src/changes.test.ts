/*
 * Drives the change feed's polling loop by hand: a fake `fetchChanges` leaves each poll open until
 * a test settles it, and Jest's fake clock decides when a back-off wait ends. The usual round is
 * to settle the newest poll, flush so the manager takes in the result, then check the callbacks
 * and the poll that follows. That poll's `since` shows which cursor the manager holds, and its
 * `wait` shows whether it counts itself as failing: 25 in normal running, 0 after a failure. The
 * later cases add a fake app state that pauses and resumes the loop.
 */
import { createFakeAppStateSource } from '@tarvio/platform/fakes';

import { backoffDelayMs, ChangesManager, type ChangesManagerOptions, type FetchChangesRequest } from './changes';
import { ApiError } from './errors';

/**
 * `since` is optional and untyped so a test can also answer without a cursor; `n` is mere payload.
 */
type Answer = { since?: unknown; n?: number };

interface Poll extends FetchChangesRequest {
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

// A change feed whose polls stay open until the test settles them; a cancelled poll rejects as the real
// client does.
function createFeed() {
  const polls: Poll[] = [];
  const fetchChanges = jest.fn(
    (request: FetchChangesRequest) =>
      new Promise<Answer>((resolve, reject) => {
        // The spread copies `since` and `wait` as they were when the poll was made, but `signal`
        // stays the manager's own object, so a test can read `aborted` from it later.
        polls.push({ ...request, resolve, reject });
        // An abort after the poll has been settled changes nothing, as a promise settles once; the
        // listener can therefore stay attached.
        request.signal.addEventListener('abort', () =>
          reject(new ApiError({ code: 'ABORTED', message: 'Pedido cancelado', status: 0 })),
        );
      }),
  );
  return {
    polls,
    fetchChanges,
    // Gives the newest poll at the time of the call. A test that needs a poll after another has
    // been made must keep it in a variable first.
    last(): Poll {
      const poll = polls[polls.length - 1];
      if (!poll) throw new Error('no poll made');
      return poll;
    },
  };
}

const networkError = () => new ApiError({ code: 'NETWORK_ERROR', message: 'falha de rede', status: 0 });

/**
 * `extra` is spread last, so a callback passed in it takes the place of the mock; the returned
 * mock of that name is then not called.
 */
function setup(extra: Partial<ChangesManagerOptions<Answer>> = {}) {
  const feed = createFeed();
  const onChanges = jest.fn();
  const onError = jest.fn();
  const onStatus = jest.fn();
  const manager = new ChangesManager<Answer>({
    fetchChanges: feed.fetchChanges,
    onChanges,
    onError,
    onStatus,
    ...extra,
  });
  return { feed, manager, onChanges, onError, onStatus };
}

/**
 * Runs the pending promise callbacks without moving the clock forward, so a back-off wait that has
 * begun is still waiting afterwards.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('backoffDelayMs', () => {
  // The failure count picks the entry, starting from 1, and stays on the last one when the list
  // runs out: 3 failures give 4000, 9 give 8000. An empty list gives 1000.
  it.each([
    [[1000, 2000, 4000, 8000], 1, 1000],
    [[1000, 2000, 4000, 8000], 3, 4000],
    [[1000, 2000, 4000, 8000], 9, 8000],
    [[], 1, 1000],
    [[500], 4, 500],
  ])('list %j after %i failures waits %i ms', (list, failures, expected) => {
    expect(backoffDelayMs(list, failures)).toBe(expected);
  });
});

describe('ChangesManager', () => {
  it('runs one loop however often it is started, and polls again at once with each new cursor', async () => {
    const { feed, manager, onChanges } = setup();
    manager.start();
    manager.start();
    await flush();
    expect(feed.polls).toHaveLength(1);
    expect(feed.last()).toMatchObject({ since: null, wait: 25 });

    feed.last().resolve({ since: 'c1', n: 1 });
    await flush();
    expect(onChanges).toHaveBeenLastCalledWith({ since: 'c1', n: 1 }, { initial: true });
    expect(feed.polls).toHaveLength(2);
    expect(feed.last()).toMatchObject({ since: 'c1', wait: 25 });

    feed.last().resolve({ since: 'c2' });
    await flush();
    expect(onChanges).toHaveBeenLastCalledWith({ since: 'c2' }, { initial: false });
    expect(manager.getCursor()).toBe('c2');
  });

  it('backs off 1, 2 and 4 s on connection errors, polls with wait 0, goes offline on the third', async () => {
    const { feed, manager, onError, onStatus } = setup();
    manager.start();
    await flush();
    // Collected only from here, after the first poll has gone out, so the list holds just what the
    // failures cause.
    const statuses: string[] = [];
    onStatus.mockImplementation((status: string) => statuses.push(status));

    for (const [failures, backoff] of [
      [1, 1000],
      [2, 2000],
      [3, 4000],
    ] as const) {
      feed.last().reject(networkError());
      await flush();
      expect(onError).toHaveBeenLastCalledWith(expect.objectContaining({ code: 'NETWORK_ERROR' }), { failures });
      const before = feed.polls.length;
      // One millisecond short of the back-off nothing may be sent; the next millisecond must bring
      // exactly one poll.
      await jest.advanceTimersByTimeAsync(backoff - 1);
      expect(feed.polls).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(feed.polls).toHaveLength(before + 1);
      expect(feed.last().wait).toBe(0);
    }
    // Three failures give two reports: a status is reported when it changes, not once per failure.
    expect(statuses).toEqual(['reconnecting', 'offline']);
    expect(manager.getStatus()).toBe('offline');

    // A single good answer is enough to be online again and to return to long polls.
    feed.last().resolve({ since: 'c1' });
    await flush();
    expect(manager.getStatus()).toBe('online');
    expect(feed.last().wait).toBe(25);
  });

  it('never changes the status on server failures, but still backs off', async () => {
    const { feed, manager, onStatus } = setup();
    manager.start();
    await flush();
    for (let i = 0; i < 5; i += 1) {
      feed.last().reject(new ApiError({ code: 'INTERNAL', message: 'boom', status: 500 }));
      // 8000 ms outlasts each back-off, and the new poll then stays open, so a round adds exactly
      // one: 1 + 5 rounds = 6.
      await jest.advanceTimersByTimeAsync(8000);
    }
    expect(feed.polls).toHaveLength(6);
    expect(onStatus).not.toHaveBeenCalled();
    expect(manager.getStatus()).toBe('online');
  });

  it.each(['VALIDATION_FAILED', 'BAD_REQUEST'])('drops the cursor on %s', async (code) => {
    const { feed, manager, onChanges } = setup();
    manager.start();
    await flush();
    feed.last().resolve({ since: 'c1' });
    await flush();
    feed.last().reject(new ApiError({ code, message: 'cursor', status: 400 }));
    await jest.advanceTimersByTimeAsync(1000);
    // With the cursor gone the feed starts over, which is why the next answer is again handed out
    // as `initial: true`.
    expect(feed.last().since).toBeNull();
    feed.last().resolve({ since: 'fresh' });
    await flush();
    expect(onChanges).toHaveBeenLastCalledWith({ since: 'fresh' }, { initial: true });
  });

  it('counts an answer without a cursor as a failure and keeps the old cursor', async () => {
    const { feed, manager, onChanges, onError } = setup();
    manager.start();
    await flush();
    feed.last().resolve({ since: 'c1' });
    await flush();
    feed.last().resolve({ n: 2 });
    await flush();
    // Still the one call for `c1`: the answer without a cursor is not passed on.
    expect(onChanges).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'INVALID_RESPONSE', message: 'changes sem cursor', status: 0 }),
      { failures: 1 },
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.last()).toMatchObject({ since: 'c1', wait: 0 });
  });

  it('counts a throwing owner as a failed poll after the cursor has moved', async () => {
    const { feed, manager, onChanges, onError } = setup();
    onChanges.mockImplementationOnce(() => {
      throw new Error('listener broke');
    });
    manager.start();
    await flush();
    feed.last().resolve({ since: 'c1' });
    await flush();
    expect(onError).toHaveBeenCalledWith(new Error('listener broke'), { failures: 1 });
    await jest.advanceTimersByTimeAsync(1000);
    // The cursor was taken before the owner threw, so the answer that broke it is not asked for
    // again.
    expect(feed.last()).toMatchObject({ since: 'c1', wait: 0 });
  });

  it('stop during a poll cancels it unreported; the next start sends no cursor', async () => {
    const { feed, manager, onChanges, onError } = setup();
    manager.start();
    await flush();
    feed.last().resolve({ since: 'c1' });
    await flush();
    const inFlight = feed.last();
    manager.stop();
    manager.stop();
    // Lets the abort's rejection reach the loop; without this the check that `onError` stayed
    // silent would prove nothing.
    await flush();
    expect(inFlight.signal.aborted).toBe(true);
    expect(onChanges).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(manager.isRunning()).toBe(false);

    manager.start();
    await flush();
    expect(feed.last()).toMatchObject({ since: null, wait: 25 });
  });

  it.each([
    ['by the owner', true],
    ['from inside onError', false],
  ])('stop during a back-off wait, %s, ends the loop at once', async (_, afterError) => {
    const { feed, manager, onError } = setup();
    // Here the stop comes while the failure is still being reported, rather than once the wait is
    // under way.
    if (!afterError) onError.mockImplementation(() => manager.stop());
    manager.start();
    await flush();
    feed.last().reject(networkError());
    await flush();
    if (afterError) manager.stop();
    await jest.advanceTimersByTimeAsync(60000);
    expect(feed.polls).toHaveLength(1);
    // No timer may be left behind, not even one that would wake up and do nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('retryNow ends a back-off wait, still polling with wait 0', async () => {
    const { feed, manager } = setup();
    manager.start();
    await flush();
    feed.last().reject(networkError());
    await flush();
    manager.retryNow();
    // The clock stands still here, so the second poll can come only from `retryNow`, not from the
    // 1000 ms running out.
    await flush();
    expect(feed.polls).toHaveLength(2);
    expect(feed.last().wait).toBe(0);
  });

  describe('with the app state', () => {
    it('makes no request while started in the background, and polls once the app is active', async () => {
      const appState = createFakeAppStateSource('background');
      const { feed, manager } = setup({ appState });
      manager.start();
      await flush();
      expect(feed.polls).toHaveLength(0);
      // Started but paused counts as not running.
      expect(manager.isRunning()).toBe(false);
      appState.emit('active');
      await flush();
      expect(feed.polls).toHaveLength(1);
    });

    it('pauses silently in the background and resumes with the kept cursor, failures cleared', async () => {
      const appState = createFakeAppStateSource('active');
      const { feed, manager, onError } = setup({ appState });
      manager.start();
      await flush();
      feed.last().resolve({ since: 'c1' });
      await flush();
      feed.last().reject(networkError());
      await jest.advanceTimersByTimeAsync(1000);
      const inFlight = feed.last();
      // The failure is still counted at this point, which gives the `wait: 25` after the resume
      // its meaning.
      expect(inFlight.wait).toBe(0);

      appState.emit('background');
      appState.emit('inactive');
      await jest.advanceTimersByTimeAsync(60000);
      expect(inFlight.signal.aborted).toBe(true);
      expect(onError).toHaveBeenCalledTimes(1);
      // The opening poll, the one after `c1` and the retry; a minute in the background adds none.
      expect(feed.polls).toHaveLength(3);

      appState.emit('active');
      await flush();
      expect(feed.polls).toHaveLength(4);
      expect(feed.last()).toMatchObject({ since: 'c1', wait: 25 });
    });

    it('stops listening to the app state after stop', async () => {
      const appState = createFakeAppStateSource('active');
      const { feed, manager } = setup({ appState });
      manager.start();
      await flush();
      manager.stop();
      appState.emit('background');
      appState.emit('active');
      await flush();
      expect(feed.polls).toHaveLength(1);
    });

    it('keeps polling in the background when asked to, and refreshes when the app is back', async () => {
      const appState = createFakeAppStateSource('background');
      const { feed, manager } = setup({ appState, keepAliveInBackground: true });
      manager.start();
      await flush();
      expect(feed.polls).toHaveLength(1);
      feed.last().resolve({ since: 'c1' });
      await flush();
      const inFlight = feed.last();
      appState.emit('active');
      await flush();
      // Coming back cuts the open long poll short and asks again with the same cursor, so news
      // need not wait for the old poll to end.
      expect(inFlight.signal.aborted).toBe(true);
      expect(feed.polls).toHaveLength(3);
      expect(feed.last()).toMatchObject({ since: 'c1', wait: 25 });
    });
  });

  const ownerFault = () => {
    throw new Error('owner fault');
  };
  it.each<[string, Partial<ChangesManagerOptions<Answer>>]>([
    ['onError', { onError: ownerFault }],
    ['onStatus', { onStatus: ownerFault }],
  ])('a throwing %s is logged and the feed goes on polling', async (name, extra) => {
    // Catches the warning for the check below and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { feed, manager, onChanges } = setup(extra);
    manager.start();
    await flush();
    feed.last().reject(networkError());
    await flush();
    expect(warn).toHaveBeenCalledWith(`[changes] ${name} falhou: owner fault`);
    await jest.advanceTimersByTimeAsync(1000);
    // The back-off still ran its course, so the fault in the callback did not break the loop.
    expect(feed.polls).toHaveLength(2);
    feed.last().resolve({ since: 'c1' });
    await flush();
    expect(onChanges).toHaveBeenCalledTimes(1);
    expect(feed.polls).toHaveLength(3);
    manager.stop();
    warn.mockRestore();
  });
});

/*
 * Runs batches of position reports through the task handler with mocked sends, a memory-only queue
 * and a clock the tests move by hand. Each delivery yields at most one live send; depending on its
 * result the other fixes are queued, the queue is drained, or tracking stops. The outcome string
 * is checked along with the queue, the tracking marks and the shared location state. Later groups
 * sign out in the middle of a send and check that the task is registered once.
 */
import type { ApiClient } from '@tarvio/api';

import { createFakeLocationService, createFakeTaskRegistry, report } from '@tarvio/platform/fakes';
import type { LocationReport } from '@tarvio/platform/location';

import { trackingMemory } from './memory';
import type { LocationFix, LocationSendResult } from './model';
import { setLocationPlatformForTests } from './platform';
import { setLocationQueueForTests } from './processQueue';
import { createLocationQueue, type LocationQueue } from './queue';
import { getCourierLocationState, resetCourierLocationForTests } from './state';
import { registerLocationTask } from './registerTask';
import { handleLocationBatch, type LocationTaskDeps } from './task';
import { clearQueuedLocations, COURIER_LOCATION_TASK } from './tracking';

/**
 * The task's clock, set far from the small device times used in the reports, so a rebased
 * timestamp cannot be mistaken for a raw one.
 */
const H = 1_800_000_000_000;
const SENT: LocationSendResult = { state: 'sent', online: true, serverTime: '2027-01-15T08:00:00.000Z' };
const OFFLINE: LocationSendResult = { state: 'failed', kind: 'offline', code: 'NETWORK_ERROR', status: 0 };
/**
 * Only passed along to the mocked sends, which never touch it.
 */
const api = {} as ApiClient;

let now: number;
let queue: LocationQueue;
let deps: LocationTaskDeps & { send: jest.Mock; sendBatch: jest.Mock; stop: jest.Mock };
let warn: jest.SpyInstance;

function delivery(reports: LocationReport[]) {
  return { data: { locations: reports }, error: null };
}

/** A report the given metres north of a fixed point, at the given device time. */
function at(metresNorth: number, deviceTime: number): LocationReport {
  // 111195 m is about one degree of latitude, so `at(100, t)` lies 100 m north of the fixed point.
  return report(38.7 + metresNorth / 111195, -9.14, deviceTime);
}

/**
 * Reads the queue without emptying it: answering 'keep' ends the drain after one chunk and removes
 * nothing. It therefore sees at most `BATCH_SIZE` fixes, which is plenty for these tests.
 */
async function queued(): Promise<LocationFix[]> {
  const seen: LocationFix[] = [];
  await queue.flush(async (chunk) => {
    seen.push(...chunk);
    return 'keep';
  });
  return seen;
}

beforeEach(() => {
  resetCourierLocationForTests();
  now = H;
  // The clock is passed as a closure, so assigning `now` in a test moves the queue's age check and
  // the task's clock together.
  queue = createLocationQueue(null, () => now);
  // Makes the process-wide queue the same one the deps hold, so `clearQueuedLocations` acts on the
  // queue the tests inspect.
  setLocationQueueForTests(queue);
  deps = {
    getApi: () => api,
    stop: jest.fn(async () => undefined),
    now: () => now,
    send: jest.fn(async () => SENT),
    sendBatch: jest.fn(async () => SENT),
    queue,
  };
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('handling a delivery', () => {
  // An error without a message still gets a readable log line, with 'desconhecido' in its place.
  it.each([
    [{ message: 'boom' }, '[gps] erro da tarefa: boom'],
    [{}, '[gps] erro da tarefa: desconhecido'],
  ])('logs a delivered error %j and changes nothing', async (error, line) => {
    await expect(handleLocationBatch({ error }, deps)).resolves.toBe('error');
    expect(warn).toHaveBeenCalledWith(line);
    expect(getCourierLocationState().tracking).toBe(false);
  });

  it.each([[{ data: { locations: [] } }], [{ data: {} }], [{}]])('gives "empty" for %j', async (empty) => {
    await expect(handleLocationBatch(empty, deps)).resolves.toBe('empty');
    expect(deps.send).not.toHaveBeenCalled();
  });

  it('sends the newest of a batch live, queues the older ones rebased and thinned, then drains oldest first', async () => {
    // Device times 20, 15, 10, 5 and 0 s before the newest, delivered out of order.
    const reports = [at(0, 5_000_000), at(100, 5_015_000), at(10, 5_005_000), at(10, 5_010_000), at(200, 5_020_000)];
    await expect(handleLocationBatch(delivery(reports), deps)).resolves.toBe('sent');

    expect(deps.send).toHaveBeenCalledTimes(1);
    // The live fix keeps its device time; only the queued ones are moved to the task's clock.
    expect((deps.send.mock.calls[0] as [ApiClient, LocationFix])[1]).toMatchObject({ timestamp: 5_020_000 });
    const chunk = (deps.sendBatch.mock.calls[0] as [ApiClient, LocationFix[], number])[1];
    // Rebased to H - 20 s ... H. The ones 5 and 10 s after the first lie only 10 m from it: thinned away.
    expect(chunk.map((fix) => fix.timestamp)).toEqual([H - 20000, H - 5000]);
    // The newest fix went out live and was never queued, yet it becomes the kept mark, so later
    // fixes are thinned against it.
    expect(trackingMemory.lastKept).toMatchObject({ sentAt: H, fix: { timestamp: H } });
    // Two clocks meet in this record: `lastSentAt` is the task's, while the shown position carries
    // the device's.
    expect(getCourierLocationState()).toMatchObject({
      tracking: true,
      lastSentAt: H,
      position: { timestamp: 5_020_000 },
    });
    await expect(queue.size()).resolves.toBe(0);
  });

  it('skips a batch that is not due, but still shows the position and feeds the watchdog', async () => {
    await handleLocationBatch(delivery([at(0, 1000)]), deps);
    // 1 ms short of the 3000 ms minimum gap, so even a move of 500 m does not make the reading
    // due.
    now = H + 2999;
    await expect(handleLocationBatch(delivery([at(500, 3999)]), deps)).resolves.toBe('skipped');
    expect(deps.send).toHaveBeenCalledTimes(1);
    expect(trackingMemory.lastReadingAt).toBe(H + 2999);
    expect(getCourierLocationState().position?.timestamp).toBe(3999);
  });

  it('queues the whole thinned batch after an offline failure and judges the next one against the last that went out', async () => {
    await handleLocationBatch(delivery([at(0, 1000)]), deps);
    deps.send.mockResolvedValue(OFFLINE);
    now = H + 12000;
    await expect(handleLocationBatch(delivery([at(0, 13000)]), deps)).resolves.toBe('failed');
    // The failed send at H + 12000 must not count as sent, or the next reading would wait for a
    // report that never arrived.
    expect(trackingMemory.lastSent?.sentAt).toBe(H);
    // A failed live send starts no drain; the queue waits for a delivery that gets through.
    expect(deps.sendBatch).not.toHaveBeenCalled();
    expect((await queued()).map((fix) => fix.timestamp)).toEqual([H + 12000]);
  });

  it('keeps the mark of a later batch that went out while an earlier send was still failing', async () => {
    let failFirst!: () => void;
    // Only the first send hangs. The second falls back to the default mock and succeeds while the
    // first is still open.
    deps.send.mockImplementationOnce(
      () => new Promise<LocationSendResult>((resolve) => (failFirst = () => resolve(OFFLINE))),
    );
    const first = handleLocationBatch(delivery([at(0, 1000)]), deps);
    now = H + 12000;
    await expect(handleLocationBatch(delivery([at(0, 13000)]), deps)).resolves.toBe('sent');
    failFirst();
    await expect(first).resolves.toBe('failed');
    // Putting back the mark from before the failed send would make the very next reading due again.
    expect(trackingMemory.lastSent?.sentAt).toBe(H + 12000);
  });

  // The fate of a fix whose live send failed follows the same split as batches: 403 may pass, so
  // it is kept, while a 400 would be refused again.
  it.each<[string, LocationSendResult, number]>([
    ['403 keeps the batch', { state: 'failed', kind: 'request', code: 'FORBIDDEN', status: 403 }, 1],
    ['a refused request drops it', { state: 'failed', kind: 'request', code: 'VALIDATION_FAILED', status: 400 }, 0],
  ])('%s', async (_, failure, count) => {
    deps.send.mockResolvedValue(failure);
    await expect(handleLocationBatch(delivery([at(0, 1000)]), deps)).resolves.toBe('failed');
    expect(await queued()).toHaveLength(count);
  });

  // The last case has neither a fatal code nor the 'request' kind; its 401 status alone has to
  // stop tracking.
  it.each<LocationSendResult>([
    { state: 'failed', kind: 'request', code: 'TOKEN_EXPIRED', status: 401 },
    { state: 'failed', kind: 'request', code: 'SESSION_REVOKED', status: 401 },
    { state: 'failed', kind: 'server', code: 'INVALID_RESPONSE', status: 401 },
  ])('stops tracking and queues nothing after %j', async (failure) => {
    deps.send.mockResolvedValue(failure);
    // The older fix lies 100 m and 5 s away from the newest, so the empty queue below comes from
    // the stop, not from having a single reading.
    await expect(handleLocationBatch(delivery([at(0, 1000), at(100, 6000)]), deps)).resolves.toBe('stopped');
    expect(deps.stop).toHaveBeenCalled();
    expect(await queued()).toHaveLength(0);
  });

  it('still drains the queue when the server says offline, then stops', async () => {
    // One minute old, well within the age limit, so the drain has something to send.
    await queue.push([{ lat: 1, lng: 1, heading: null, speed: null, accuracy: null, timestamp: H - 60000 }]);
    deps.send.mockResolvedValue({ ...SENT, online: false });
    await expect(handleLocationBatch(delivery([at(0, 1000)]), deps)).resolves.toBe('stopped');
    // The drain has to come before the stop takes effect; afterwards no further delivery may come
    // to carry the old fix.
    expect(deps.sendBatch).toHaveBeenCalledTimes(1);
    expect(deps.stop).toHaveBeenCalled();
  });
});

describe('signing out while a batch is on its way', () => {
  function heldSend(result: LocationSendResult) {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before `heldSend` returns. Each
    // send then waits on this gate until the test opens it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    deps.send.mockImplementation(async () => {
      await gate;
      return result;
    });
    return () => release();
  }

  it.each([
    ['fails offline', OFFLINE],
    ['goes out', SENT],
  ])('puts nothing of the old sign-in into the queue when the live send %s', async (_, result) => {
    await handleLocationBatch(delivery([at(0, 1000)]), deps);
    deps.sendBatch.mockClear();
    // 20 s after the first send the newest reading is due, so the handler really does start a live
    // send that can be held.
    now = H + 20000;
    const release = heldSend(result);
    const handled = handleLocationBatch(delivery([at(0, 1000 + 5000), at(100, 1000 + 20000)]), deps);
    await Promise.resolve();

    // Clearing moves the queue's generation on while the send is still open. A push that carries
    // the older generation is then dropped, both on entry and when its turn comes.
    await clearQueuedLocations();
    release();
    await expect(handled).resolves.toBe('stopped');

    expect(await queued()).toHaveLength(0);
    // Even a successful live send must not start a drain now, since whatever is queued would
    // belong to the next sign-in.
    expect(deps.sendBatch).not.toHaveBeenCalled();
    // A late result must not write its mark back either, or the next courier's first fixes would
    // be thinned against the old one's.
    expect(trackingMemory.lastKept).toBeNull();
  });
});

describe('registering the task', () => {
  it('defines it once, and its handler reaches the batch handling', async () => {
    const tasks = createFakeTaskRegistry();
    // Deliveries from the fake service go through the registry's `run`, so they reach the handler
    // that was actually registered.
    const location = createFakeLocationService(tasks.run);
    setLocationPlatformForTests({ tasks, location });
    registerLocationTask(() => deps);
    registerLocationTask(() => deps);
    // The second call finds the task already defined and returns before `defineTask`.
    expect(tasks.definitions.get(COURIER_LOCATION_TASK)).toBe(1);

    await location.deliver(COURIER_LOCATION_TASK, [at(0, 1000)]);
    expect(deps.send).toHaveBeenCalledTimes(1);
    setLocationPlatformForTests();
  });

  it('logs a failing registration', () => {
    const tasks = createFakeTaskRegistry();
    tasks.failWith = new Error('no registry');
    setLocationPlatformForTests({ tasks });
    // Registration happens while the app loads, so an exception escaping here would break startup;
    // it is logged instead.
    expect(() => registerLocationTask(() => deps)).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[gps] defineTask falhou: no registry');
    setLocationPlatformForTests();
  });
});

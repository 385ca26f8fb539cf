/** @jest-environment ./jest/node-env.js */
import { createApiClient, createApiSession, createMemoryRefreshStorage, type ApiClient, type Session } from '@tarvio/api';

import { losingAnswers } from '@lab/lostAnswers.testing';
import { startLab, type RunningLab } from '@lab/server';
import type { LabFix } from '@lab/modules/location';
import { createFakeKeyValueStorage, report } from '@tarvio/platform/fakes';

import { createLocationQueue, QUEUE_KEY } from './queue';
import { resetCourierLocationForTests } from './state';
import { handleLocationBatch, type LocationTaskDeps, type LocationTaskOutcome } from './task';
import { sendLocation, sendLocationBatch } from './uploads';

interface SignedIn {
  access_token: string;
  refresh_token: string;
}

/**
 * Fixed base for the simulated clock: the queue and the task both read `now`, which is worked out
 * from this value, so expected timestamps can be computed exactly.
 */
const START = Date.parse('2027-01-15T08:00:00.000Z');
/**
 * Equal to `SEND_INTERVAL_MS`, so each reading is due by time alone. Distance could not do it:
 * neighbouring readings differ by 0.00001° of latitude, about 1.1 m, far below the 25 m rule.
 */
const EVERY_MS = 12000;

describe('position reports through an outage of the server', () => {
  let lab: RunningLab;

  beforeAll(async () => {
    lab = await startLab();
  });
  afterAll(() => lab.close());

  /** A signed-in courier's task over the fake server, one reading per call, each 12 s after the last. */
  async function courierTask(
    timeoutMs: number,
    clientOf: (tokens: SignedIn) => ApiClient = (tokens) =>
      createApiClient({ baseUrl: lab.baseUrl, getAccessToken: () => tokens.access_token, timeoutMs }),
  ) {
    // One lab serves the whole suite and the tracking memories live at module level, so both are
    // reset here. Otherwise the last test's marks would decide whether the first reading is due.
    await lab.control('POST', '/reset');
    resetCourierLocationForTests();
    await lab.control('POST', '/location/online', { online: true });
    const api = clientOf(await lab.control<SignedIn>('POST', '/auth/courier', {}));
    const storage = createFakeKeyValueStorage();
    let now = START;
    const queue = createLocationQueue(storage, () => now);
    const stop = jest.fn(async () => undefined);
    const deps: LocationTaskDeps = {
      getApi: () => api,
      stop,
      now: () => now,
      send: sendLocation,
      sendBatch: sendLocationBatch,
      queue,
    };
    // Each reading has its own latitude, so the server's record tells exactly which ones arrived.
    let reading = 0;
    // Index k holds the latitude of reading k + 1, which lets the tests name queued fixes by
    // slice.
    const delivered: number[] = [];
    async function deliverOne(): Promise<LocationTaskOutcome> {
      reading += 1;
      // The clock moves before the reading is built, so the first reading is stamped START + 12 s,
      // not START.
      now = START + reading * EVERY_MS;
      const lat = 38.7 + reading / 1e5;
      delivered.push(lat);
      return handleLocationBatch({ data: { locations: [report(lat, -9.14, now)] } }, deps);
    }
    return { queue, storage, stop, delivered, deliverOne };
  }

  // Leaves out fixes that arrived live, so what remains shows what went through the queue.
  async function batchFixes(): Promise<LabFix[]> {
    const { fixes } = await lab.control<{ fixes: LabFix[] }>('GET', '/location/fixes');
    return fixes.filter((fix) => fix.kind === 'batch');
  }

  it('a body that never ends times out, and the queue drains once the server answers again', async () => {
    const { queue, storage, delivered, deliverOne } = await courierTask(300);
    // Only the live send (PUT) is hit here; the batch upload is a POST to its own path and gets a
    // separate fault below.
    await lab.control('POST', '/faults', { method: 'PUT', path: '/courier/location', body: 'stall' });
    await expect(deliverOne()).resolves.toBe('failed');
    await expect(queue.size()).resolves.toBe(1);

    // The live fix goes, the drain's batch stalls: the drain ends with the chunk kept, not stuck.
    await lab.control('POST', '/faults', { method: 'POST', path: '/courier/location/batch', status: 503, body: 'stall' });
    // 'sent' reports on the live fix alone. The failed batch gives 'keep', so `runDrain` returns
    // before the step that removes the chunk, and the size stays 1.
    await expect(deliverOne()).resolves.toBe('sent');
    await expect(queue.size()).resolves.toBe(1);

    await expect(deliverOne()).resolves.toBe('sent');
    await expect(queue.size()).resolves.toBe(0);
    expect(storage.data.has(QUEUE_KEY)).toBe(false);
    // Readings 2 and 3 went out live, so only the first one may appear as a batch fix.
    expect((await batchFixes()).map((fix) => fix.lat)).toEqual([delivered[0]]);
  });

  it('a refresh whose answer is lost keeps the courier reporting, and the fixes queued meanwhile arrive', async () => {
    const network = losingAnswers('/auth/refresh');
    let session: Session | undefined;
    const { queue, stop, delivered, deliverOne } = await courierTask(1000, (tokens) => {
      // A process started for positions alone: only the stored refresh token, no access token yet.
      const made = createApiSession({
        baseUrl: lab.baseUrl,
        send: network.send,
        timeoutMs: 1000,
        storage: createMemoryRefreshStorage(tokens.refresh_token),
      });
      // The client is built inside `courierTask`, so the session is captured here for the status
      // check at the end.
      session = made.session;
      return made.api;
    });
    // With no access token the first send needs a refresh, and its answer is lost. That has to
    // count as a passing failure: the fix is queued and the sign-in survives.
    await expect(deliverOne()).resolves.toBe('failed');
    expect(network.lost).toHaveLength(1);
    await expect(queue.size()).resolves.toBe(1);

    await expect(deliverOne()).resolves.toBe('sent');
    await expect(queue.size()).resolves.toBe(0);
    expect((await batchFixes()).map((fix) => fix.lat)).toEqual([delivered[0]]);
    // Stopping here would end reporting for a courier who is still signed in.
    expect(stop).not.toHaveBeenCalled();
    expect(session?.getState().status).toBe('signedIn');
  });

  it('a batch answered 2xx without the online flag drains the queue', async () => {
    const { queue, storage, stop, deliverOne } = await courierTask(2000);
    // Three drops for three deliveries: readings 1 to 3 are queued, and the fourth live send gets
    // through and starts the drain.
    await lab.control('POST', '/faults', { method: 'PUT', path: '/courier/location', drop: true, times: 3 });
    for (let i = 0; i < 3; i += 1) await deliverOne();
    await expect(queue.size()).resolves.toBe(3);

    // An empty object carries no `online` field. The upload must still count as 'sent', or the
    // three fixes would stay queued and be uploaded again at the next drain.
    await lab.control('POST', '/faults', { method: 'POST', path: '/courier/location/batch', reply: {} });
    await expect(deliverOne()).resolves.toBe('sent');
    await expect(queue.size()).resolves.toBe(0);
    expect(storage.data.has(QUEUE_KEY)).toBe(false);
    const batches = lab.lab.log.filter((entry) => entry.path === '/courier/location/batch');
    // Three fixes fit in one chunk. The drain's second pass reads an empty queue and ends without
    // another request.
    expect(batches).toHaveLength(1);
    expect(stop).not.toHaveBeenCalled();
  });

  it('delivers every queued fix once, in order, in chunks, once the server is back', async () => {
    const { queue, storage, stop, delivered, deliverOne } = await courierTask(2000);

    const before: LocationTaskOutcome[] = [];
    for (let i = 0; i < 5; i += 1) before.push(await deliverOne());

    // The count only has to outlast the 250 deliveries below.
    await lab.control('POST', '/faults', { path: '/courier/location', drop: true, times: 1_000_000 });
    const during: LocationTaskOutcome[] = [];
    // 250 fixes stay below `MAX_QUEUED` (600), so nothing is thinned, and they span 50 minutes, so
    // none reaches the 24-hour age limit.
    for (let i = 0; i < 250; i += 1) during.push(await deliverOne());
    await expect(queue.size()).resolves.toBe(250);

    await lab.control('DELETE', '/faults');
    // A single delivery is enough: its live send succeeds, and the drain it starts loops until the
    // queue is empty.
    const after = await deliverOne();

    expect(new Set(before)).toEqual(new Set(['sent']));
    expect(new Set(during)).toEqual(new Set(['failed']));
    expect(after).toBe('sent');
    expect(stop).not.toHaveBeenCalled();

    const { fixes } = await lab.control<{ fixes: LabFix[] }>('GET', '/location/fixes');
    const received = fixes.map((fix) => fix.lat);
    expect(received).toHaveLength(delivered.length);
    // Arrival order differs from reading order, because the last live fix goes out ahead of the
    // queued ones. Both sides are sorted the same way, which checks that nothing is lost or
    // doubled.
    expect([...received].sort()).toEqual([...delivered].sort());

    const queued = fixes.filter((fix) => fix.kind === 'batch');
    // Indexes 0 to 4 went out live before the outage and index 255 after it; the 250 between them
    // were queued.
    expect(queued.map((fix) => fix.lat)).toEqual(delivered.slice(5, 255));
    // Queued fixes keep the time they were taken, not the time of upload. The first is reading 6,
    // at START + 72 s.
    expect(queued.map((fix) => fix.recordedAt)).toEqual(queued.map((_, i) => START + (i + 6) * EVERY_MS));
    const chunkSizes = [1, 2, 3].map((batch) => queued.filter((fix) => fix.batch === batch).length);
    // `BATCH_SIZE` is 100, so 250 fixes leave as two full chunks and a rest of 50.
    expect(chunkSizes).toEqual([100, 100, 50]);

    await expect(queue.size()).resolves.toBe(0);
    // An empty queue removes its key instead of storing an empty list.
    expect(storage.data.has(QUEUE_KEY)).toBe(false);
  }, 30000);
});

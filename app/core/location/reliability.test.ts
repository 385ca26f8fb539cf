/** @jest-environment ./jest/node-env.js */
import { createApiClient } from '@tarvio/api';

import { startLab, type RunningLab } from '@lab/server';
import type { LabFix } from '@lab/modules/location';
import { createFakeKeyValueStorage, report } from '@tarvio/platform/fakes';

import { createLocationQueue, QUEUE_KEY } from './queue';
import { resetCourierLocationForTests } from './state';
import { handleLocationBatch, type LocationTaskDeps, type LocationTaskOutcome } from './task';
import { sendLocation, sendLocationBatch } from './uploads';

const START = Date.parse('2027-01-15T08:00:00.000Z');
const EVERY_MS = 12000;

describe('position reports through an outage of the server', () => {
  let lab: RunningLab;

  beforeAll(async () => {
    lab = await startLab();
  });
  afterAll(() => lab.close());

  it('delivers every queued fix once, in order, in chunks, once the server is back', async () => {
    resetCourierLocationForTests();
    await lab.control('POST', '/location/online', { online: true });
    const { access_token: token } = await lab.control<{ access_token: string }>('POST', '/auth/courier', {});
    const api = createApiClient({ baseUrl: lab.baseUrl, getAccessToken: () => token, timeoutMs: 2000 });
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
    const delivered: number[] = [];
    async function deliverOne(): Promise<LocationTaskOutcome> {
      reading += 1;
      now = START + reading * EVERY_MS;
      const lat = 38.7 + reading / 1e5;
      delivered.push(lat);
      return handleLocationBatch({ data: { locations: [report(lat, -9.14, now)] } }, deps);
    }

    const before: LocationTaskOutcome[] = [];
    for (let i = 0; i < 5; i += 1) before.push(await deliverOne());

    await lab.control('POST', '/faults', { path: '/courier/location', drop: true, times: 1_000_000 });
    const during: LocationTaskOutcome[] = [];
    for (let i = 0; i < 250; i += 1) during.push(await deliverOne());
    await expect(queue.size()).resolves.toBe(250);

    await lab.control('DELETE', '/faults');
    const after = await deliverOne();

    expect(new Set(before)).toEqual(new Set(['sent']));
    expect(new Set(during)).toEqual(new Set(['failed']));
    expect(after).toBe('sent');
    expect(stop).not.toHaveBeenCalled();

    const { fixes } = await lab.control<{ fixes: LabFix[] }>('GET', '/location/fixes');
    const received = fixes.map((fix) => fix.lat);
    expect(received).toHaveLength(delivered.length);
    expect([...received].sort()).toEqual([...delivered].sort());

    const queued = fixes.filter((fix) => fix.kind === 'batch');
    expect(queued.map((fix) => fix.lat)).toEqual(delivered.slice(5, 255));
    expect(queued.map((fix) => fix.recordedAt)).toEqual(queued.map((_, i) => START + (i + 6) * EVERY_MS));
    const chunkSizes = [1, 2, 3].map((batch) => queued.filter((fix) => fix.batch === batch).length);
    expect(chunkSizes).toEqual([100, 100, 50]);

    await expect(queue.size()).resolves.toBe(0);
    expect(storage.data.has(QUEUE_KEY)).toBe(false);
  }, 30000);
});

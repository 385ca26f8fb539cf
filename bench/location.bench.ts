// Position queue: draining a full queue through the fake server, against the same batch requests sent bare,
// and how many storage writes the background task makes per 100 fixes it records.
import { performance } from 'node:perf_hooks';

import { createApiClient, type ApiClient } from '@tarvio/api';
import { createFakeKeyValueStorage } from '@tarvio/platform/fakes';
import type { LocationFix, LocationSendResult } from '../app/core/location/model';
import { BATCH_SIZE, createLocationQueue, MAX_QUEUED } from '../app/core/location/queue';
import { batchOutcome } from '../app/core/location/sendRule';
import { forgetTrackingMemory } from '../app/core/location/memory';
import { handleLocationBatch } from '../app/core/location/task';
import { pointBody, sendLocationBatch } from '../app/core/location/uploads';
import { startLab, type RunningLab } from '../lab/server';

import { median, printTable, type BenchRow } from './report';

/**
 * An odd count, so the median is a time that was really measured: the fourth of seven sorted
 * samples, not the mean of two.
 */
const RUNS = 7;
const FIXES_RECORDED = 100;
const START = Date.parse('2027-01-15T08:00:00.000Z');

/**
 * Fixes lie 12 s and 0.00001 degrees of latitude (about 1.1 m) apart, oldest first. The 12 s
 * matches the thinning interval named in the target of the standing row below.
 */
function fullQueue(): LocationFix[] {
  return Array.from({ length: MAX_QUEUED }, (_, i) => ({
    lat: 38.7 + i / 1e5,
    lng: -9.14,
    heading: 90,
    speed: 5,
    accuracy: 4,
    timestamp: START + i * 12000,
  }));
}

/**
 * Counts everything logged since the log was last emptied, whoever sent it. The log holds paths
 * without the /v1 prefix that bareOnce puts in its URL.
 */
function batchRequests(running: RunningLab): number {
  return running.lab.log.filter((entry) => entry.path === '/courier/location/batch').length;
}

async function drainOnce(running: RunningLab, api: ApiClient): Promise<{ ms: number; requests: number }> {
  // The queue's clock stands 12 s after the newest fix, which is at START + (MAX_QUEUED - 1) *
  // 12000, so no fix lies in the future.
  const queue = createLocationQueue(createFakeKeyValueStorage(), () => START + MAX_QUEUED * 12000);
  await queue.push(fullQueue());
  // Emptied after the push and before the flush: bareOnce posts to the same path, and its requests
  // from the previous round would otherwise be counted as this drain's.
  running.lab.log.length = 0;
  const started = performance.now();
  await queue.flush(async (chunk) => batchOutcome(await sendLocationBatch(api, chunk, Date.now())));
  const ms = performance.now() - started;
  // A drain that stopped early would have sent fewer chunks and looked fast, so it ends the bench
  // instead of giving a figure.
  if ((await queue.size()) !== 0) throw new Error('bench: the queue did not drain');
  return { ms, requests: batchRequests(running) };
}

/** The same chunks posted straight with fetch: what the drain costs beyond the requests themselves. */
async function bareOnce(running: RunningLab, token: string): Promise<number> {
  const fixes = fullQueue();
  const bodies: string[] = [];
  // The bodies are built before the clock starts, so the baseline holds no chunking or
  // serialising, only requests and answers.
  for (let i = 0; i < fixes.length; i += BATCH_SIZE) {
    const points = fixes
      .slice(i, i + BATCH_SIZE)
      .map((fix) => ({ ...pointBody(fix), recorded_at: new Date(fix.timestamp).toISOString() }));
    bodies.push(JSON.stringify({ sent_at: new Date().toISOString(), points }));
  }
  const started = performance.now();
  // One request at a time, each answer read to its end before the next is sent, so the baseline
  // gains nothing from parallel requests.
  for (const body of bodies) {
    const response = await fetch(`${running.url}/v1/courier/location/batch`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    await response.json();
  }
  return performance.now() - started;
}

/**
 * Storage writes while the task records `FIXES_RECORDED` readings, one delivery every 5 s, with the live send
 * answering `live` each time and the queue drained through a server that always takes the batch.
 */
async function writesWhile(live: LocationSendResult, metresPerReading: number, readingsPerDelivery: number) {
  // The tracking memory lives outside this function, and the scenarios run in one process. Without
  // this, a scenario would start from what the previous one left.
  forgetTrackingMemory();
  const storage = createFakeKeyValueStorage();
  // The queue and the task both read this variable through their closures, so one addition in the
  // loop moves both clocks together.
  let now = START;
  const queue = createLocationQueue(storage, () => now);
  const deps = {
    // An empty object is enough here, because the send and sendBatch given below never touch the
    // client.
    getApi: () => ({}) as ApiClient,
    stop: async () => undefined,
    now: () => now,
    send: async () => live,
    sendBatch: async (): Promise<LocationSendResult> => ({ state: 'sent', online: true, serverTime: null }),
    queue,
  };
  let reading = 0;
  // The count grows inside the callback below, a whole delivery at a time, so readingsPerDelivery
  // must divide 100 to stop exactly there: 1 gives 100 deliveries, 5 gives 20.
  while (reading < FIXES_RECORDED) {
    const locations = Array.from({ length: readingsPerDelivery }, () => {
      reading += 1;
      // With 5 readings per delivery they are 1000 ms apart: the first delivery covers START +
      // 1000 to START + 5000.
      const at = START + reading * (5000 / readingsPerDelivery);
      // Metres are turned into degrees of latitude: 30 m per reading is about 0.00027 degrees.
      // With 0 metres the position stays the same.
      return { coords: { latitude: 38.7 + (reading * metresPerReading) / 111195, longitude: -9.14 }, timestamp: at };
    });
    // Moved before the delivery is handled, so the clock equals the timestamp of its last reading
    // and no reading is ahead of it.
    now += 5000;
    await handleLocationBatch({ data: { locations }, error: null }, deps);
  }
  return storage.writes;
}

async function main(): Promise<void> {
  const running = await startLab();
  try {
    await running.control('POST', '/location/online', { online: true });
    const { access_token: token } = await running.control<{ access_token: string }>('POST', '/auth/courier', {});
    const api = createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => token });

    // One unrecorded round of each, so that first-use costs such as connecting and compiling stay
    // out of the samples.
    await drainOnce(running, api);
    await bareOnce(running, token);
    const drains: number[] = [];
    const bare: number[] = [];
    let requests = 0;
    // Drain and bare run in turn, so a slow spell of the machine weighs on both medians.
    for (let i = 0; i < RUNS; i += 1) {
      const run = await drainOnce(running, api);
      drains.push(run.ms);
      requests = run.requests;
      bare.push(await bareOnce(running, token));
    }

    const offline: LocationSendResult = { state: 'failed', kind: 'offline', code: 'NETWORK_ERROR', status: 0 };
    const sent: LocationSendResult = { state: 'sent', online: true, serverTime: null };
    // The awaits in this array run one after another, which the scenarios need because they share
    // the tracking memory. For the write rows the baseline is 100, so a target of "< 1" means
    // fewer than 100 writes.
    const rows: BenchRow[] = [
      {
        name: `drain ${MAX_QUEUED} queued fixes: batch requests`,
        measured: requests,
        baseline: Math.ceil(MAX_QUEUED / BATCH_SIZE),
        unit: 'requests',
        target: '= 1 (one per chunk of 100)',
      },
      {
        name: `drain ${MAX_QUEUED} queued fixes: time`,
        measured: median(drains),
        baseline: median(bare),
        unit: 'ms',
        target: '<= 2 vs the same requests sent bare',
      },
      {
        name: 'writes per 100 fixes: offline, standing',
        measured: await writesWhile(offline, 0, 1),
        baseline: FIXES_RECORDED,
        unit: 'writes',
        target: '< 1 (thinned to one per 12 s)',
      },
      {
        name: 'writes per 100 fixes: offline, moving 30 m per fix',
        measured: await writesWhile(offline, 30, 1),
        baseline: FIXES_RECORDED,
        unit: 'writes',
        target: '<= 1 (one save per delivery)',
      },
      {
        name: 'writes per 100 fixes: online, 5 readings per delivery',
        measured: await writesWhile(sent, 30, 5),
        baseline: FIXES_RECORDED,
        unit: 'writes',
        target: '< 1 (queued and drained per delivery)',
      },
    ];
    // A missed target only sets the exit code and does not throw, so the server is still closed
    // below.
    printTable('Position queue', rows);
  } finally {
    await running.close();
  }
}

void main();

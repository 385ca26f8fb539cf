// How fast a change on the server reaches a screen through the change channel, against the same work done
// bare: a long poll parked on the same server and released the same way, read with a plain fetch; and how
// many polls the channel makes while nothing happens.
import { performance } from 'node:perf_hooks';

import { createApiClient } from '@tarvio/api';
import { createCourierChannel } from '../app/core/channel/channel';
import type { ChannelEvent } from '../app/core/channel/events';
import { markChanged } from '../lab/modules/changes';
import { startLab, type RunningLab } from '../lab/server';

import { median, printTable } from './report';

const CHANGES = 50;
// The quiet run is shortened: a 1 s wait watched for 6 s stands for the app's 25 s wait over 60 s.
const QUIET_WAIT_S = 1;
const QUIET_WINDOW_MS = 6000;
const APP_WAIT_S = 25;
const APP_WINDOW_S = 60;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    if (await check()) return;
    await sleep(1);
  }
  throw new Error(`bench: timed out waiting for ${what}`);
}

async function parked(running: RunningLab): Promise<boolean> {
  return (await running.control<{ waiting: number }>('GET', '/changes')).waiting > 0;
}

function changePolls(running: RunningLab): number {
  return running.lab.log.filter((entry) => entry.path === '/courier/changes').length;
}

/** The cursor the feed hands out in an answer. */
function cursorOf(body: unknown): string {
  const since = (body as { since?: unknown } | null)?.since;
  if (typeof since !== 'string') throw new Error('bench: the change feed gave no cursor');
  return since;
}

// The equal-work baseline: what the channel does for one change, without the channel. Each poll is parked
// on the server before the change is made, as the channel's is, and timed from the change to its answer.
async function bareLongPolls(running: RunningLab, token: string): Promise<number[]> {
  const headers = { Authorization: `Bearer ${token}` };
  let cursor = cursorOf(await (await fetch(`${running.url}/v1/courier/changes?wait=0`, { headers })).json());
  const samples: number[] = [];
  for (let i = 0; i < CHANGES + 5; i += 1) {
    const answer = fetch(`${running.url}/v1/courier/changes?wait=${APP_WAIT_S}&since=${encodeURIComponent(cursor)}`, {
      headers,
    }).then((response) => response.json() as Promise<unknown>);
    await until(() => parked(running), 'a parked bare poll');
    const started = performance.now();
    markChanged(running.lab, ['order'], { activeOrderId: i });
    cursor = cursorOf(await answer);
    // The first few warm up the connection and the JIT.
    if (i >= 5) samples.push(performance.now() - started);
  }
  return samples;
}

async function changeLatencies(running: RunningLab, token: string): Promise<number[]> {
  const api = createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => token });
  const channel = createCourierChannel({ api });
  let arrived: ((event: ChannelEvent) => void) | null = null;
  channel.subscribe((event) => arrived?.(event));
  channel.start();
  const samples: number[] = [];
  try {
    for (let i = 0; i < CHANGES + 5; i += 1) {
      await until(() => parked(running), 'a parked poll');
      const heard = new Promise<number>((resolve) => {
        arrived = () => resolve(performance.now());
      });
      // Timed from the moment the server's state changes (as when an order moves on the server), not from
      // a control request, whose own round trip would be counted against the channel.
      const started = performance.now();
      markChanged(running.lab, ['order'], { activeOrderId: i });
      const at = await heard;
      if (i >= 5) samples.push(at - started);
    }
  } finally {
    channel.stop();
  }
  return samples;
}

async function quietPolls(running: RunningLab, token: string): Promise<number> {
  const api = createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => token });
  const channel = createCourierChannel({ api, waitSeconds: QUIET_WAIT_S });
  channel.start();
  try {
    await until(async () => channel.isLive() && (await parked(running)), 'the quiet feed');
    const before = changePolls(running);
    await sleep(QUIET_WINDOW_MS);
    return changePolls(running) - before;
  } finally {
    channel.stop();
  }
}

async function main(): Promise<void> {
  const running = await startLab();
  try {
    const token = running.lab.tokens.issue('bench-courier').accessToken;
    // Both twice, in turn, so that neither gets the colder start of the process on its own.
    const bareSamples = await bareLongPolls(running, token);
    const channelSamples = await changeLatencies(running, token);
    bareSamples.push(...(await bareLongPolls(running, token)));
    channelSamples.push(...(await changeLatencies(running, token)));
    const bare = median(bareSamples);
    const latency = median(channelSamples);
    const polls = await quietPolls(running, token);
    // Polls per wait in the short run, then as many 25 s waits as fit in a minute.
    const pollsPerWait = polls / (QUIET_WINDOW_MS / 1000 / QUIET_WAIT_S);
    const allowed = APP_WINDOW_S / APP_WAIT_S;
    printTable('change channel', [
      {
        name: `change on the server -> listener, median of ${2 * CHANGES} (vs a bare long poll released the same way)`,
        measured: latency,
        baseline: bare,
        unit: 'ms',
        target: 'ratio < 1.5',
      },
      {
        name: `polls in ${APP_WINDOW_S} s of quiet at wait ${APP_WAIT_S} s (vs one per wait; scaled from wait ${QUIET_WAIT_S} s over ${QUIET_WINDOW_MS / 1000} s)`,
        measured: pollsPerWait * allowed,
        baseline: allowed,
        unit: 'requests',
        target: 'ratio <= 1',
      },
    ]);
  } finally {
    await running.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

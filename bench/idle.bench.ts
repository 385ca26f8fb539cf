// How many requests the whole app makes in a minute of waiting for an offer: the web build in Chromium,
// signed in and online on home, the phone standing still, counted at the fake server over one whole minute
// (not scaled from a shorter run). The floor is one change-feed poll per wait plus the position cadence.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_WAIT_SECONDS } from '@tarvio/api';
import { SEND_INTERVAL_MS } from '../app/core/location/sendRule';
import { findChromium, openPage, ROOT, startStack } from '../e2e/harness';
import { exportApp, exportIsCurrent } from '../scripts/export.mjs';

import { printTable } from './report';

const WINDOW_MS = 60000;
const HERE = { latitude: 38.7077, longitude: -9.1365 };
const REFRESH_KEY = 'tarvio.refresh_token';

interface Logged {
  method: string;
  path: string;
  at: number;
}

const isPoll = (entry: Logged) => entry.path === '/courier/changes';
const isPosition = (entry: Logged) => entry.path.startsWith('/courier/location');

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('\nidle app\nskipped: needs Chromium');
    return;
  }
  // A fresh clone has no build yet, and an old one may not be what is checked out: export it then.
  if (!exportIsCurrent('web') && !exportApp('web', { quiet: true })) throw new Error('bench: web export failed');
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('bench: the web export wrote no page');
  const stack = await startStack('dist');
  try {
    const answer = await stack.lab.control<{ refresh_token: string }>('POST', '/start', { sign_in: 'stored' });
    const watched = await openPage(stack, '/', { geolocation: HERE, secureItems: { [REFRESH_KEY]: answer.refresh_token } });
    const { page } = watched;
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 15000 });
    await page.getByRole('button', { name: 'Ficar online' }).click();
    await page.getByText('À procura de pedidos').waitFor({ timeout: 15000 });
    // Let going online settle (its reads, the first position, a fresh poll) before the minute starts.
    await page.waitForTimeout(5000);

    const from = stack.lab.lab.now();
    await page.waitForTimeout(WINDOW_MS);
    const to = stack.lab.lab.now();
    const minute = (stack.lab.lab.log as Logged[]).filter((entry) => entry.at >= from && entry.at < to);
    await watched.context.close();

    const polls = minute.filter(isPoll).length;
    const positions = minute.filter(isPosition).length;
    const others = minute.filter((entry) => !isPoll(entry) && !isPosition(entry));
    const pollFloor = WINDOW_MS / 1000 / DEFAULT_WAIT_SECONDS;
    const positionFloor = WINDOW_MS / SEND_INTERVAL_MS;
    const seconds = Math.round((to - from) / 1000);
    printTable('idle app', [
      {
        name: `requests in ${seconds} s online and idle (vs one poll per ${DEFAULT_WAIT_SECONDS} s wait + a position every ${SEND_INTERVAL_MS / 1000} s)`,
        measured: minute.length,
        baseline: pollFloor + positionFloor,
        unit: 'requests',
      },
      // A whole minute holds two or three polls, by where the waits fall in it.
      { name: '  of them change-feed polls', measured: polls, baseline: pollFloor, unit: 'requests', max: Math.ceil(pollFloor) },
      { name: '  of them position reports', measured: positions, baseline: positionFloor, unit: 'requests', target: 'ratio <= 1' },
      // Home's own re-reads of its summary while nothing changes.
      { name: '  of them anything else', measured: others.length, baseline: 0, unit: 'requests' },
    ]);
    if (others.length > 0) console.log(`  other requests: ${others.map((entry) => `${entry.method} ${entry.path}`).join(', ')}`);
  } finally {
    await stack.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

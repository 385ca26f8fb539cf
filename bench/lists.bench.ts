// Long lists with a heavy account, in the web build in Chromium: the delivery history with 10 and with 5,000
// deliveries, the support chat with 10 and with 1,000 messages. For each, the time from opening the route to
// its first full frame (the summary and a screenful of rows; the newest message in sight at the bottom) and
// the page's JS heap once that frame is drawn, heavy against light in the same page and run, taking turns.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { findChromium, openPage, ROOT, startStack, type Stack } from '../e2e/harness';
import { exportApp } from '../scripts/export.mjs';

import { median, printTable, type BenchRow } from './report';

const SAMPLES = 7;
const WARM_UP = 1;
/** After the first full frame the list keeps rendering its window in later batches; the heap is read once they ran. */
const SETTLE_MS = 800;

interface Case {
  name: string;
  entry: string;
  screen: string;
  /** The path of the answer the screen draws from. */
  api: string;
  unit: string;
  light: number;
  heavy: number;
  /** Sets the account up at the given size. */
  setup(stack: Stack, size: number): Promise<unknown>;
  /** Page source: true once the screen shows its first full frame for an account of `size`. */
  ready(size: number): string;
}

// Page source, not functions: the bench runs through a transpiler whose helpers the page does not have.
const CASES: Case[] = [
  {
    name: 'history',
    entry: 'allDeliveries',
    screen: 'history-screen',
    api: '/v1/courier/history',
    unit: 'deliveries',
    light: 10,
    heavy: 5000,
    setup: (stack, size) => stack.lab.control('POST', '/heavy-account', { deliveries: size }),
    // The summary and the rows that fill the screen (a light account fills less of it).
    ready: (size) => `(() => {
      const list = document.querySelector('[data-testid="history-list"]');
      if (!list || !document.querySelector('[data-testid="history-summary"]')) return false;
      const rows = list.querySelectorAll('[data-testid^="history-row-"]:not([data-testid$="-detail"])');
      if (rows.length < ${Math.min(size, 8)}) return false;
      return ${size <= 8 ? 'true' : 'rows[rows.length - 1].getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom'};
    })()`,
  },
  {
    name: 'support chat',
    entry: 'inbox',
    screen: 'chat-screen',
    api: '/v1/courier/support/conversation',
    unit: 'messages',
    light: 10,
    heavy: 1000,
    setup: (stack, size) => stack.lab.control('POST', '/heavy-account', { messages: size }),
    // The newest message drawn and wholly inside the list at its bottom.
    ready: (size) => `(() => {
      const list = document.querySelector('[data-testid="chat-list"]');
      if (!list) return false;
      // Drawn upside down: the newest bubble comes first in the page.
      const last = list.querySelector('[data-testid^="chat-message-"]');
      if (!last || !last.textContent.includes('(${size})')) return false;
      const box = list.getBoundingClientRect();
      const rect = last.getBoundingClientRect();
      return rect.bottom <= box.bottom + 1 && rect.bottom >= box.bottom - 40;
    })()`,
  },
];

/**
 * Opens the case's screen from the open side menu; resolves with the ms from the press to the first frame that
 * shows it whole, and from the end of the answer it draws from to that frame.
 */
function openAndTime(entry: string, api: string, ready: string): string {
  return `(async () => {
    performance.clearResourceTimings();
    const started = performance.now();
    document.querySelector('[data-testid="menu-entry-${entry}"]').click();
    const frame = await new Promise((resolve) => {
      const look = (stamp) => ((${ready}) ? resolve(stamp) : requestAnimationFrame(look));
      requestAnimationFrame(look);
    });
    const answer = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '${api}')[0];
    return { ms: frame - started, afterAnswer: answer ? frame - answer.responseEnd : NaN };
  })()`;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface Sample {
  ms: number;
  afterAnswer: number;
  heap: number;
}

async function sample(page: Page, cdp: CDPSession, stack: Stack, item: Case, size: number): Promise<Sample> {
  await item.setup(stack, size);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
  const { ms, afterAnswer } = (await page.evaluate(openAndTime(item.entry, item.api, item.ready(size)))) as Omit<Sample, 'heap'>;
  await page.waitForTimeout(SETTLE_MS);
  const heap = await heapAfterGc(cdp);
  // Back to home: the screen leaves the stack and its rows with it.
  await page.getByTestId(`${item.screen.replace(/-screen$/, '')}-back`).click();
  await page.getByTestId(item.screen).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('menu-close').click();
  await page.getByTestId('menu-screen').waitFor({ state: 'detached', timeout: 10000 });
  return { ms, afterAnswer, heap };
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('bench: long lists skipped (no Chromium on PATH)');
    return;
  }
  if (!exportApp('web', { quiet: true }) || !existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('bench: web export failed');
  }
  const stack = await startStack('dist');
  try {
    const { refresh_token: token } = await stack.lab.control<{ refresh_token: string }>('POST', '/start', { sign_in: 'stored' });
    const { page, context } = await openPage(stack, '/', {
      geolocation: { latitude: 38.7139, longitude: -9.1394 },
      secureItems: { 'tarvio.refresh_token': token },
    });
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 20000 });
    const cdp = await context.newCDPSession(page);
    const rows: BenchRow[] = [];
    for (const item of CASES) {
      const light: Sample[] = [];
      const heavy: Sample[] = [];
      // Light and heavy in turn, so that a busy moment of the machine hits both.
      for (let i = 0; i < SAMPLES + WARM_UP; i += 1) {
        const a = await sample(page, cdp, stack, item, item.light);
        const b = await sample(page, cdp, stack, item, item.heavy);
        if (i >= WARM_UP) {
          light.push(a);
          heavy.push(b);
        }
      }
      const label = `${item.name}, ${item.heavy} ${item.unit} (vs ${item.light})`;
      rows.push(
        {
          name: `${label}: route opened → first full frame`,
          measured: median(heavy.map((s) => s.ms)),
          baseline: median(light.map((s) => s.ms)),
          unit: `ms (median of ${SAMPLES})`,
          target: 'ratio <= 1.5',
        },
        {
          // What the list costs once the answer is in: the whole answer's transfer and parse left out.
          name: `${label}: answer received → first full frame`,
          measured: median(heavy.map((s) => s.afterAnswer)),
          baseline: median(light.map((s) => s.afterAnswer)),
          unit: `ms (median of ${SAMPLES})`,
        },
        {
          name: `${label}: JS heap after it`,
          measured: median(heavy.map((s) => s.heap)) / 1048576,
          baseline: median(light.map((s) => s.heap)) / 1048576,
          unit: 'MiB',
          target: 'ratio <= 2',
        },
      );
    }
    await context.close();
    printTable('Long lists with a heavy account (web build in Chromium)', rows);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The courier's working loop in the web build in Chromium, 25 times over: an offer comes, is accepted, and the
// order is carried step by step to the end. Two figures: from a step's answer arriving in the page to the next
// step drawn, against one frame; and how much the JS heap (after a collection) grows over the loops after the
// first, which sets up everything a loop touches. The page talks to the server directly, with no request
// interception in the browser.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { findChromium, ROOT, startStack, type Stack } from '../e2e/harness';
import { NEAR_RESTAURANT, slideStep } from '../e2e/steps';
import { exportApp, exportIsCurrent } from '../scripts/export.mjs';

import { median, printTable } from './report';

const LOOPS = 25;
const FRAME_MS = 1000 / 60;
const HEAP_LIMIT_MIB = 1;
const LAST_STEP = 'Entreguei';

// Notes when each answer to a step of the order arrives, before the app reads it.
const STEP_ANSWERS = `(() => {
  window.__stepAnswers = [];
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/\\/courier\\/orders\\/[^/]+\\/(arrived|picked-up|arrived-client|delivered)$/.test(new URL(url, location.href).pathname)) {
      window.__stepAnswers.push(performance.now());
    }
    return response;
  };
})()`;

const LABEL = `document.querySelector('[data-testid="order-cta-label"]')?.textContent ?? ''`;

// The first frame that shows a step label other than the one given.
const nextLabelDrawn = (before: string) => `new Promise((resolve) => {
  const look = () => {
    const now = ${LABEL};
    if (now && now !== ${JSON.stringify(before)}) resolve(performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

async function carryOrder(page: Page, stepMs: number[]): Promise<void> {
  await page.getByTestId('order-cta-label').waitFor({ state: 'visible', timeout: 15000 });
  for (let step = 0; step < 8; step += 1) {
    const before = (await page.evaluate(LABEL)) as string;
    if (before === LAST_STEP) {
      await slideStep(page, before);
      await page.getByTestId('shell-route-order').waitFor({ state: 'detached', timeout: 15000 });
      return;
    }
    const drawn = page.evaluate(nextLabelDrawn(before)) as Promise<number>;
    const answersBefore = (await page.evaluate('window.__stepAnswers.length')) as number;
    await slideStep(page, before);
    const drawnAt = await drawn;
    const answers = (await page.evaluate('window.__stepAnswers')) as number[];
    if (answers.length <= answersBefore) throw new Error(`bench: step "${before}" drew the next one without an answer`);
    stepMs.push(Math.max(0, drawnAt - (answers[answers.length - 1] as number)));
  }
  throw new Error('bench: the order did not end within eight steps');
}

async function heapMiB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1048576;
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('\ndelivery loop\nskipped: needs Chromium');
    return;
  }
  if (!exportIsCurrent('web') && !exportApp('web', { quiet: true })) throw new Error('bench: web export failed');
  if (!existsSync(join(ROOT, 'dist', 'index.html'))) throw new Error('bench: the web export wrote no page');
  const stack: Stack = await startStack('dist');
  try {
    const { refresh_token: token } = await stack.lab.control<{ refresh_token: string }>('POST', '/start', { sign_in: 'stored' });
    await stack.lab.control('POST', '/courier/account', { online: true });
    const context = await stack.browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'pt-PT',
      timezoneId: 'Europe/Lisbon',
      geolocation: NEAR_RESTAURANT,
      permissions: ['geolocation'],
    });
    await context.addInitScript(`sessionStorage.setItem('tarvio.refresh_token', ${JSON.stringify(token)})`);
    await context.addInitScript(STEP_ANSWERS);
    const page = await context.newPage();
    await page.goto(stack.url);
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 30000 });

    const stepMs: number[] = [];
    const heaps: number[] = [];
    for (let loop = 0; loop < LOOPS; loop += 1) {
      await stack.lab.control('POST', '/courier/offer', { ttl_seconds: 120, payment_method: 'card', delivery_code: null });
      await page.getByTestId('offer-accept').click({ timeout: 15000 });
      await page.getByTestId('shell-route-offer').waitFor({ state: 'detached', timeout: 15000 });
      await carryOrder(page, stepMs);
      heaps.push(await heapMiB(page));
    }
    const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    await context.close();

    const first = heaps[0] as number;
    const last = heaps[heaps.length - 1] as number;
    const lastFive = last - (heaps[Math.max(0, heaps.length - 6)] as number);
    printTable(`delivery loop (web build in Chromium, ${LOOPS} offers carried to the end)`, [
      {
        name: `step answered → next step drawn, median of ${stepMs.length} (vs one frame)`,
        measured: median(stepMs),
        baseline: FRAME_MS,
        unit: 'ms',
        target: 'ratio <= 2',
      },
      {
        name: `JS heap growth over loops 2-${LOOPS} (after loop 1: ${first.toFixed(1)} MiB; last 5 loops: ${lastFive.toFixed(2)} MiB; page keeps ${elements} elements)`,
        measured: last - first,
        baseline: 0,
        unit: 'MiB',
        max: HEAP_LIMIT_MIB,
      },
    ]);
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

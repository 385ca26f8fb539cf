// How long an offer put up on the server takes to show on the offer screen with its countdown, in the web
// build in Chromium, against its floor: two bare round trips to the same server (the change feed's answer,
// then the offer read) plus one animation frame, measured in the same page and run. Both are timed inside
// the page, so the browser's own clock is the only clock, and the page's requests go straight to the server:
// request interception in the browser would slow the floor's requests as much as the app's.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, ROOT, startStack, type Stack } from '../e2e/harness';
import { exportApp, exportIsCurrent } from '../scripts/export.mjs';

import { median, printTable } from './report';

const SAMPLES = 20;
const WARM_UP = 2;

// Page source, not functions: the bench runs through a transpiler whose helpers the page does not have.
const OFFER_TO_COUNTDOWN = `(async () => {
  const started = performance.now();
  await fetch('/__lab/courier/offer', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ttl_seconds: 120 }),
  });
  await new Promise((resolve) => {
    const look = () => (document.querySelector('[data-testid="offer-countdown"]') ? resolve() : requestAnimationFrame(look));
    look();
  });
  return performance.now() - started;
})()`;

const TWO_ROUND_TRIPS_AND_FRAME = `(async () => {
  const started = performance.now();
  await (await fetch('/__lab/health')).json();
  await (await fetch('/__lab/health')).json();
  await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return performance.now() - started;
})()`;

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('bench: offer screen skipped (no Chromium on PATH)');
    return;
  }
  // Exported when what is checked out is not what the last export was built from.
  if ((!exportIsCurrent('web') && !exportApp('web', { quiet: true })) || !existsSync(join(ROOT, 'dist', 'index.html'))) {
    throw new Error('bench: web export failed');
  }
  const stack: Stack = await startStack('dist');
  try {
    const { refresh_token: token } = await stack.lab.control<{ refresh_token: string }>('POST', '/start', { sign_in: 'stored' });
    await stack.lab.control('POST', '/courier/account', { online: true });
    const context = await stack.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-PT', timezoneId: 'Europe/Lisbon' });
    // The stored sign-in, where the web build's secure storage keeps it.
    await context.addInitScript(`sessionStorage.setItem('tarvio.refresh_token', ${JSON.stringify(token)})`);
    const page = await context.newPage();
    await page.goto(stack.url);
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 20000 });

    const shown: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < SAMPLES + WARM_UP; i += 1) {
      const offerMs = (await page.evaluate(OFFER_TO_COUNTDOWN)) as number;
      // Withdrawn again, the screen goes back home, ready for the next offer.
      await stack.lab.control('DELETE', '/courier/offer');
      await page.getByTestId('shell-route-offer').waitFor({ state: 'detached', timeout: 20000 });
      const bareMs = (await page.evaluate(TWO_ROUND_TRIPS_AND_FRAME)) as number;
      if (i >= WARM_UP) {
        shown.push(offerMs);
        bare.push(bareMs);
      }
    }
    await context.close();
    printTable('Offer screen (web build in Chromium)', [
      {
        name: 'offer posted → offer screen showing its countdown',
        measured: median(shown),
        baseline: median(bare),
        unit: `ms (median of ${SAMPLES})`,
        target: 'ratio <= 2.5 (floor: two round trips + one frame)',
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

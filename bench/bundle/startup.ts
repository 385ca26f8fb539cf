// Web start in Chromium: from the start of navigation to the first frame that shows the app's own content
// (the first element with a test id under the page root: the blank app's view, the app's first screen),
// in a fresh browser context each time so that nothing comes from a cache.
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/harness';
import { startLab, type RunningLab } from '../../lab/server';

export interface Link {
  name: string;
  /** Chromium's network emulation (CDP `Network.emulateNetworkConditions`); none on loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const MBIT = 1_000_000 / 8;
export const LINKS: readonly Link[] = [
  { name: 'loopback' },
  { name: '10 Mbit/s, 40 ms', conditions: { latency: 40, downloadThroughput: 10 * MBIT, uploadThroughput: 10 * MBIT } },
];

// Runs before any of the page's scripts: notes the time of the first frame drawn after a test id appears.
const FIRST_FRAME_PROBE = `
  window.__firstFrame = new Promise((resolve) => {
    const seen = () => document.querySelector('#root [data-testid]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

const FIRST_FRAME_LIMIT_MS = 60_000;

export interface Served {
  lab: RunningLab;
  url: string;
}

/** Each build served by its own fake server, the same way the browser tests serve the app. */
export async function serve(dir: string): Promise<Served> {
  const lab = await startLab({ port: 0, staticDir: dir });
  return { lab, url: lab.url };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('bench: Chromium not found on PATH (set CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

export interface StartSample {
  firstFrameMs: number;
  /** Font files the page fetched over the network, and how many of them more than once. */
  fontRequests: number;
  repeatedFontRequests: number;
}

export async function measureStart(browser: Browser, url: string, link: Link): Promise<StartSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-PT' });
  try {
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font' || /\.(ttf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(request.url());
    });
    await page.addInitScript(FIRST_FRAME_PROBE);
    if (link.conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const firstFrameMs = await page.evaluate(
      (limit) =>
        Promise.race([
          (window as unknown as { __firstFrame: Promise<number> }).__firstFrame,
          new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no first frame')), limit)),
        ]),
      FIRST_FRAME_LIMIT_MS,
    );
    return { firstFrameMs, fontRequests: fonts.length, repeatedFontRequests: fonts.length - new Set(fonts).size };
  } finally {
    await context.close();
  }
}

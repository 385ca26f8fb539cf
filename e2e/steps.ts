// Steps that the whole-day and fault browser tests share: waiting on the fake server, the accessibility scan,
// the check that no catalogue key or unfilled placeholder is drawn, and the slide control.
import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import type { WatchedPage } from './harness';

export { REFRESH_KEY } from './signedIn';
export { until } from './checks';

/** Beside the restaurant of the fake server's orders. */
export const NEAR_RESTAURANT = { latitude: 38.713, longitude: -9.1447 };

/**
 * What the page draws or announces that is a catalogue key shown as itself or a placeholder left unfilled:
 * the visible text, and every accessibility label and placeholder attribute.
 */
async function rawTexts(page: Page): Promise<string[]> {
  const texts = (await page.evaluate(`(() => {
    const out = [document.body.innerText];
    for (const el of document.querySelectorAll('[aria-label],[placeholder],[title]')) {
      out.push(el.getAttribute('aria-label') || '', el.getAttribute('placeholder') || '', el.getAttribute('title') || '');
    }
    return out;
  })()`)) as string[];
  const raw = /\b(?:reduvarave|ui|common|licenses|error)\.[a-zA-Z][\w.-]*|\{[a-zA-Z]\w*\}/g;
  return [...new Set(texts.flatMap((text) => text.match(raw) ?? []))];
}

/** Every control a courier can press carries a name, the icon-only ones above all. */
async function unnamedControls(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const controls = document.querySelectorAll('button,[role="button"],[role="link"],[role="switch"],[role="radio"],[role="checkbox"],a[href],input');
    const out = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const labelledBy = (el.getAttribute('aria-labelledby') || '').split(' ').map((id) => document.getElementById(id)?.textContent || '').join('');
      const name = (el.getAttribute('aria-label') || labelledBy || el.textContent || el.getAttribute('placeholder') || '').trim();
      if (!name) out.push(el.outerHTML.slice(0, 160));
    }
    return out;
  })()`)) as string[];
}

/** The scan of one screen or dialog: no violation, no control without a name, no raw key on show. */
export async function expectAccessible(page: Page): Promise<void> {
  expect({
    axe: await scanPage(page),
    unnamed: await unnamedControls(page),
    raw: await rawTexts(page),
  }).toEqual({ axe: [], unnamed: [], raw: [] });
}

/** Like `expectClean`, but the browser's own lines for the failed requests a test caused are expected. */
export function expectCleanBut(watched: WatchedPage | null, expected: RegExp[]): void {
  const problems = watched?.problems ?? [];
  expect(problems.filter((problem) => !expected.some((pattern) => pattern.test(problem)))).toEqual([]);
}

/** The browser's console lines for an answer with an error status, or for a request that got no answer. */
export const FAILED_LOAD = /Failed to load resource: (?:the server responded with a status of \d+|net::ERR_)/;

/** Drags the slide control's thumb from its start to the end of the track, as a finger would. */
async function slide(page: Page, id = 'order-cta'): Promise<void> {
  const track = page.getByTestId(id);
  await track.waitFor({ state: 'visible' });
  await page.waitForFunction(`document.querySelector('[data-testid="${id}"]')?.getAttribute('aria-disabled') !== 'true'`);
  const box = await track.boundingBox();
  if (!box) throw new Error(`no slide control ${id} on screen`);
  const y = box.y + box.height / 2;
  const start = box.x + 20;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(start + ((box.width - 10) * step) / 12, y);
  await page.mouse.up();
}

/** Waits for the order's slide control to offer this step, then slides it. */
export async function slideStep(page: Page, label: string): Promise<void> {
  await page.getByTestId('order-cta-label').filter({ hasText: label }).waitFor({ state: 'visible', timeout: 10000 });
  await slide(page);
}

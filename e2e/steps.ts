// Steps that the whole-day and fault browser tests share: waiting on the fake server, the accessibility scan,
// the check that no catalogue key or unfilled placeholder is drawn, and signing a courier in as a courier does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

import { ROOT, type Stack, type WatchedPage } from './harness';

export const REFRESH_KEY = 'tarvio.refresh_token';
/** Lisbon, Praça do Comércio. */
export const HERE = { latitude: 38.7077, longitude: -9.1365 };
/** Beside the restaurant of the fake server's orders. */
export const NEAR_RESTAURANT = { latitude: 38.713, longitude: -9.1447 };

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** Polls until `read` gives a value that `accept` takes, or fails after the time limit. */
export async function until<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 15000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The WCAG A and AA findings on the page, one readable line each. */
export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof axe !== "undefined"'))) await page.addScriptTag({ content: AXE_SOURCE });
  // Passed as text: the test file is transpiled, and a transpiled function may lean on helpers the page lacks.
  // The slide control is spoken as its label with its hint; the name-in-label check compares the label with
  // both lines run together and flags it, so that one check is off, as in the kit's scan.
  const result = (await page.evaluate(
    `axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'label-content-name-mismatch': { enabled: false } },
    })`,
  )) as AxeResults;
  return result.violations.map(
    (v) => `${v.id} (${v.impact ?? '?'}): ${v.help} at ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`,
  );
}

/**
 * What the page draws or announces that is a catalogue key shown as itself or a placeholder left unfilled:
 * the visible text, and every accessibility label and placeholder attribute.
 */
export async function rawTexts(page: Page): Promise<string[]> {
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
export async function unnamedControls(page: Page): Promise<string[]> {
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
    axe: await axeFindings(page),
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

export interface LoggedRequest {
  method: string;
  path: string;
  at?: number;
}

export async function labRequests(stack: Stack): Promise<LoggedRequest[]> {
  return (await stack.lab.control<{ requests: LoggedRequest[] }>('GET', '/log')).requests;
}

/** Signs in from the login route by SMS code, reading the code from the fake server as the courier reads the SMS. */
export async function signInByCode(stack: Stack, page: Page, phone = '+351 900 000 001'): Promise<void> {
  await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-phone').press('Enter');
  await page.getByTestId('login-code').waitFor({ state: 'visible' });
  const { code } = await stack.lab.control<{ code: string }>('GET', '/auth/code');
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
}

/** Hands the app a stored sign-in and opens it: it lands on home without the sign-in screens. */
export async function startSignedIn(
  stack: Stack,
  open: (secureItems: Record<string, string>) => Promise<WatchedPage>,
): Promise<WatchedPage> {
  const answer = await stack.lab.control<{ refresh_token: string | null }>('POST', '/start', { sign_in: 'stored' });
  return open({ [REFRESH_KEY]: answer.refresh_token ?? '' });
}

/** Drags the slide control's thumb from its start to the end of the track, as a finger would. */
export async function slide(page: Page, id = 'order-cta'): Promise<void> {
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

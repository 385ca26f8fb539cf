/*
 * Checks the launch animation and the licence list in the `dist-preview` build, each opened
 * through its own `section` in the address. Both tests share one server stack, but each opens its
 * own page and closes that page's context at the end. The animation test installs a sampler in the
 * page, plays the intro, then compares the last recorded frame with the place where the wordmark
 * should land. The licence test opens one text and makes sure another stays closed.
 */
import { join } from 'node:path';

import { ARTIFACTS, openPage, startStack, type Stack } from './harness';

/**
 * Edges in CSS pixels relative to the viewport, as `SAMPLER` pushes them, so they compare directly
 * with Playwright's `boundingBox` on a page that is not scrolled.
 */
interface Sample {
  tLeft: number;
  tTop: number;
  oRight: number;
}

// Page source rather than a function: the test runner's transpiler would rewrite a callback into helpers
// that do not exist in the page. Each frame it records where the intro's T and O are drawn and whether
// the landing target is hidden.
const SAMPLER = `(() => {
  const seen = { samples: [], hidden: false };
  window.__intro = seen;
  const frame = () => {
    const target = document.querySelector('[data-testid="intro-target"]');
    if (target && getComputedStyle(target).opacity === '0') seen.hidden = true;
    const overlay = document.querySelector('[data-testid="logo-intro"]');
    const paths = overlay ? overlay.querySelectorAll('svg path') : [];
    if (paths.length === 6) {
      const t = paths[0].getBoundingClientRect();
      const o = paths[5].getBoundingClientRect();
      seen.samples.push({ tLeft: t.left, tTop: t.top, oRight: o.right });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

describe('launch animation and licence list in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack('dist-preview');
  });
  // `stack` is still unset if `startStack` failed, hence the `?.`.
  afterAll(() => stack?.close());

  it('flies the wordmark onto the landing target, then shows the target again and goes away', async () => {
    const watched = await openPage(stack, '/?section=intro', { motion: 'full' });
    const { page } = watched;
    const target = page.getByTestId('intro-target');
    await target.waitFor({ state: 'visible' });
    const before = await target.boundingBox();
    // One decimal digit means within 0.05. A missing box counts as width 0 and fails here.
    expect(before?.width ?? 0).toBeCloseTo(54.97, 1);

    // Must run before the click, or the first frames would go unrecorded. Once the overlay is gone
    // no six paths are found and nothing more is pushed, so the last sample stays the final frame
    // of the flight.
    await page.evaluate(SAMPLER);
    await page.getByTestId('intro-start').click();
    const overlay = page.getByTestId('logo-intro');
    // Waiting for `detached` alone would succeed at once if the overlay had not been drawn yet.
    await overlay.waitFor({ state: 'attached' });
    await page.screenshot({ path: join(ARTIFACTS, 'intro-playing.png') });
    await overlay.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('terminadas 1').waitFor();

    const seen = (await page.evaluate('window.__intro')) as { samples: Sample[]; hidden: boolean };
    expect(seen.hidden).toBe(true);
    const last = seen.samples[seen.samples.length - 1];
    const box = await target.boundingBox();
    if (!last || !box || !before) throw new Error('nothing was measured');
    // The word's box ends up covering the target: the T starts at its left edge, the O ends at its right.
    const scale = box.width / 3610;
    expect(Math.abs(last.tLeft - box.x)).toBeLessThan(1.5);
    expect(Math.abs(last.oRight - (box.x + box.width))).toBeLessThan(1.5);
    // The word is centred vertically in the target. With a width of 54.97 the scale is about
    // 0.01523, making 788 units 12 pixels and 16 units 0.24; in a box 20 high the T is expected
    // (20 - 12) / 2 + 0.24 = 4.24 below its top.
    expect(Math.abs(last.tTop - (box.y + (box.height - 788 * scale) / 2 + 16 * scale))).toBeLessThan(1.5);
    // The target is back, where it was, and drawn.
    expect(box).toEqual(before);
    expect(await target.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await page.screenshot({ path: join(ARTIFACTS, 'intro-landed.png') });
    watched.expectClean();
    await watched.context.close();
  });

  it('opens one licence text of the list', async () => {
    const watched = await openPage(stack, '/?section=licenses');
    const { page } = watched;
    await page.getByTestId('licenses-content').waitFor({ state: 'visible' });
    await page.getByTestId('licenses-entry-Geist').waitFor({ state: 'visible' });
    const toggle = page.getByTestId('licenses-text-toggle-MIT');
    await expectText(toggle, 'Ver o texto da licença');
    await toggle.click();
    const text = page.getByTestId('licenses-text-MIT');
    await text.waitFor({ state: 'visible' });
    await expectText(text, 'Permission is hereby granted');
    await expectText(toggle, 'Esconder o texto da licença');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    // Opening the MIT text must not open another licence's text with it.
    expect(await page.getByTestId('licenses-text-OFL-1.1').count()).toBe(0);
    await page.screenshot({ path: join(ARTIFACTS, 'licenses-open.png') });
    watched.expectClean();
    await watched.context.close();
  });
});

/**
 * Reads the text once, without retrying, so callers first wait for whatever has to be drawn.
 */
async function expectText(locator: { textContent(): Promise<string | null> }, text: string) {
  expect(await locator.textContent()).toContain(text);
}

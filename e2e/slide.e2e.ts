/*
 * Drags and clicks the slide control on the preview page and reads the result from its
 * confirmation counter and the thumb's position. The page is opened once and shared, so the tests
 * depend on their order: the last one starts with the count of 1 and the pending state that the
 * second leaves behind.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';

// The slide-to-confirm control in Chromium, dragged with the mouse: past 70% of the track it confirms, short
// of it the thumb slides back.

describe('slide-to-confirm preview', () => {
  let stack: Stack;
  let watched: WatchedPage;
  let page: Page;

  beforeAll(async () => {
    stack = await startStack('dist-preview');
    watched = await openPage(stack, '/?section=slide');
    page = watched.page;
    await page.getByTestId('slide').waitFor({ state: 'visible' });
  });

  // If `beforeAll` fails part way, either variable may still be unset; the optional calls keep
  // that first error from being joined by another.
  afterAll(async () => {
    await watched?.context.close();
    await stack?.close();
  });

  const confirms = () => page.getByTestId('slide-confirms').textContent();

  /** Drags from the thumb's centre by `share` of the track's travel, in small steps as a hand would. */
  async function drag(share: number) {
    const track = await page.getByTestId('slide').boundingBox();
    const thumb = await page.getByTestId('slide-thumb').boundingBox();
    if (!track || !thumb) throw new Error('slide control not laid out');
    const startX = thumb.x + thumb.width / 2;
    const y = thumb.y + thumb.height / 2;
    // The thumb's own width is not part of the travel: a 300 px track with a 60 px thumb and a
    // share of 0.5 gives (300 - 60) * 0.5 = 120 px.
    const travel = (track.width - thumb.width) * share;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(startX + (travel * step) / 12, y);
    await page.mouse.up();
  }

  // Without a box the result is NaN, which fails the `toBeLessThan` checks instead of passing as a
  // position.
  const thumbLeft = async () => (await page.getByTestId('slide-thumb').boundingBox())?.x ?? Number.NaN;

  it('slides back after a short drag and confirms nothing', async () => {
    await page.screenshot({ path: join(ARTIFACTS, 'slide-rest.png') });
    const rest = await thumbLeft();
    await drag(0.5);
    await page.waitForTimeout(400);
    await expect(confirms()).resolves.toBe('confirmações 0');
    expect(Math.abs((await thumbLeft()) - rest)).toBeLessThan(2);
  });

  it('confirms once after a drag past the threshold, and goes home when the caller sends', async () => {
    const rest = await thumbLeft();
    await drag(0.9);
    // The text must match exactly, so a count that jumps past 1 times out here.
    await page.waitForFunction(() => document.querySelector('[data-testid="slide-confirms"]')?.textContent === 'confirmações 1');
    await page.getByTestId('slide-pending').click();
    await page.getByTestId('slide-spinner').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    expect(Math.abs((await thumbLeft()) - rest)).toBeLessThan(2);
    watched.expectClean();
  });

  it('does nothing on a click', async () => {
    // The second click on this switch ends the pending state set by the previous test, and the
    // label comes back.
    await page.getByTestId('slide-pending').click();
    await page.getByTestId('slide-label').waitFor({ state: 'visible' });
    await page.getByTestId('slide').click();
    // Leaves time for a mistaken confirmation to show; the count must stay at the 1 from the
    // previous test.
    await page.waitForTimeout(300);
    await expect(confirms()).resolves.toBe('confirmações 1');
    watched.expectClean();
  });
});

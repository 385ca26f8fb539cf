/*
 * Exercises a dialog and a sheet on the overlays section of the preview build, by pointer and by
 * keyboard. All tests share one page, opened once in beforeAll, and the page's own tally of
 * finished closes keeps growing from test to test. The expected tallies therefore depend on the
 * tests running in the order written: three dialog closes, then two sheet closes. Each test waits
 * for its overlay to leave the page before reading the tally, and so leaves the page ready for the
 * next one.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';

// The kit's dialog and sheet in Chromium: each opens from a button, takes the keyboard focus and keeps it,
// closes through its own controls and Escape, gives the focus back to its opener, and reports the end of its
// closing animation.

describe('overlays preview', () => {
  let stack: Stack;
  let watched: WatchedPage;
  let page: Page;

  beforeAll(async () => {
    stack = await startStack('dist-preview');
    watched = await openPage(stack, '/?section=overlays');
    page = watched.page;
    await page.getByTestId('overlays-open-dialog').waitFor({ state: 'visible' });
  });

  // The optional calls cover a beforeAll that failed halfway, when one or both were never set. The
  // browser context closes before the server it talks to.
  afterAll(async () => {
    await watched?.context.close();
    await stack?.close();
  });

  // Reads the tally once, without polling, as "diálogo N · folha M"; wait for the overlay to be
  // detached first.
  const closes = () => page.getByTestId('overlays-closes').textContent();

  it('opens the dialog and closes it with an action', async () => {
    await page.getByTestId('overlays-open-dialog').click();
    const card = page.getByTestId('overlays-dialog-card');
    await card.waitFor({ state: 'visible' });
    // The dialog asks for a decision and is an alertdialog, while the sheet further down is a
    // plain dialog.
    await expect(card.getAttribute('role')).resolves.toBe('alertdialog');
    await expect(page.getByText('Terminar as outras sessões?').count()).resolves.toBe(1);
    // Past the 200 ms fade, so the screenshot shows the settled card.
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(ARTIFACTS, 'overlays-dialog.png') });
    await page.getByTestId('overlays-dialog-cancel').click();
    await page.getByTestId('overlays-dialog').waitFor({ state: 'detached' });
    await expect(closes()).resolves.toBe('diálogo 1 · folha 0');
  });

  it('closes the dialog from its backdrop', async () => {
    await page.getByTestId('overlays-open-dialog').click();
    await page.getByTestId('overlays-dialog-card').waitFor({ state: 'visible' });
    // Near the frame's corner, well outside the centred card.
    await page.getByTestId('overlays-dialog-backdrop').click({ position: { x: 8, y: 8 }, force: true });
    await page.getByTestId('overlays-dialog').waitFor({ state: 'detached' });
    await expect(closes()).resolves.toBe('diálogo 2 · folha 0');
  });

  // Runs in the browser as a string. It gives null when the focused element carries no test id, so
  // a lost focus shows up as a mismatch.
  const focusedTestId = () => page.evaluate('document.activeElement && document.activeElement.getAttribute("data-testid")');

  it('moves the focus into the dialog, keeps it there, closes on Escape and gives the focus back', async () => {
    // Opened from the keyboard, so the button holds the focus beforehand and can be checked as the
    // place it returns to.
    await page.getByTestId('overlays-open-dialog').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('overlays-dialog-card').waitFor({ state: 'visible' });
    await expect(focusedTestId()).resolves.toBe('overlays-dialog-card');
    expect(await scanPage(page)).toEqual([]);
    // Tab goes round the two actions and never leaves the card.
    const seen: unknown[] = [];
    // Four presses make two full rounds of the two buttons. The focus starts on the card itself,
    // so the first Tab lands on confirm.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      seen.push(await focusedTestId());
    }
    expect(seen).toEqual(['overlays-dialog-confirm', 'overlays-dialog-cancel', 'overlays-dialog-confirm', 'overlays-dialog-cancel']);
    // The loop ended on cancel, so one step backwards must reach confirm.
    await page.keyboard.press('Shift+Tab');
    await expect(focusedTestId()).resolves.toBe('overlays-dialog-confirm');
    await page.keyboard.press('Escape');
    await page.getByTestId('overlays-dialog').waitFor({ state: 'detached' });
    // The third close in the file: one by the cancel button, one by the backdrop and now one by
    // Escape.
    await expect(closes()).resolves.toBe('diálogo 3 · folha 0');
    await expect(focusedTestId()).resolves.toBe('overlays-open-dialog');
  });

  it('opens the sheet and closes it with its close button', async () => {
    await page.getByTestId('overlays-open-sheet').click();
    const panel = page.getByTestId('overlays-sheet-sheet');
    await panel.waitFor({ state: 'visible' });
    await expect(panel.getAttribute('role')).resolves.toBe('dialog');
    // A panel can count as visible while it is still moving, so a fixed pause comes before the
    // screenshot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(ARTIFACTS, 'overlays-sheet.png') });
    await page.getByTestId('overlays-sheet-close').click();
    await page.getByTestId('overlays-sheet').waitFor({ state: 'detached' });
    // Only the sheet's number moves; the dialog's stays at the 3 left by the tests above.
    await expect(closes()).resolves.toBe('diálogo 3 · folha 1');
  });

  it('moves the focus into the sheet and closes it on Escape, back to its opener', async () => {
    await page.getByTestId('overlays-open-sheet').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('overlays-sheet-sheet').waitFor({ state: 'visible' });
    await expect(focusedTestId()).resolves.toBe('overlays-sheet-sheet');
    expect(await scanPage(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('overlays-sheet').waitFor({ state: 'detached' });
    await expect(closes()).resolves.toBe('diálogo 3 · folha 2');
    await expect(focusedTestId()).resolves.toBe('overlays-open-sheet');
    // Asked once, at the end of the last test, because the whole file runs on this one page.
    watched.expectClean();
  });
});

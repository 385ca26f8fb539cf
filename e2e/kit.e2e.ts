/*
 * Opens one page before the tests and shares it between them, so a test starts from whatever the
 * earlier ones left behind. The tests that only read the drawn page come first, at a window tall
 * enough to need no scrolling. Those that press things follow. The photo test stands last: it
 * shrinks the window without putting it back, then asks whether the shared page stayed clean.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';

// The UI kit's preview section in Chromium: screenshots of both schemes, an accessibility scan, and checks of
// what the components show and how they answer to presses.

describe('UI kit preview', () => {
  let stack: Stack;
  let watched: WatchedPage;
  let page: Page;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    stack = await startStack('dist-preview');
    watched = await openPage(stack, '/?section=kit');
    page = watched.page;
    // Tall enough for the whole section to lie inside the preview's scroll view, so every part is on screen
    // for the screenshots and the scan.
    await page.setViewportSize({ width: 412, height: 6800 });
    await page.getByTestId('kit-dark').waitFor({ state: 'visible' });
    // Both photo bubbles settle: one shows its photo, the other its error box.
    await page.getByTestId('kit-light-photo-image').waitFor({ state: 'visible' });
    await page.getByTestId('kit-light-photo-failed-error').waitFor({ state: 'visible' });
    // The status also reads "loaded" while no font has been asked for yet, so the second half
    // checks the text face by name. A fallback font would change text widths and the screenshots.
    await page.waitForFunction('document.fonts.status === "loaded" && document.fonts.check("16px Inter_400Regular")');
  });

  afterAll(async () => {
    // Either variable is still unset if the setup failed before reaching it, hence the optional
    // calls. The browser context goes first, so the page is not left talking to a closed server.
    await watched?.context.close();
    await stack?.close();
  });

  it('draws both schemes and keeps screenshots of them', async () => {
    await page.screenshot({ path: join(ARTIFACTS, 'kit-full.png'), fullPage: true });
    for (const scheme of ['light', 'dark']) {
      await page.getByTestId(`kit-${scheme}`).screenshot({ path: join(ARTIFACTS, `kit-${scheme}.png`) });
    }
    // Promise.all keeps the order of the ids, so the colours line up with the list below: each
    // primary part has the opposite colour of its scheme, black on white in light and white on
    // black in dark.
    const backgrounds = await Promise.all(
      ['kit-light', 'kit-dark', 'kit-light-primary', 'kit-dark-primary'].map((id) =>
        page.getByTestId(id).evaluate((node) => getComputedStyle(node).backgroundColor),
      ),
    );
    expect(backgrounds).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
  });

  it('passes the accessibility scan for labels, roles, names, landmarks and contrast', async () => {
    expect(await scanPage(page)).toEqual([]);
  });

  it('names a list row with every word it shows and gives plain labelled views a role', async () => {
    const light = page.getByTestId('kit-light');
    // Only an element with a role carries a name on the web.
    const labelledWithoutRole = await light.evaluate(
      (node) =>
        Array.prototype.filter.call(
          node.querySelectorAll('[aria-label]'),
          (element: Element) => !element.getAttribute('role') && !['BUTTON', 'INPUT', 'A'].includes(element.tagName),
        ).length,
    );
    // Buttons, inputs and links are let off in the count because their tag already gives them a
    // role. Anything else with a label must state one.
    expect(labelledWithoutRole).toBe(0);
    // The row's title and detail may be joined with or without a space in the computed name, so
    // the pattern allows both.
    await expect(light.getByRole('button', { name: /^Perfil\s*Nome, telefone e veículo$/ }).count()).resolves.toBe(1);
    await expect(light.getByRole('img', { name: '7 pedidos' }).count()).resolves.toBe(1);
  });

  it('lines a pressable pill up with the plain pills of its row', async () => {
    const light = page.getByTestId('kit-light');
    const tops = await Promise.all(
      ['Online', 'Ocupado', 'Offline'].map(async (label) => {
        const box = await light.getByText(label, { exact: true }).boundingBox();
        return box?.y;
      }),
    );
    // Precision 0 accepts a difference below half a pixel: tops of 100 and 100.4 pass, 100 and
    // 100.6 fail. A first pill without a box becomes NaN, which no real position is close to, so
    // the test fails instead of comparing two missing values.
    expect(tops[1]).toBeCloseTo(tops[0] ?? NaN, 0);
    expect(tops[2]).toBeCloseTo(tops[0] ?? NaN, 0);
  });

  it('reports disabled and busy buttons and draws every icon as a labelled image', async () => {
    const light = page.getByTestId('kit-light');
    await expect(light.getByTestId('kit-light-disabled').getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(light.getByTestId('kit-light-loading').getAttribute('aria-busy')).resolves.toBe('true');
    await expect(light.getByTestId('kit-light-disabled').evaluate((n) => getComputedStyle(n).opacity)).resolves.toBe('0.4');
    // An exact count: adding an icon to the preview or removing one means changing this number
    // too.
    await expect(light.getByTestId(/^kit-light-icon-/).count()).resolves.toBe(51);
    // Without exact, a name matches as a substring, so a longer icon name containing this one
    // would count as well.
    await expect(light.getByRole('img', { name: 'alert-triangle', exact: true }).locator('svg').count()).resolves.toBe(1);
    await expect(light.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(1);
  });

  it('shows and hides the password with the toggle', async () => {
    const input = page.getByTestId('kit-light-password');
    await expect(input.getAttribute('type')).resolves.toBe('password');
    await page.getByTestId('kit-light').getByRole('button', { name: 'Mostrar palavra-passe' }).click();
    await expect(input.getAttribute('type')).resolves.not.toBe('password');
    // The toggle's name changes with its state, so finding it under the new name also proves that
    // the label followed the first press.
    await page.getByTestId('kit-light').getByRole('button', { name: 'Esconder palavra-passe' }).click();
    await expect(input.getAttribute('type')).resolves.toBe('password');
  });

  it('selects a radio and flips a switch', async () => {
    const english = page.getByTestId('kit-light-radio-en');
    await english.click();
    await expect(english.getAttribute('aria-checked')).resolves.toBe('true');
    await expect(page.getByTestId('kit-light-radio-pt').getAttribute('aria-checked')).resolves.toBe('false');
    const sound = page.getByTestId('kit-light').getByRole('switch', { name: 'Som das ofertas' });
    // A press only flips the switch, so the starting state has to be known for the check after it
    // to mean anything.
    await expect(sound.isChecked()).resolves.toBe(false);
    await sound.click();
    await expect(sound.isChecked()).resolves.toBe(true);
  });

  it('opens the photo full screen and closes it with a tap', async () => {
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('kit-light-photo').click();
    const full = page.getByTestId('kit-light-photo-full');
    await full.waitFor({ state: 'visible' });
    await expect(full.evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe('rgb(0, 0, 0)');
    await expect(full.getByText('Fechar foto').isVisible()).resolves.toBe(true);
    // Let the fade-in finish so the picture shows the viewer as a person sees it.
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(ARTIFACTS, 'kit-photo-viewer.png') });
    // The click lands in the middle of the viewer, not on its closing text, and "detached" asks
    // for the viewer to be gone from the document, not just hidden.
    await full.click();
    await full.waitFor({ state: 'detached' });
    watched.expectClean();
  });
});

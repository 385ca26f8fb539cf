import { join } from 'node:path';

import { ARTIFACTS, openPage, startStack, type Stack } from './harness';

const BACKGROUND = `getComputedStyle(document.body).backgroundColor`;

describe('web build', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack('dist');
  });
  afterAll(() => stack?.close());

  it('plays the launch animation over the boot screen, drawn in the app fonts, without errors or outside requests', async () => {
    // A stored sign-in whose restore the server holds back keeps the boot screen, with its wordmark, in view.
    const { refresh_token: refreshToken } = await stack.lab.control<{ refresh_token: string }>('POST', '/start', {
      sign_in: 'stored',
    });
    await stack.lab.control('POST', '/faults', { path: '/auth/refresh', delayMs: 5000 });
    const watched = await openPage(stack, '/', { secureItems: { 'tarvio.refresh_token': refreshToken }, motion: 'full' });
    const { page } = watched;
    await page.getByTestId('logo-intro').waitFor({ state: 'attached' });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('boot-screen').waitFor({ state: 'visible' });
    await page.getByRole('img', { name: 'Tarvio Dedodezi' }).waitFor({ state: 'visible' });

    const tag = page.getByText('DEDODEZI');
    const family = await tag.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toMatch(/Geist|Inter/);
    // The face must really be loaded, not just named: a missing file would fall back to a system font.
    // Written as page source: the test runner's transpiler would rewrite an async callback into helpers
    // that do not exist in the page.
    const face = family.split(',')[0]?.trim().replace(/"/g, '') ?? '';
    const loaded = await page.evaluate(`document.fonts.ready.then(() =>
      [...document.fonts].some((f) => f.family.replace(/"/g, '') === ${JSON.stringify(face)} && f.status === 'loaded'))`);
    expect(loaded).toBe(true);

    await page.screenshot({ path: join(ARTIFACTS, 'app-root.png') });
    // The held restore answers at last and the courier is let in.
    await page.getByTestId('shell-route-main').waitFor({ state: 'visible', timeout: 10000 });
    watched.expectClean();
    await watched.context.close();
  });

  it.each([
    ['light', null, 'rgb(255, 255, 255)'],
    ['dark', null, 'rgb(0, 0, 0)'],
    ['light', 'dark', 'rgb(0, 0, 0)'],
    ['dark', 'light', 'rgb(255, 255, 255)'],
  ] as const)('paints the page of a %s system with the chosen scheme %s before its script runs', async (scheme, chosen, colour) => {
    const watched = await openPage(stack, '/', { colorScheme: scheme });
    const { page, context } = watched;
    // Held back: the page as it stands before the app's script has run, with only its own inline parts.
    await context.route('**/*.js', (route) => route.abort());
    if (chosen) await page.evaluate(`localStorage.setItem('reduvarave.theme', ${JSON.stringify(chosen)})`);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.evaluate(BACKGROUND)).resolves.toBe(colour);
    await context.close();
  });
});

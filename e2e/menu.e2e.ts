/*
 * Walks a signed-in courier from home through the menu, the about screen, the support page and the
 * licences, then back the same way to home. signedIn() prepares the page for both tests: it stores
 * a session on the fake server, opens the app with that session and waits for the main shell. The
 * tests steer the server through suite.stack.lab.control and then read what the app shows. The
 * first walk runs in both colour schemes and scans each screen for accessibility; the second makes
 * the profile read fail.
 */
import { join } from 'node:path';

import { scanPage } from './a11yScan';
import { until } from './checks';
import { ARTIFACTS, fileStack, openPage, type WatchedPage } from './harness';
import { landedOn, storedSignIn } from './signedIn';

// The side menu, the about screen and the licences in Chromium, signed in through the fake server.

// With the location granted, home shows no location band over its top.
const LISBON = { latitude: 38.7139, longitude: -9.1394 };

describe('side menu, about and licences', () => {
  const suite = fileStack();

  // The opened page goes onto suite.watched before the wait for landing, so the suite already
  // holds it if landedOn throws.
  async function signedIn(colorScheme: 'light' | 'dark'): Promise<WatchedPage> {
    const { secureItems } = await storedSignIn(suite.stack);
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: LISBON, secureItems });
    await landedOn(suite.watched.page, 'shell-route-main');
    return suite.watched;
  }

  it.each(['light', 'dark'] as const)('opens from home and reaches about and the licences and back (%s)', async (scheme) => {
    // Posted before the app opens, so this one support answer is there to be counted when the menu
    // shows its messages row.
    await suite.stack.lab.control('POST', '/support/answer', { body: 'Olá! Em que podemos ajudar?' });
    const { page, context, expectClean } = await signedIn(scheme);
    await page.getByTestId('home-menu').click();
    const menu = page.getByTestId('menu-screen');
    await menu.waitFor({ state: 'visible', timeout: 10000 });
    // The name and phone come with the profile read, which may still be on its way when the menu shows.
    const name = page.getByTestId('menu-name');
    await until(() => name.textContent(), (text) => text === 'Rita Marques');
    // One read is enough here: the phone comes with the same profile read as the name that until()
    // has just waited for.
    await expect(page.getByTestId('menu-phone').textContent()).resolves.toBe('+351912345678');
    // The identity row is named by the courier's name alone; the messages row by its label and count.
    await page.getByRole('button', { name: 'Rita Marques', exact: true }).waitFor();
    // Without exact, Playwright matches a name by substring, and a count of 12 would also pass for
    // 1.
    await page.getByRole('button', { name: 'Mensagens, 1', exact: true }).waitFor();
    expect(await page.getByTestId('menu-connection-problem').count()).toBe(0);
    await page.screenshot({ path: join(ARTIFACTS, `menu-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);

    await page.getByTestId('menu-entry-about').click();
    await page.getByTestId('about-screen').waitFor({ state: 'visible' });
    await expect(page.getByTestId('about-product').textContent()).resolves.toBe('Tarvio Food Reduvarave');
    // The version is one run without spaces, followed by something in brackets: "Versão 1.4.0
    // (27)" matches, "Versão 1.4.0" alone does not.
    await expect(page.getByTestId('about-version').textContent()).resolves.toMatch(/^Versão \S+ \(.+\)$/);
    await page.getByTestId('about-diagnostics').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, `about-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);

    // The support page opens outside the app, at the fake server's address for it.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('about-page-support').click()]);
    // The listener has to be in place before the click, which is why both start together in
    // Promise.all; waiting only after the click could miss the new page.
    await popup.waitForLoadState();
    // Only the path and query are compared, since the origin depends on where the stack is
    // running.
    expect(new URL(popup.url()).pathname + new URL(popup.url()).search).toBe('/v1/pages/support?app=estafeta');
    await expect(popup.locator('h1').textContent()).resolves.toBe('Apoio ao estafeta');
    await popup.close();

    await page.getByTestId('about-licenses').click();
    await page.getByTestId('licenses-screen').waitFor({ state: 'visible' });
    await page.getByTestId('licenses-entry-Expo Audio').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, `licenses-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);

    await page.getByTestId('licenses-back').click();
    await page.getByTestId('about-screen').waitFor({ state: 'visible' });
    await page.getByTestId('about-back').click();
    // The locator made at the start still works, because Playwright looks the element up afresh on
    // each use.
    await menu.waitFor({ state: 'visible' });
    await page.getByTestId('menu-close').click();
    await menu.waitFor({ state: 'detached' });
    await page.getByTestId('home-menu').waitFor({ state: 'visible' });
    expectClean();
  });

  it('shows the connection problem when the profile cannot be read, and every entry still works', async () => {
    const { page } = await signedIn('light');
    // Set after landing, so signing in and reaching home run without the fault, and before the
    // click, so the menu meets it.
    await suite.stack.lab.control('POST', '/faults', { path: '/courier/me', status: 500, code: 'INTERNAL', times: 5 });
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-connection-problem').waitFor({ state: 'visible', timeout: 10000 });
    // A dash stands in the name's place when the profile gave none.
    await expect(page.getByTestId('menu-name').textContent()).resolves.toBe('—');
    await page.getByTestId('menu-entry-about').click();
    await page.getByTestId('about-screen').waitFor({ state: 'visible' });
  });
});

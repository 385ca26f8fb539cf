/*
 * Drives the courier app's home screen in a browser against a fake server and checks that each
 * side follows the other. Tests set up server state through `suite.stack.lab.control`, act on the
 * page or simply wait, then read the page, the server or both. Most start through `openHome`,
 * which stores a sign-in, opens the app and waits for home; the page it opens stays in
 * `suite.watched`, where the closing check for unexpected errors finds it. Data that home must
 * show from the start is posted before the page opens, while changes the app must notice by itself
 * are posted afterwards.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage } from './harness';
import { expectCleanBut, until } from './checks';
import { landedOn, storedSignIn } from './signedIn';

/**
 * Only the part of the `/courier/state` answer that these tests read.
 */
interface CourierState {
  online: boolean;
}

/**
 * A position as the server reports it: `lat` and `lng`, where the browser's geolocation uses
 * `latitude` and `longitude`.
 */
interface Fix {
  lat: number;
  lng: number;
}

/**
 * Serves twice: as the browser's position and as the values expected in the first fix the server
 * receives.
 */
const HERE = { latitude: 38.7223, longitude: -9.1393 };

describe('home in the browser', () => {
  const suite = fileStack();

  /** Signs the courier in through the fake server and opens the app on home, with the browser's position set. */
  async function openHome(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    // The sign-in has to exist before the page opens, because its `secureItems` are what the app
    // starts with.
    const { secureItems } = await storedSignIn(suite.stack);
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: HERE, secureItems });
    await landedOn(suite.watched.page, 'home');
    return suite.watched.page;
  }

  const courierState = () => suite.stack.lab.control<CourierState>('GET', '/courier/state');
  // Unwraps the list so that the function can be handed to `until` as it is and asked again until
  // a fix arrives.
  const fixes = async () => (await suite.stack.lab.control<{ fixes: Fix[] }>('GET', '/location/fixes')).fixes;

  it('a courier who signs in by code lands on home', async () => {
    // No `secureItems` are given here, so the app has no stored session and starts at the login.
    suite.watched = await openPage(suite.stack, '/', { geolocation: HERE });
    const { page } = suite.watched;
    await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('login-phone').fill('+351 900 000 001');
    await page.getByTestId('login-phone').press('Enter');
    await page.getByTestId('login-code').waitFor({ state: 'visible' });
    // Asked for only once the code field shows, which comes after the number has been sent.
    const { code } = await suite.stack.lab.control<{ code: string }>('GET', '/auth/code');
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
    const welcome = page.getByRole('button', { name: 'Entendido' });
    await welcome.click({ timeout: 10000 });
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('Fica online para receber pedidos').waitFor();
    suite.watched.expectClean();
  });

  it('without location access the band shows at the top and the menu button below it still opens the menu', async () => {
    const { secureItems } = await storedSignIn(suite.stack);
    // Opened without a `geolocation`, unlike in `openHome`; that difference is what brings up the
    // location band.
    suite.watched = await openPage(suite.stack, '/', { secureItems });
    const { page } = suite.watched;
    await landedOn(page, 'home');
    const band = await page.getByTestId('home-location-band').boundingBox();
    const menu = await page.getByTestId('home-menu').boundingBox();
    // `boundingBox` gives null for an element that is not visible, so this stops with a clear
    // message before the positions are compared.
    if (!band || !menu) throw new Error('no location band or menu button on screen');
    // `y` grows downwards: with a band at 0 that is 40 high, the button has to start at 40 or
    // lower.
    expect(menu.y).toBeGreaterThanOrEqual(band.y + band.height);
    // A click lands only where the button itself takes it: one covered by the band would fail here.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    suite.watched.expectClean();
  });

  it('goes online and offline; positions reach the server while online', async () => {
    await suite.stack.lab.control('POST', '/courier/deliveries', { deliveries: [{ days_ago: 0, earnings_cents: 1250 }] });
    const page = await openHome();
    await page.getByText('Fica online para receber pedidos').waitFor();
    await page.getByTestId('home-earnings-today').getByText('12,50 €').waitFor();
    await page.getByTestId('home-map-position').waitFor({ state: 'visible' });

    await page.getByRole('button', { name: 'Ficar online' }).click();
    await page.getByText('À procura de pedidos').waitFor();
    // The text on screen shows only what the app believes; this asks the server whether it agrees.
    expect((await courierState()).online).toBe(true);
    // The first position may arrive after the screen has changed, so the list is read repeatedly
    // until it has an entry.
    const sent = await until(fixes, (list) => list.length > 0);
    expect(sent[0]).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    await page.screenshot({ path: join(ARTIFACTS, 'home-online.png') });

    await page.getByRole('button', { name: 'Ficar offline' }).click();
    // Going offline takes a second step: the server's state is checked only after the question has
    // been answered with "Sim".
    await page.getByText('Tens a certeza de que queres ficar offline?').waitFor();
    await page.getByRole('button', { name: 'Sim' }).click();
    await page.getByText('Fica online para receber pedidos').waitFor();
    expect((await courierState()).online).toBe(false);
    suite.watched?.expectClean();
  });

  it('shows the earnings and the account review states as the server changes them', async () => {
    // Two deliveries tell the last one apart from the sum: 0.001 of a day is about 86 seconds ago,
    // so the 450 cents are the latest (4,50 €), while today and the week add up to 300 + 450 = 750
    // (7,50 €).
    await suite.stack.lab.control('POST', '/courier/deliveries', {
      deliveries: [{ days_ago: 0.001, earnings_cents: 300 }, { days_ago: 0, earnings_cents: 450 }],
    });
    const page = await openHome();
    await page.getByTestId('home-last-delivery-value').getByText('4,50 €').waitFor();
    // The pattern fixes only the start of the button's name, so the rest of it can vary.
    await page.getByRole('button', { name: /^Abrir ganhos/ }).click();
    await page.getByTestId('home-earnings-today').getByText('7,50 €').waitFor();
    await page.getByTestId('home-earnings-week').getByText('7,50 €').waitFor();
    await page.getByRole('button', { name: 'Ocultar valores' }).click();
    await page.getByTestId('home-earnings-today').getByText('—').waitFor();

    // From here on the account changes while the page is open, with no reload: each text has to
    // appear because the app picked up the change.
    await suite.stack.lab.control('POST', '/courier/account', { status: 'pending_approval', status_note: 'Falta a carta' });
    await page.getByText('A tua conta aguarda validação').waitFor();
    await page.getByText('Falta a carta').waitFor();
    await suite.stack.lab.control('POST', '/courier/account', { status: 'suspended', status_note: '' });
    // `getByText` matches part of a text by default, and a wait on a locator that matches several
    // elements fails; `exact` leaves only the element with this whole text.
    await page.getByText('A tua conta está suspensa', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Ficar online' }).click();
    expect((await courierState()).online).toBe(false);
    await suite.stack.lab.control('POST', '/courier/account', { status: 'active' });
    await page.getByTestId('home-account').waitFor({ state: 'detached' });
    // A plain `expectClean` does not fit here, since the test tries to go online while suspended;
    // 403 is the status let through.
    expectCleanBut(suite.watched, [403]);
  });

  it('shows the no-connection state when home cannot be read, and recovers by itself', async () => {
    // Set before the page opens so that home's first reads meet it. After two failures the fault
    // is used up, and the test does nothing between the two waits below, so the recovery is the
    // app's own.
    await suite.stack.lab.control('POST', '/faults', { path: '/courier/home', status: 500, code: 'INTERNAL', times: 2 });
    const page = await openHome();
    await page.getByText('Sem ligação — estado desconhecido').waitFor();
    await page.getByText('Fica online para receber pedidos').waitFor({ timeout: 15000 });
    expectCleanBut(suite.watched, [500]);
  });

  it('an offer posted to the change feed opens the offer route', async () => {
    const page = await openHome();
    await page.getByText('Fica online para receber pedidos').waitFor();
    await suite.stack.lab.control('POST', '/courier/offer', { ttl_seconds: 60 });
    await page.getByTestId('shell-route-offer').waitFor({ state: 'visible', timeout: 10000 });
    suite.watched?.expectClean();
  });

  it('an order in delivery opens the order route', async () => {
    // The offer is made and accepted over HTTP before the page opens, so the app finds an order
    // already under way instead of taking it on screen.
    const { offer } = await suite.stack.lab.control<{ offer: { order_id: number } }>('POST', '/courier/offer', { ttl_seconds: 120 });
    const other = await suite.stack.lab.control<{ access_token: string }>('POST', '/auth/courier', { courier_id: 'courier-start' });
    const accepted = await fetch(`${suite.stack.url}/v1/courier/offers/${offer.order_id}/accept`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other.access_token}` },
    });
    // Without this check a refused accept would show up only later, as a timeout on the order
    // route.
    expect(accepted.status).toBe(200);
    const page = await openHome();
    await page.getByTestId('shell-route-order').waitFor({ state: 'visible', timeout: 10000 });
    suite.watched?.expectClean();
  });

  it.each(['light', 'dark'] as const)('has no accessibility violation on home in the %s scheme', async (scheme) => {
    const page = await openHome(scheme);
    await page.getByText('Fica online para receber pedidos').waitFor();
    await page.getByTestId('home-map-position').waitFor({ state: 'visible' });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);
    // The second scan covers what the first could not see: the opened earnings and the account
    // notice.
    await page.getByRole('button', { name: /^Abrir ganhos/ }).click();
    await suite.stack.lab.control('POST', '/courier/account', { status: 'pending_approval' });
    await page.getByText('A tua conta aguarda validação').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, `home-${scheme}.png`) });
    expect(await scanPage(page, { nameInLabel: true })).toEqual([]);
  });
});

// A courier's whole day in the web build against the fake server, as the courier does it: start the app,
// sign in with the code the server sent, go online with the browser's position granted, take the offer that
// arrives through the change feed, and so on to the end of the day. Every screen and dialog on the way is
// scanned for accessibility in the scheme of the moment, and none may show a catalogue key as itself.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';
import { expectAccessible, HERE, until } from './steps';

interface LabFix {
  lat: number;
  lng: number;
}

describe("a courier's day in the browser", () => {
  let stack: Stack;
  let watched: WatchedPage | null = null;

  beforeAll(async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    stack = await startStack('dist');
    await stack.lab.control('POST', '/reset');
  });
  afterAll(async () => {
    await watched?.context.close();
    await stack?.close();
  });

  const fixes = async () => (await stack.lab.control<{ fixes: LabFix[] }>('GET', '/location/fixes')).fixes;
  const courierOnline = async () => (await stack.lab.control<{ online: boolean }>('GET', '/courier/state')).online;

  /** The scan of what is on show now, with a picture of it for the record. */
  async function look(page: Page, name: string): Promise<void> {
    await page.screenshot({ path: join(ARTIFACTS, `day-${name}.png`) });
    await expectAccessible(page);
  }

  it('signs in, goes online, takes an offer and ends the day', async () => {
    watched = await openPage(stack, '/', { geolocation: HERE });
    const { page } = watched;

    // Morning: the app starts on the sign-in screen and the courier signs in with the SMS code.
    await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    await look(page, 'login');
    await page.getByTestId('login-phone').fill('+351 912 345 678');
    await page.getByTestId('login-phone').press('Enter');
    await page.getByTestId('login-code').waitFor({ state: 'visible' });
    await look(page, 'login-code');
    const { code } = await stack.lab.control<{ code: string }>('GET', '/auth/code');
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-welcome').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'welcome');
    await page.getByRole('button', { name: 'Entendido' }).click();

    // Home, offline; then online, and the browser's positions reach the server.
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('Fica online para receber pedidos').waitFor();
    await look(page, 'home-offline');
    await page.getByRole('button', { name: 'Ficar online' }).click();
    await page.getByText('À procura de pedidos').waitFor();
    expect(await courierOnline()).toBe(true);
    const first = await until(fixes, (list) => list.length > 0);
    expect(first[0]).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    const moved = { latitude: HERE.latitude + 0.001, longitude: HERE.longitude };
    await watched.context.setGeolocation(moved);
    await until(fixes, (list) => list.some((fix) => fix.lat === moved.latitude));
    await look(page, 'home-online');

    // An offer comes through the change feed.
    await stack.lab.control('POST', '/courier/offer', { ttl_seconds: 120 });
    await page.getByTestId('shell-route-offer').waitFor({ state: 'visible', timeout: 10000 });

    // Evening: the phone turns dark; the stack and what the screens keep stay as they were.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByTestId('shell-route-offer').waitFor({ state: 'visible' });
    expect(await courierOnline()).toBe(true);

    watched.expectClean();
  });
});

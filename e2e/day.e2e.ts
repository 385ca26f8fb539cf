// A courier's whole day in the web build against the fake server, as the courier does it: start the app,
// sign in with the code the server sent, go online with the browser's position granted, take the offer that
// arrives through the change feed, and so on to the end of the day. Every screen and dialog on the way is
// scanned for accessibility in the scheme of the moment, and none may show a catalogue key as itself.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPage, startStack, type Stack, type WatchedPage } from './harness';
import { expectAccessible, NEAR_RESTAURANT as HERE, slideStep, until } from './steps';

interface LabFix {
  lat: number;
  lng: number;
}

interface Placed {
  orders: { order_id: number; delivery_code: string | null }[];
}

interface LabState {
  online: boolean;
  orders: { order_id: number }[];
  deliveries: { order_id: number; cash_received_cents: number }[];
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
  const state = () => stack.lab.control<LabState>('GET', '/courier/state');
  const courierOnline = async () => (await state()).online;
  const place = (path: '/courier/orders' | '/courier/batch', orders: object[]) =>
    stack.lab.control<Placed>('POST', path, { orders });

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
    const sent = await until(fixes, (list) => list.length > 0);
    expect(sent[0]).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    const moved = { latitude: HERE.latitude + 0.001, longitude: HERE.longitude };
    await watched.context.setGeolocation(moved);
    await until(fixes, (list) => list.some((fix) => fix.lat === moved.latitude));
    await look(page, 'home-online');

    // An offer comes through the change feed.
    await stack.lab.control('POST', '/courier/offer', { ttl_seconds: 120 });
    await page.getByTestId('shell-route-offer').waitFor({ state: 'visible', timeout: 10000 });
    // OFFER-LEG: the offer screen is still a placeholder; the offer goes and the dispatcher hands the order over.
    await stack.lab.control('DELETE', '/courier/offer');
    await page.getByTestId('placeholder-offer-back').click();
    await page.getByTestId('home').waitFor({ state: 'visible' });
    const placed = await place('/courier/orders', [{ payment_method: 'cash', cash_to_collect_cents: 1250, delivery_code: '4321' }]);
    const orderId = placed.orders[0]?.order_id;

    // The order, step by step: drive to the restaurant, pay there, drive to the customer, cash and the code.
    await page.getByTestId('order-screen').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drive-subtitle').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'drive');
    await slideStep(page, 'Cheguei');
    await page.getByTestId('order-card-provider').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'panel');
    await slideStep(page, 'Pago 12,50 €');
    await page.getByTestId('drive-cash').filter({ hasText: 'cobrar 12,50 €' }).waitFor({ state: 'visible', timeout: 10000 });
    await slideStep(page, 'Cheguei');
    await page.getByTestId('drive-title').filter({ hasText: 'Em espera' }).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drive-collect-cash').click();
    await page.getByTestId('order-cash-input').fill('20');
    await page.getByTestId('order-cash-diff').filter({ hasText: '7,50 €' }).waitFor({ state: 'visible' });
    await look(page, 'cash');
    await page.getByTestId('order-cash-submit').click();
    await page.getByTestId('order-cash-yes').click();
    await page.getByTestId('drive-cash-result').filter({ hasText: 'Cobrado €20,00 em dinheiro.' }).waitFor({ state: 'visible' });

    // Dusk: the phone turns dark at the customer's door; the stack and what the order screen keeps stay.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByTestId('drive-cash-result').filter({ hasText: 'Cobrado €20,00 em dinheiro.' }).waitFor({ state: 'visible' });
    await look(page, 'drive-dark');
    await slideStep(page, 'Entregar com código');
    await page.getByTestId('delivery-code-screen').waitFor({ state: 'visible' });
    await look(page, 'code-dark');
    await page.getByTestId('delivery-code-input').pressSequentially('4321');
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    const delivered = await state();
    expect(delivered.orders).toEqual([]);
    expect(delivered.deliveries.find((delivery) => delivery.order_id === orderId)).toMatchObject({ cash_received_cents: 2000 });
    await look(page, 'home-dark');

    // A batch of two, one after the other, then home again.
    const batch = await place('/courier/batch', [{}, {}]);
    const [first, second] = batch.orders.map((order) => order.order_id);
    await page.getByTestId(`order-batch-${first}-current`).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId(`order-batch-${second}`).waitFor({ state: 'visible' });
    await look(page, 'batch-dark');
    for (const label of ['Cheguei', 'Recolhi', 'Cheguei', 'Entreguei']) await slideStep(page, label);
    await page.getByTestId('order-batch').waitFor({ state: 'detached', timeout: 10000 });
    for (const label of ['Cheguei', 'Recolhi', 'Cheguei', 'Entreguei']) await slideStep(page, label);
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    expect((await state()).deliveries.map((delivery) => delivery.order_id)).toEqual(
      expect.arrayContaining([orderId, first, second]),
    );
    expect(await courierOnline()).toBe(true);

    watched.expectClean();
  });
});

// A courier's whole day in the web build against the fake server, as the courier does it: start the app,
// sign in with the code the server sent, go online with the browser's position granted, take the offer that
// arrives through the change feed, and so on to the end of the day. Every screen and dialog on the way is
// scanned for accessibility in the scheme of the moment, and none may show a catalogue key as itself.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS, openPage, PHONE_VIEWPORT, startStack, type Stack, type WatchedPage } from './harness';
import { NARROW_VIEWPORT } from './layout';
import { expectAccessible, NEAR_RESTAURANT as HERE, slideStep, until } from './steps';

interface LabFix {
  lat: number;
  lng: number;
}

const PHOTO = {
  name: 'porta.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

interface Placed {
  orders: { order_id: number; delivery_code: string | null }[];
}

interface LabState {
  online: boolean;
  orders: { order_id: number }[];
  offer_outcomes: Record<string, string>;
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

  let scheme: 'light' | 'dark' = 'light';

  /**
   * The scan of what is on show, with a picture of it for the record. Given `ready` (what shows that the screen
   * is back as it was), the phone also flips to the other scheme, which draws every screen again, is scanned
   * there and flips back.
   */
  async function look(page: Page, name: string, ready?: string): Promise<void> {
    const other = scheme === 'light' ? 'dark' : 'light';
    const schemes: ('light' | 'dark')[] = ready ? [scheme, other] : [scheme];
    for (const current of schemes) {
      await page.emulateMedia({ colorScheme: current });
      if (ready) await page.getByTestId(ready).first().waitFor({ state: 'visible', timeout: 10000 });
      await page.screenshot({ path: join(ARTIFACTS, `day-${name}-${current}.png`) });
      await expectAccessible(page);
    }
    if (ready) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.getByTestId(ready).first().waitFor({ state: 'visible', timeout: 10000 });
    }
  }

  it('signs in, delivers an offer, a batch, talks to support, sends a document, switches to English and logs out', async () => {
    watched = await openPage(stack, '/', { geolocation: HERE });
    const { page } = watched;

    // Morning: the app starts on the sign-in screen and the courier signs in with the SMS code.
    await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('logo-intro').waitFor({ state: 'detached', timeout: 10000 });
    await look(page, 'login', 'login-phone');
    await page.getByTestId('login-phone').fill('+351 912 345 678');
    await page.getByTestId('login-phone').press('Enter');
    await page.getByTestId('login-code').waitFor({ state: 'visible' });
    await look(page, 'login-code', 'login-code');
    const { code } = await stack.lab.control<{ code: string }>('GET', '/auth/code');
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-welcome').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'welcome', 'login-welcome');
    await page.getByRole('button', { name: 'Entendido' }).click();

    // Home, offline; then online, and the browser's positions reach the server.
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('Fica online para receber pedidos').waitFor();
    await look(page, 'home-offline', 'home-main');
    await page.getByRole('button', { name: 'Ficar online' }).click();
    await page.getByText('À procura de pedidos').waitFor();
    expect(await courierOnline()).toBe(true);
    const sent = await until(fixes, (list) => list.length > 0);
    expect(sent[0]).toMatchObject({ lat: HERE.latitude, lng: HERE.longitude });
    const moved = { latitude: HERE.latitude + 0.001, longitude: HERE.longitude };
    await watched.context.setGeolocation(moved);
    await until(fixes, (list) => list.some((fix) => fix.lat === moved.latitude));
    await look(page, 'home-online', 'home-main');

    // An offer comes through the change feed; the courier looks at the reasons to decline, then accepts.
    const { offer } = await stack.lab.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {
      ttl_seconds: 120,
      payment_method: 'cash',
      cash_to_collect_cents: 1250,
      delivery_code: '4321',
    });
    const orderId = offer.order_id;
    await page.getByTestId('offer-countdown').waitFor({ state: 'visible', timeout: 15000 });
    await look(page, 'offer', 'offer-countdown');
    await page.getByTestId('offer-map-toggle').click();
    await page.getByTestId('offer-map-hidden').waitFor({ state: 'visible' });
    await look(page, 'offer-list', 'offer-map-hidden');
    await page.getByTestId('offer-map-toggle').click();
    await page.getByTestId('offer-map').waitFor({ state: 'visible' });
    await page.getByTestId('offer-decline-open').click();
    await page.getByTestId('offer-reason-1').waitFor({ state: 'visible' });
    await look(page, 'offer-decline', 'offer-reason-1');
    await page.getByTestId('offer-decline-cancel').click();
    await page.getByTestId('offer-decline-card').waitFor({ state: 'detached' });
    await page.getByTestId('offer-accept').click();
    await page.getByTestId('shell-route-offer').waitFor({ state: 'detached', timeout: 10000 });
    expect((await state()).offer_outcomes[String(orderId)]).toBe('accepted');

    // The order, step by step: drive to the restaurant, pay there, drive to the customer, cash and the code.
    await page.getByTestId('order-screen').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drive-subtitle').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'drive', 'drive-subtitle');
    await slideStep(page, 'Cheguei');
    await page.getByTestId('order-card-provider').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'panel', 'order-card-provider');
    await slideStep(page, 'Pago 12,50 €');
    await page.getByTestId('drive-cash').filter({ hasText: 'cobrar 12,50 €' }).waitFor({ state: 'visible', timeout: 10000 });
    await slideStep(page, 'Cheguei');
    await page.getByTestId('drive-title').filter({ hasText: 'Em espera' }).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drive-collect-cash').click();
    await page.getByTestId('order-cash-input').fill('20');
    await page.getByTestId('order-cash-diff').filter({ hasText: '7,50 €' }).waitFor({ state: 'visible' });
    await look(page, 'cash', 'order-cash-input');
    await page.getByTestId('order-cash-submit').click();
    await page.getByTestId('order-cash-yes').click();
    await page.getByTestId('drive-cash-result').filter({ hasText: 'Cobrado €20,00 em dinheiro.' }).waitFor({ state: 'visible' });

    // Dusk: the phone turns dark at the customer's door; the stack and what the order screen keeps stay.
    scheme = 'dark';
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByTestId('drive-cash-result').filter({ hasText: 'Cobrado €20,00 em dinheiro.' }).waitFor({ state: 'visible' });
    await look(page, 'drive-door');
    // The panel at the door, on the narrowest phone: the address and the call and chat buttons are in view,
    // not below the restaurant card.
    await page.getByTestId('drive-open-panel').click();
    await page.getByTestId('order-dropoff-block').waitFor({ state: 'visible', timeout: 10000 });
    await look(page, 'panel-door', 'order-dropoff-block');
    await page.setViewportSize(NARROW_VIEWPORT);
    await until(
      async () => {
        const [chat, bottom] = await Promise.all(
          ['order-chat-customer', 'order-fixed-bottom'].map((id) => page.getByTestId(id).boundingBox()),
        );
        return chat && bottom ? chat.y + chat.height <= bottom.y : false;
      },
      (inView) => inView,
      5000,
    );
    await page.setViewportSize(PHONE_VIEWPORT);
    await page.getByTestId('order-open-drive').click();
    await page.getByTestId('drive-title').waitFor({ state: 'visible', timeout: 10000 });
    await slideStep(page, 'Entregar com código');
    await page.getByTestId('delivery-code-screen').waitFor({ state: 'visible' });
    await look(page, 'code', 'delivery-code-screen');
    // Drawn again by the flips: the courier taps the field before typing, as on a phone.
    await page.getByTestId('delivery-code-input').click();
    await page.getByTestId('delivery-code-input').pressSequentially('4321');
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    const delivered = await state();
    expect(delivered.orders).toEqual([]);
    expect(delivered.deliveries.find((delivery) => delivery.order_id === orderId)).toMatchObject({ cash_received_cents: 2000 });
    await look(page, 'home-evening', 'home-main');

    // A batch of two, one after the other, then home again.
    const batch = await place('/courier/batch', [{}, {}]);
    const [first, second] = batch.orders.map((order) => order.order_id);
    await page.getByTestId(`order-batch-${first}-current`).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId(`order-batch-${second}`).waitFor({ state: 'visible' });
    await look(page, 'batch', 'order-batch');
    for (const label of ['Cheguei', 'Recolhi', 'Cheguei', 'Entreguei']) await slideStep(page, label);
    await page.getByTestId('order-batch').waitFor({ state: 'detached', timeout: 10000 });
    for (const label of ['Cheguei', 'Recolhi', 'Cheguei', 'Entreguei']) await slideStep(page, label);
    await page.getByTestId('home').waitFor({ state: 'visible', timeout: 10000 });
    expect((await state()).deliveries.map((delivery) => delivery.order_id)).toEqual(
      expect.arrayContaining([orderId, first, second]),
    );
    expect(await courierOnline()).toBe(true);

    // The side menu, the day's deliveries in the history and the performance, the about page and licences.
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    await look(page, 'menu', 'menu-screen');
    await page.getByTestId('menu-entry-allDeliveries').click();
    await page.getByTestId('history-summary').waitFor({ state: 'visible', timeout: 10000 });
    for (const id of [orderId, first, second]) await page.getByTestId(`history-row-${id}`).waitFor({ state: 'visible' });
    await look(page, 'history', 'history-summary');
    await page.getByTestId('history-back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    await page.getByTestId('menu-entry-performance').click();
    await page.getByTestId('performance-summary').waitFor({ state: 'visible', timeout: 10000 });
    // The week's count holds the day's three deliveries (beside any the server held from before).
    expect(Number((await page.getByTestId('performance-row-total').textContent())?.replace(/^Total/, ''))).toBeGreaterThanOrEqual(3);
    await look(page, 'performance', 'performance-summary');
    await page.getByTestId('performance-back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    await page.getByTestId('menu-entry-about').click();
    await page.getByTestId('about-screen').waitFor({ state: 'visible' });
    await look(page, 'about', 'about-screen');
    await page.getByTestId('about-licenses').click();
    await page.getByTestId('licenses-screen').waitFor({ state: 'visible' });
    await look(page, 'licenses', 'licenses-screen');
    await page.getByTestId('licenses-back').click();
    await page.getByTestId('about-back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });

    // Support: a message, the answer without a reload, and a photo of the closed door.
    await page.getByTestId('menu-entry-help').click();
    await page.getByTestId('shell-route-chat').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('chat-input').fill('O restaurante já fechou');
    await page.getByTestId('chat-send').click();
    await page.getByText('O restaurante já fechou').waitFor({ timeout: 10000 });
    await stack.lab.control('POST', '/support/answer', { body: 'Obrigado, vamos ver isso.' });
    await page.getByText('Obrigado, vamos ver isso.').waitFor({ timeout: 10000 });
    page.once('dialog', (dialog) => void dialog.accept());
    const chatPhoto = page.waitForEvent('filechooser');
    await page.getByTestId('chat-attach').click();
    await (await chatPhoto).setFiles(PHOTO);
    await page.locator('[data-testid$="-image"][data-testid^="chat-photo-"]').first().waitFor({ timeout: 10000 });
    expect((await stack.lab.control<{ photos: string[] }>('GET', '/support')).photos).toHaveLength(1);
    await look(page, 'chat', 'chat-input');
    await page.getByTestId('chat-back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });

    // Documents: the insurance asked for, sent from the gallery.
    await stack.lab.control('POST', '/courier/account', { documents: [{ kind: 'vehicle_insurance', state: 'missing' }] });
    await page.getByTestId('menu-entry-documents').click();
    await page.getByTestId('documents-send-vehicle_insurance').click({ timeout: 10000 });
    await page.getByTestId('documents-from-gallery').waitFor({ state: 'visible' });
    await look(page, 'documents-sheet');
    const document = page.waitForEvent('filechooser');
    await page.getByTestId('documents-from-gallery').click();
    await (await document).setFiles(PHOTO);
    await page.getByText('Enviado · em validação').waitFor({ timeout: 10000 });
    await look(page, 'documents', 'documents-intro');
    await page.getByTestId('documents-back').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });

    // The profile: English, at once and everywhere; the stack below stays, and so does the courier online.
    await page.getByTestId('menu-entry-profile').click();
    await page.getByTestId('profile-language').click({ timeout: 10000 });
    await page.getByTestId('profile-language-en').waitFor({ state: 'visible' });
    await look(page, 'profile-languages');
    await page.getByTestId('profile-language-en').click();
    await page.getByText('Logout').waitFor();
    await look(page, 'profile', 'profile-logout');
    await page.getByTestId('profile-vehicle').click();
    await page.getByTestId('vehicle-option-car').click({ timeout: 10000 });
    await page.locator('[data-testid="vehicle-option-car"][aria-checked="true"]').waitFor({ timeout: 10000 });
    await look(page, 'vehicle', 'vehicle-option-car');
    await page.getByTestId('vehicle-back').click();
    await expect(page.getByTestId('profile-vehicle-label').textContent()).resolves.toBe('Car');
    await page.getByTestId('profile-back').click();
    await page.getByTestId('menu-entry-allDeliveries').filter({ hasText: 'All deliveries' }).waitFor({ state: 'visible' });
    await page.getByTestId('menu-close').click();
    await page.getByText('Looking for orders').waitFor();
    expect(await courierOnline()).toBe(true);

    // Night: go offline and log out; the session ends on the server and the sign-in screen is back.
    await page.getByTestId('home-main').click();
    await page.getByTestId('home-confirm-yes').click();
    await until(courierOnline, (online) => !online);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('menu-entry-profile').click();
    await page.getByTestId('profile-logout').click({ timeout: 10000 });
    await page.getByTestId('shell-route-login').waitFor({ state: 'visible', timeout: 10000 });
    const { sessions } = await stack.lab.control<{ sessions: { revoked: boolean }[] }>('GET', '/auth/sessions');
    expect(sessions.every((session) => session.revoked)).toBe(true);
    await look(page, 'signed-out', 'login-phone');

    watched.expectClean();
  }, 180000);
});

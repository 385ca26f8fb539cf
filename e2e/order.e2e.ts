import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanPage } from './a11yScan';
import { ARTIFACTS, fileStack, openPage } from './harness';
import { expectCleanBut } from './checks';
import { landedOn, storedSignIn } from './signedIn';

// The delivery workflow in Chromium against the fake server: the courier signed in with an order in delivery
// lands on the order screen and carries it step by step by dragging the slide control, with cash and the
// customer's code, a batch of two in turn, a step the server no longer allows, and an accessibility scan of
// the panel, drive mode and the code entry in both schemes.

interface Placed {
  orders: { order_id: number; delivery_code: string | null }[];
}

interface LabState {
  orders: { order_id: number }[];
  deliveries: { order_id: number; cash_received_cents: number }[];
}

// Beside the restaurant of the fake server's orders.
const NEAR_RESTAURANT = { latitude: 38.713, longitude: -9.1447 };

/** Drags the slide control's thumb from its start to the end of the track, as a finger would. */
async function slide(page: Page): Promise<void> {
  const track = page.getByTestId('order-cta');
  await track.waitFor({ state: 'visible' });
  await page.waitForFunction(
    `document.querySelector('[data-testid="order-cta"]')?.getAttribute('aria-disabled') !== 'true'`,
  );
  const box = await track.boundingBox();
  if (!box) throw new Error('no slide control on screen');
  const y = box.y + box.height / 2;
  const start = box.x + 20;
  await page.mouse.move(start, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(start + ((box.width - 10) * step) / 12, y);
  await page.mouse.up();
}

async function slideLabel(page: Page, text: string): Promise<void> {
  await page.getByTestId('order-cta-label').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10000 });
}

describe('the order screen in the browser', () => {
  beforeAll(() => {
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  const suite = fileStack();

  async function place(path: '/courier/orders' | '/courier/batch', orders: object[]): Promise<Placed> {
    return suite.stack.lab.control<Placed>('POST', path, { orders });
  }

  async function open(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    const { secureItems } = await storedSignIn(suite.stack);
    suite.watched = await openPage(suite.stack, '/', { colorScheme, geolocation: NEAR_RESTAURANT, secureItems });
    await landedOn(suite.watched.page, 'order-screen');
    return suite.watched.page;
  }

  const state = () => suite.stack.lab.control<LabState>('GET', '/courier/state');

  async function activeReads(): Promise<number> {
    const log = await suite.stack.lab.control<{ requests: { method: string; path: string }[] }>('GET', '/log');
    return log.requests.filter((entry) => entry.method === 'GET' && entry.path.startsWith('/courier/orders/active')).length;
  }

  it('carries a cash order with a delivery code through every step, then goes home', async () => {
    const placed = await place('/courier/orders', [{ payment_method: 'cash', cash_to_collect_cents: 1250, delivery_code: '4321' }]);
    const orderId = placed.orders[0]?.order_id;
    const page = await open();

    // On the way to the restaurant: drive mode, with the route from the courier's position.
    await page.getByTestId('drive').waitFor({ state: 'visible' });
    await page.getByTestId('drive-subtitle').waitFor({ state: 'visible', timeout: 10000 });
    await slideLabel(page, 'Cheguei');
    await page.screenshot({ path: join(ARTIFACTS, 'order-drive.png') });
    await slide(page);

    // At the restaurant: the panel, where the courier pays for the order.
    await page.getByTestId('order-card-provider').waitFor({ state: 'visible', timeout: 10000 });
    await slideLabel(page, 'Pago 12,50 €');
    await page.screenshot({ path: join(ARTIFACTS, 'order-panel.png') });
    await slide(page);

    await page.getByTestId('drive').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drive-cash').filter({ hasText: 'cobrar 12,50 €' }).waitFor({ state: 'visible' });
    await slideLabel(page, 'Cheguei');
    await slide(page);

    // At the door: the waiting clock, the cash and then the code.
    await page.getByTestId('drive-title').filter({ hasText: 'Em espera' }).waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('drive-collect-cash').click();
    await page.getByTestId('order-cash-input').fill('20');
    await page.getByTestId('order-cash-diff').filter({ hasText: '7,50 €' }).waitFor({ state: 'visible' });
    await page.getByTestId('order-cash-submit').click();
    await page.getByTestId('order-cash-yes').click();
    await page.getByTestId('drive-cash-result').filter({ hasText: 'Cobrado €20,00 em dinheiro.' }).waitFor({ state: 'visible' });

    await slideLabel(page, 'Entregar com código');
    await slide(page);
    await page.getByTestId('delivery-code-screen').waitFor({ state: 'visible' });
    await page.getByTestId('delivery-code-input').pressSequentially('4321');
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('home').waitFor({ state: 'visible' });

    const after = await state();
    expect(after.orders).toEqual([]);
    expect(after.deliveries.find((delivery) => delivery.order_id === orderId)).toMatchObject({ cash_received_cents: 2000 });
    suite.watched?.expectClean();
  });

  it('delivers a batch of two in turn', async () => {
    const placed = await place('/courier/batch', [{}, {}]);
    const [first, second] = placed.orders.map((order) => order.order_id);
    const page = await open();
    await page.getByTestId(`order-batch-${first}-current`).waitFor({ state: 'visible' });
    await page.getByTestId(`order-batch-${second}`).waitFor({ state: 'visible' });

    for (const label of ['Cheguei', 'Recolhi', 'Cheguei', 'Entreguei']) {
      await slideLabel(page, label);
      await slide(page);
    }
    // The second order is now the only one: no batch line, the other customer.
    await page.getByTestId('order-batch').waitFor({ state: 'detached', timeout: 10000 });
    expect((await state()).orders.map((order) => order.order_id)).toEqual([second]);

    for (const label of ['Cheguei', 'Recolhi', 'Cheguei', 'Entreguei']) {
      await slideLabel(page, label);
      await slide(page);
    }
    await page.getByTestId('order-screen').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('home').waitFor({ state: 'visible' });
    expect((await state()).orders).toEqual([]);
    suite.watched?.expectClean();
  });

  it('reloads the order when the server answers a step with NOT_FOUND', async () => {
    const placed = await place('/courier/orders', [{}]);
    const orderId = placed.orders[0]?.order_id;
    const page = await open();
    await slideLabel(page, 'Cheguei');
    await suite.stack.lab.control('POST', '/faults', {
      path: `/courier/orders/${orderId}/arrived`,
      method: 'POST',
      status: 404,
      code: 'NOT_FOUND',
    });
    const reads = await activeReads();
    await slide(page);
    await page.getByTestId('order-action-error').filter({ hasText: 'A atualizar' }).waitFor({ state: 'visible' });
    for (let tries = 0; (await activeReads()) <= reads; tries += 1) {
      if (tries > 50) throw new Error('the order was not read again');
      await page.waitForTimeout(100);
    }
    // The order is still there and still at its first step.
    await slideLabel(page, 'Cheguei');
    if (suite.watched) expectCleanBut(suite.watched, [404]);
  });

  it.each(['light', 'dark'] as const)('has no accessibility violation in the %s scheme', async (scheme) => {
    await place('/courier/orders', [{ payment_method: 'cash', cash_to_collect_cents: 1250, delivery_code: '4321' }]);
    const page = await open(scheme);
    await page.getByTestId('drive').waitFor({ state: 'visible' });
    expect(await scanPage(page)).toEqual([]);

    await slideLabel(page, 'Cheguei');
    await slide(page);
    await page.getByTestId('order-card-provider').waitFor({ state: 'visible', timeout: 10000 });
    expect(await scanPage(page)).toEqual([]);

    for (const label of ['Pago 12,50 €', 'Cheguei', 'Entregar com código']) {
      await slideLabel(page, label);
      await slide(page);
    }
    await page.getByTestId('delivery-code-screen').waitFor({ state: 'visible' });
    await page.screenshot({ path: join(ARTIFACTS, `order-code-${scheme}.png`) });
    expect(await scanPage(page)).toEqual([]);
    suite.watched?.expectClean();
  });
});

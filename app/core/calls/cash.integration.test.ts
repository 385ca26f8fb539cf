/** @jest-environment ./jest/node-env.js */
// Cash collection and batches against the fake server through the real client.
import type { ApiClient } from '@tarvio/api';
import { startLab, type RunningLab } from '@lab/server';

import { freshCourier } from './labCourier.testing';
import { collectCash } from './cash';
import { acceptOffer } from './offers';
import { advance, readActiveOrder } from './orders';

/**
 * The server lives for the whole run, while the client is replaced before each test. The helper
 * below reads this variable when it is called, so it must be called from inside a test.
 */
let running: RunningLab;
let client: ApiClient;

beforeAll(async () => {
  running = await startLab();
});
afterAll(() => running.close());

beforeEach(async () => {
  ({ client } = await freshCourier(running));
});

/**
 * Puts a cash order with 1250 cents due and takes it to the point where collecting is allowed.
 */
async function cashOrderAtDoor(): Promise<number> {
  const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {
    payment_method: 'cash',
    cash_to_collect_cents: 1250,
  });
  const id = put.offer.order_id;
  await acceptOffer(client, id);
  // Straight after acceptance the order has not reached the customer, so collecting is refused.
  // That refusal must leave the order untouched, or the collection in the tests would not succeed.
  await expect(collectCash(client, id, null)).resolves.toMatchObject({ state: 'failed', code: 'INVALID_TRANSITION' });
  // The steps are awaited in turn because each is valid only after the one before.
  for (const step of ['arrived', 'picked-up', 'arrived-client'] as const) await advance(client, step, id);
  return id;
}

describe('collectCash', () => {
  it('records the amount typed once, at the customer door', async () => {
    const id = await cashOrderAtDoor();
    // Only null becomes an empty body in `collectCash`; -1 is sent as it is and the server refuses
    // it. The refusal does not use up the single collection, as the next call shows.
    await expect(collectCash(client, id, -1)).resolves.toMatchObject({ state: 'failed', kind: 'request', code: 'VALIDATION_FAILED' });
    // 2000 differs from the 1250 due, so a match proves that the typed amount was recorded.
    await expect(collectCash(client, id, 2000)).resolves.toMatchObject({
      state: 'collected',
      order: { order_id: id, paid: true, cash_received_cents: 2000, client_wait_seconds: 300 },
    });
    // Repeating the same amount is a conflict, not a second success, so a caller that retries must
    // expect this failure.
    await expect(collectCash(client, id, 2000)).resolves.toMatchObject({ state: 'failed', code: 'CONFLICT' });
    await expect(collectCash(client, 777, null)).resolves.toMatchObject({ state: 'failed', code: 'NOT_FOUND' });
  });

  it('records the amount due when nothing was typed', async () => {
    const id = await cashOrderAtDoor();
    await expect(collectCash(client, id, null)).resolves.toMatchObject({ order: { cash_received_cents: 1250 } });
  });
});

describe('a batch of two', () => {
  it('is carried one order after the other', async () => {
    const { orders } = await running.control<{ orders: { order_id: number }[] }>('POST', '/courier/batch', {});
    const [first, second] = orders.map((order) => order.order_id) as [number, number];
    // The first order of the batch is the active one. `toMatchObject` compares array lengths, so
    // exactly two orders must be listed, in this order.
    await expect(readActiveOrder(client)).resolves.toMatchObject({
      order: { order_id: first, batched_with: expect.any(String) },
      orders: [{ order_id: first }, { order_id: second }],
    });
    for (const step of ['arrived', 'picked-up', 'arrived-client', 'delivered'] as const) {
      await expect(advance(client, step, first)).resolves.toMatchObject({ state: 'done' });
    }
    const after = await readActiveOrder(client);
    expect(after).toMatchObject({ order: { order_id: second, dropoff: { customer_first_name: 'Marta' } } });
    // A failed read makes this expression false, which has no length, so the check fails then too.
    expect(after.state === 'ready' && after.orders).toHaveLength(1);
  });
});

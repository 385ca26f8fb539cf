/** @jest-environment ./jest/node-env.js */
// The route call against the fake server through the real client: the route leads from the courier to the
// restaurant until pick-up and to the customer after it; failures come back as values.
import type { ApiClient } from '@tarvio/api';
import { startLab, type RunningLab } from '@lab/server';

import { freshCourier } from './labCourier.testing';
import { acceptOffer } from './offers';
import { advance } from './orders';
import { readRoute } from './route';

/**
 * One server runs for the whole file, while the client is replaced before every test, so each test
 * signs in as a courier of its own.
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
 * Puts an offer in place through the control channel and accepts it with the real call, so the
 * returned id names an order this test's courier carries. It uses the shared client, so it can run
 * only after beforeEach has set it.
 */
async function acceptedOrder(): Promise<number> {
  const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
  await acceptOffer(client, put.offer.order_id);
  return put.offer.order_id;
}

const HERE = { latitude: 38.71, longitude: -9.15 };

describe('readRoute', () => {
  it('leads from the courier to the restaurant, then to the customer', async () => {
    const orderId = await acceptedOrder();
    const toRestaurant = await readRoute(client, orderId, HERE);
    expect(toRestaurant).toMatchObject({ state: 'ready', route: { order_id: orderId, destination: 'provider' } });
    // The empty record stands for a failed answer: both optional reads below then give undefined
    // and the expectations fail, with no type error thrown here.
    const route = toRestaurant.state === 'ready' ? toRestaurant.route : {};
    expect(route.points?.[0]).toEqual({ lat: 38.71, lng: -9.15 });
    // The closing step has to end on the last point of the line; with 5 points its end_index must
    // be 4.
    expect(route.steps?.at(-1)).toMatchObject({ maneuver: 'arrive', end_index: (route.points?.length ?? 0) - 1 });

    // The destination is read again only after both steps, since the target changes at pick-up.
    await advance(client, 'arrived', orderId);
    await advance(client, 'picked-up', orderId);
    const toCustomer = await readRoute(client, orderId, HERE);
    expect(toCustomer).toMatchObject({ state: 'ready', route: { destination: 'dropoff' } });
    expect(toCustomer.state === 'ready' && toCustomer.route.points?.at(-1)).toEqual({ lat: 38.7205, lng: -9.1459 });
  });

  it('fails for an order that is not being carried', async () => {
    // The promise resolves even for an unknown order, because readRoute catches the failure and
    // hands on only its kind and code.
    await expect(readRoute(client, 4242, HERE)).resolves.toEqual({ state: 'failed', kind: 'request', code: 'NOT_FOUND' });
  });

  it('reports a server failure and a lost connection as values', async () => {
    const orderId = await acceptedOrder();
    await running.control('POST', '/faults', { path: `/courier/orders/${orderId}/route`, status: 500, code: 'INTERNAL' });
    await expect(readRoute(client, orderId, HERE)).resolves.toEqual({ state: 'failed', kind: 'server', code: 'INTERNAL' });
    // Planted only after the first fault has been met, so each reading gets its own failure.
    await running.control('POST', '/faults', { path: `/courier/orders/${orderId}/route`, drop: true });
    await expect(readRoute(client, orderId, HERE)).resolves.toMatchObject({ state: 'failed', kind: 'offline' });
  });
});

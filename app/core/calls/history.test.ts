/** @jest-environment ./jest/node-env.js */
import { readHistory } from './history';
import { scriptedClient } from './routedClient.testing';

/**
 * The reader has no field for `tip_cents`, so the exact comparison in the first test also shows
 * that unmapped server fields are dropped.
 */
const ORDER = {
  order_id: 41,
  code: 'T41',
  delivered_at: '2025-03-05T14:07:00Z',
  earned_cents: 450,
  distance_meters: 3240,
  total_minutes: 18,
  provider_name: 'Tasca Azul',
  dropoff_address: 'Rua da Rosa 12',
  tip_cents: 100,
};

it('reads the orders in the order sent, under the app names, absent trip figures as null', async () => {
  // Covers both ways a trip figure can be missing: `total_minutes` is absent and `distance_meters`
  // is added below as null. The earnings of 0 must stay 0, and "ontem" passes through although it
  // is no date.
  const bare = { order_id: 42, code: 'T42', delivered_at: 'ontem', earned_cents: 0, provider_name: 'Pátio', dropoff_address: '' };
  const { client, sent } = scriptedClient({ json: { orders: [ORDER, { ...bare, distance_meters: null }] } });
  await expect(readHistory(client)).resolves.toEqual({
    state: 'ready',
    deliveries: [
      {
        orderId: 41,
        code: 'T41',
        deliveredAt: '2025-03-05T14:07:00Z',
        earnedCents: 450,
        distanceMeters: 3240,
        minutes: 18,
        providerName: 'Tasca Azul',
        dropoffAddress: 'Rua da Rosa 12',
      },
      {
        orderId: 42,
        code: 'T42',
        deliveredAt: 'ontem',
        earnedCents: 0,
        distanceMeters: null,
        minutes: null,
        providerName: 'Pátio',
        dropoffAddress: '',
      },
    ],
  });
  // One read makes exactly one request.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/history', query: {}, body: null });
});

it('leaves out the entries it cannot read and keeps the others in their order', async () => {
  // Each entry breaks the reading in one way: not a record, a required number missing or sent as
  // text, or an optional field of the wrong type. Optional means absent or null, so "dezoito" for
  // the minutes still costs the entry its place.
  const unreadable = [
    'T42',
    null,
    { ...ORDER, order_id: undefined },
    { ...ORDER, order_id: '43' },
    { ...ORDER, earned_cents: '4,50' },
    { ...ORDER, provider_name: 7 },
    { ...ORDER, total_minutes: 'dezoito' },
  ];
  // The good entries stand second and last, with bad ones before and between them, so neither a
  // bad start nor a bad neighbour may end the reading.
  const { client } = scriptedClient({ json: { orders: [unreadable[0], ORDER, ...unreadable.slice(1), { ...ORDER, order_id: 44 }] } });
  const result = await readHistory(client);
  // A failed result makes this expression false, which cannot equal the list of ids.
  expect(result.state === 'ready' && result.deliveries.map((delivery) => delivery.orderId)).toEqual([41, 44]);
});

// The third row matters most: a list with entries of which none can be read is a failure, so it is
// not mistaken for a courier without deliveries.
it.each([
  ['no orders list', { deliveries: [] }],
  ['orders that is not a list', { orders: { 0: ORDER } }],
  ['no entry that can be read', { orders: ['T42', { ...ORDER, order_id: null }] }],
  ['a body that is a list', [ORDER]],
  ['an empty object', {}],
])('an answer with %s is a server failure', async (_case, json) => {
  const { client } = scriptedClient({ json });
  await expect(readHistory(client)).resolves.toMatchObject({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
});

// The counterpart of the row above with unreadable entries: here nothing was sent, so nothing was
// lost.
it('an empty list is no deliveries, not a failure', async () => {
  const { client } = scriptedClient({ json: { orders: [] } });
  await expect(readHistory(client)).resolves.toEqual({ state: 'ready', deliveries: [] });
});

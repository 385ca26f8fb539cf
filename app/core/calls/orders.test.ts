/** @jest-environment ./jest/node-env.js */
import {
  accountStatusFromCode,
  accountStatusFromServer,
  advance,
  isTransitionGone,
  readActiveOrder,
  sanitizeDeliveryCode,
  type OrderStep,
} from './orders';
import { scriptedClient } from './routedClient.testing';

/**
 * `extra` is not a field of `ActiveOrder`; it must come through the checks untouched.
 */
const A = { order_id: 1, code: 'T1', courier_status: 'assigned', available_actions: ['arrived'], extra: { kept: true } };
const B = { order_id: 2, code: 'T2', courier_status: 'picked_up', available_actions: ['arrived-client'] };

describe('readActiveOrder', () => {
  // Entries that are not records are dropped before any is read. [null, 3] therefore leaves an
  // empty batch, which falls back to the single order, while [A, null, B] keeps A and B in their
  // order.
  it.each([
    ['no order and an empty batch', { order: null, orders: [] }, null, []],
    ['an order without a batch', { order: A }, A, [A]],
    ['a batch of only nulls and numbers', { order: A, orders: [null, 3] }, A, [A]],
    ['a batch of two', { order: A, orders: [A, null, B] }, A, [A, B]],
  ])('reads %s', async (_name, answer, order, orders) => {
    const { client, sent } = scriptedClient({ json: answer });
    await expect(readActiveOrder(client)).resolves.toEqual({ state: 'ready', order, orders });
    expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/orders/active' });
  });

  // A batch without the `order` key fails even though B is readable. With `order: 1` the order is
  // read first and fails there; the text 'none' alone would only count as no batch. In the last
  // case the entry is a record, so it is not dropped like a null: its numeric `code` fails the
  // whole answer.
  it.each([
    ['not a record', null],
    ['an empty object', {}],
    ['a batch without an order', { orders: [B] }],
    ['an order that is text', { order: 'T1' }],
    ['an order that is a number', { order: 1, orders: 'none' }],
    ['an order id that is a text', { order: { ...A, order_id: '1' } }],
    ['a status that is a number', { order: { ...A, courier_status: 2 } }],
    ['steps that are not a list', { order: { ...A, available_actions: 'arrived' } }],
    ['a step that is a number', { order: { ...A, available_actions: [1] } }],
    ['a provider name that is a number', { order: { ...A, provider: { name: 5 } } }],
    ['a cash amount that is a text', { order: { ...A, cash_to_collect_cents: '18,50' } }],
    ['a batch order that cannot be read', { order: A, orders: [A, { ...B, code: 2 }] }],
  ])('fails as a server failure on an answer that is %s, never as no order', async (_name, json) => {
    const { client } = scriptedClient({ json });
    await expect(readActiveOrder(client)).resolves.toMatchObject({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
  });
});

describe('advance', () => {
  // A body goes out only for "delivered" with a code that is not empty; `advance` drops the '1234'
  // given to the other steps. The code travels as text, which keeps the leading zero of '0427'.
  it.each([
    ['delivered', '0427', '/v1/courier/orders/9/delivered', '{"delivery_code":"0427"}'],
    ['delivered', undefined, '/v1/courier/orders/9/delivered', null],
    ['delivered', '', '/v1/courier/orders/9/delivered', null],
    ['arrived', '1234', '/v1/courier/orders/9/arrived', null],
    ['picked-up', undefined, '/v1/courier/orders/9/picked-up', null],
    ['arrived-client', '1234', '/v1/courier/orders/9/arrived-client', null],
  ] as const)('posts %s with code %s', async (step, code, path, body) => {
    const { client, sent } = scriptedClient({ json: { order: B } });
    await expect(advance(client, step, 9, code)).resolves.toEqual({ state: 'done', order: B });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', pathname: path, body });
  });

  // The server has already taken the step, so a bad order in its answer must not turn into a
  // failure. For the id 'two', `readOrder` throws and `readOrderOrNull` makes that null, where
  // `readActiveOrder` would fail on the same record.
  it.each([
    ['a null order', { json: { order: null } }],
    ['an order that is text', { json: { order: 'x' } }],
    ['an order that cannot be read', { json: { order: { ...B, order_id: 'two' } } }],
    ['no body', { status: 204 } as const],
  ])('completes with no order after %s', async (_name, answer) => {
    const { client } = scriptedClient(answer);
    await expect(advance(client, 'delivered', 9, '1234')).resolves.toEqual({ state: 'done', order: null });
  });

  it('sends nothing for a step it does not know', async () => {
    const { client, sent } = scriptedClient({ json: {} });
    // The cast gets a value past the type that the `switch` has no case for; its default arm
    // returns undefined before any request is made.
    await expect(advance(client, 'cancelled' as OrderStep, 9)).resolves.toBeUndefined();
    expect(sent).toHaveLength(0);
  });
});

describe('sanitizeDeliveryCode', () => {
  // The first input strips to 123456 and is then cut to 1234. Fewer than four digits stay as they
  // are, without padding. The Arabic-Indic digits are not in 0-9, so only the ASCII 4 is left.
  it.each([
    ['12-34 56ab', '1234'],
    [' 9a8b7', '987'],
    ['٠١٢٣4', '4'],
    ['123', '123'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(sanitizeDeliveryCode(input)).toBe(output);
  });
});

describe('isTransitionGone', () => {
  // A code outside the list, such as a wrong delivery code or a rate limit, does not mean that the
  // order moved on.
  it.each([
    ['INVALID_TRANSITION', true],
    ['OFFER_EXPIRED', true],
    ['NOT_FOUND', true],
    ['STATUS_LOCKED', true],
    ['DELIVERY_CODE_INVALID', false],
    ['RATE_LIMITED', false],
  ])('%s gives %s', (code, gone) => {
    expect(isTransitionGone(code)).toBe(gone);
  });
});

describe('account status', () => {
  // The match is exact and minds the case: the upper-case status, like a missing one, counts as
  // active.
  it.each([
    ['pending_approval', 'pendingApproval'],
    ['suspended', 'suspended'],
    ['PENDING_APPROVAL', 'active'],
    ['active', 'active'],
    [undefined, 'active'],
  ])('from the server status %s is %s', (status, expected) => {
    expect(accountStatusFromServer(status)).toBe(expected);
  });

  // An unrelated error code gives null, not 'active': it says nothing about the account.
  it.each([
    ['COURIER_PENDING_APPROVAL', 'pendingApproval'],
    ['COURIER_SUSPENDED', 'suspended'],
    ['FORBIDDEN', null],
  ])('from the error code %s is %s', (code, expected) => {
    expect(accountStatusFromCode(code)).toBe(expected);
  });
});

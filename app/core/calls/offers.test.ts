/** @jest-environment ./jest/node-env.js */
import { acceptOffer, declineOffer, readOffer, readRejectionReasons, startOfferRead, takeOfferAnswer, takeOfferRead } from './offers';
import { scriptedClient } from './routedClient.testing';

/**
 * `surge` is a field that `OfferRecord` does not name. The reads below compare the whole record,
 * so they also show that unread fields are carried along.
 */
const OFFER = {
  order_id: 42,
  code: 'T42',
  ttl_seconds: 45,
  remaining_seconds: 30,
  provider: { name: 'Tasca', address: 'Rua A', lat: 38.7, lng: -9.1, eta_minutes: 5 },
  dropoff: { address: null, lat: 38.71, lng: -9.12, eta_minutes: 8, customer_first_name: 'Ana' },
  earnings_cents: 450,
  payment_method: 'cash',
  cash_to_collect_cents: 1850,
  surge: { level: 2 },
};

describe('readOffer', () => {
  it.each([
    ['a null offer', { offer: null }, null],
    ['an offer', { offer: OFFER }, OFFER],
  ])('reads %s', async (_name, answer, offer) => {
    const { client, sent } = scriptedClient({ json: answer });
    await expect(readOffer(client)).resolves.toEqual({ state: 'ready', offer });
    expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/offers' });
  });

  it('reads an answer without a body as no offer', async () => {
    // A 204 leaves nothing to unwrap, so `readOffer` returns before `recordOf`, which would call a
    // missing body malformed.
    const { client } = scriptedClient({ status: 204 });
    await expect(readOffer(client)).resolves.toEqual({ state: 'ready', offer: null });
  });

  // Spoils one field of a good offer at a time, so a case can fail only on the check for that
  // field.
  const swapped = (fields: Record<string, unknown>) => ({ offer: { ...OFFER, ...fields } });
  // `{}` stops at the test for the `offer` key, and 'T42' at `isRecord`. The empty list as
  // drop-off must also stop at the 'record' rule: every place field is optional, so the place
  // check after it would let [] pass. Cash may be null or absent, but '18,50' is neither and
  // breaks '?number'.
  it.each([
    ['an empty object', {}],
    ['an offer that is not a record', { offer: 'T42' }],
    ['an order id that is a text', swapped({ order_id: '42' })],
    ['earnings that are a text', swapped({ earnings_cents: '4,50' })],
    ['a countdown that is a text', swapped({ remaining_seconds: '30' })],
    ['no provider', swapped({ provider: undefined })],
    ['a provider name that is a number', swapped({ provider: { ...OFFER.provider, name: 7 } })],
    ['a drop-off that is a list', swapped({ dropoff: [] })],
    ['cash that is a text', swapped({ cash_to_collect_cents: '18,50' })],
  ])('treats an answer with %s as a server failure, never as no offer', async (_name, json) => {
    const { client } = scriptedClient({ json });
    // The code is UNKNOWN because the error thrown by `malformed` carries no `code` for `codeOf`
    // to read.
    await expect(readOffer(client)).resolves.toMatchObject({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
  });

  it('keeps a drop-off without its address or name: those are absent, not of the wrong type', async () => {
    const offer = { ...OFFER, dropoff: { lat: 38.71, lng: -9.12, eta_minutes: 8, address: null, customer_first_name: null } };
    const { client } = scriptedClient({ json: { offer } });
    await expect(readOffer(client)).resolves.toEqual({ state: 'ready', offer });
  });
});

describe('the offer read started ahead of the offer screen', () => {
  // The last cases freeze `Date.now`; left in place, that clock would decide the age of reads in
  // later tests. The early read itself lives in one module variable, which each test here empties
  // by ending on a take.
  afterEach(() => jest.restoreAllMocks());

  it('is the one the screen takes, once: a later take asks the server again', async () => {
    const { client, sent } = scriptedClient({ json: { offer: OFFER } });
    startOfferRead(client);
    await expect(takeOfferRead(client)).resolves.toEqual({ state: 'ready', offer: OFFER });
    expect(sent).toHaveLength(1);
    // The first take emptied the slot, so this one falls through to `readOffer` and sends a second
    // request.
    await takeOfferRead(client);
    expect(sent).toHaveLength(2);
  });

  it('gives its answer at once once it is back, taken once; before that it stays for the screen to await', async () => {
    const { client, sent } = scriptedClient({ json: { offer: OFFER } });
    startOfferRead(client);
    // Promise callbacks wait for the running code to end, so `started.answer` cannot be set yet.
    // Finding no answer leaves the slot filled, and the take below still gets the same read.
    expect(takeOfferAnswer(client)).toBeUndefined();
    const read = takeOfferRead(client);
    await read;
    expect(sent).toHaveLength(1);

    startOfferRead(client);
    // One timer turn lets the scripted answer and the `then` that stores it run first; without the
    // wait the next line would find no answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeOfferAnswer(client)).toEqual({ state: 'ready', offer: OFFER });
    expect(takeOfferAnswer(client)).toBeUndefined();
    await takeOfferRead(client);
    // Three requests: the two started reads and this last take, which found the slot emptied by
    // `takeOfferAnswer`.
    expect(sent).toHaveLength(3);
  });

  // The second case sits on the limit: an age of 2000 is not below 2000, so the read is already
  // too old.
  it.each([
    ['for another client', 0, true],
    ['when no screen took it within two seconds', 2000, false],
  ])('is left aside %s', async (_name, laterMs, otherClient) => {
    const first = scriptedClient({ json: { offer: OFFER } });
    const second = scriptedClient({ json: { offer: null } });
    const now = Date.now();
    // With the clock held still, the read's age at the take is exactly `laterMs`, however long the
    // test runs.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    startOfferRead(first.client);
    jest.spyOn(Date, 'now').mockReturnValue(now + laterMs);
    const taker = otherClient ? second : first;
    await takeOfferRead(taker.client);
    // The other client sends only its own read. The same client sends two: the one left aside and
    // its replacement.
    expect(taker.sent).toHaveLength(otherClient ? 1 : 2);
  });
});

describe('readRejectionReasons', () => {
  it('keeps the server order', async () => {
    // The list is out of `sort_order` (3 before 1), so any sorting in the call would show.
    const reasons = [
      { id: 2, label: 'Dinheiro', sort_order: 3 },
      { id: 1, label: 'Longe', sort_order: 1 },
    ];
    const { client, sent } = scriptedClient({ json: { reasons } });
    await expect(readRejectionReasons(client)).resolves.toEqual({ state: 'ready', reasons });
    expect(sent[0]?.pathname).toBe('/v1/courier/rejection-reasons');
  });

  it('fails on an answer without the list', async () => {
    const { client } = scriptedClient({ json: { reasons: null } });
    await expect(readRejectionReasons(client)).resolves.toMatchObject({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
  });
});

describe('acceptOffer', () => {
  it('posts no body to the order and hands back the availability', async () => {
    const { client, sent } = scriptedClient({ json: { availability: { online: true } } });
    await expect(acceptOffer(client, 42)).resolves.toEqual({ state: 'accepted', availability: { online: true } });
    expect(sent[0]).toMatchObject({ method: 'POST', pathname: '/v1/courier/offers/42/accept', body: null });
  });
});

describe('declineOffer', () => {
  // The body is compared as text, so the key order counts too. An empty note is falsy and leaves
  // the `note` key out altogether, rather than sending "".
  it.each([
    ['no note', undefined, '{"reason_id":3}'],
    ['an empty note', '', '{"reason_id":3}'],
    ['a note', 'Longe demais', '{"reason_id":3,"note":"Longe demais"}'],
  ])('sends the reason with %s', async (_name, note, body) => {
    const { client, sent } = scriptedClient({ json: { availability: null } });
    await expect(declineOffer(client, 42, 3, note)).resolves.toEqual({ state: 'declined', availability: null });
    expect(sent[0]).toMatchObject({ method: 'POST', pathname: '/v1/courier/offers/42/decline', body });
  });
});

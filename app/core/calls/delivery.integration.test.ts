/** @jest-environment ./jest/node-env.js */
// The courier's road against the fake server through the real client: go on line, take an offer, carry the
// order through every step and hand it over with the customer's code.
import type { ApiClient, Session } from '@tarvio/api';
import { startLab, type RunningLab } from '@lab/server';

import { freshCourier } from './labCourier.testing';
import { deleteAccount, endOtherSessions, logout, readDocuments, readProfile, uploadDocument, writeProfile } from './account';
import { readEarnings, readHome, readPerformance, setAvailability } from './home';
import { acceptOffer, declineOffer, readOffer, readRejectionReasons } from './offers';
import { advance, readActiveOrder, ORDER_STEPS, type ActiveOrder, type OrderStep } from './orders';

let running: RunningLab;
let client: ApiClient;
let session: Session;
let courierId: string;

beforeAll(async () => {
  running = await startLab();
});
afterAll(() => running.close());

// Client and session belong to the same courier. The account tests rely on this: they make calls
// and then look at the session's state.
beforeEach(async () => {
  ({ client, session, courierId } = await freshCourier(running));
});

/**
 * Picks the first action the server offers that is also a known step, skipping other actions;
 * undefined means there is no step to take.
 */
function nextStep(order: ActiveOrder): OrderStep | undefined {
  return order.available_actions.find((action): action is OrderStep => (ORDER_STEPS as readonly string[]).includes(action));
}

describe('an order from offer to delivery', () => {
  it('is accepted, carried through every step and delivered with the delivery code', async () => {
    await expect(setAvailability(client, true)).resolves.toMatchObject({ state: 'ready', online: true });
    await running.control('POST', '/courier/delivery-code', { required: true });
    const put = await running.control<{ offer: { order_id: number }; delivery_code: string }>('POST', '/courier/offer', {
      ttl_seconds: 60,
      earnings_cents: 520,
    });

    const offered = await readOffer(client);
    expect(offered).toMatchObject({ state: 'ready', offer: { order_id: put.offer.order_id, ttl_seconds: 60 } });
    // The throw narrows the union for the lines below and stops the test here instead of at a
    // later, less clear failure.
    if (offered.state !== 'ready' || !offered.offer) throw new Error('no offer');
    await expect(acceptOffer(client, offered.offer.order_id)).resolves.toMatchObject({ state: 'accepted' });
    // An accepted offer is no longer on offer, and having none is a ready answer with null, not a
    // failure.
    await expect(readOffer(client)).resolves.toEqual({ state: 'ready', offer: null });

    const active = await readActiveOrder(client);
    if (active.state !== 'ready' || !active.order) throw new Error('no active order');
    let order: ActiveOrder = active.order;
    expect(order).toMatchObject({ order_id: put.offer.order_id, courier_status: 'assigned', delivery_code_requested: true });

    const walked: OrderStep[] = [];
    // The path comes from the actions in each answer, not from a fixed list, so it checks that the
    // server leads the courier through the steps. It stops before `delivered`, which needs the
    // code here, or when no step is offered.
    for (let step = nextStep(order); step !== 'delivered' && step !== undefined; step = nextStep(order)) {
      const done = await advance(client, step, order.order_id);
      // Without an order in the answer there would be nothing to read the next step from, so the
      // walk ends with the failed step's name.
      if (done?.state !== 'done' || !done.order) throw new Error(`step ${step} failed: ${JSON.stringify(done)}`);
      walked.push(step);
      order = done.order;
    }
    expect(walked).toEqual(['arrived', 'picked-up', 'arrived-client']);
    expect(order).toMatchObject({ courier_status: 'at_client', available_actions: ['delivered'] });

    // Leaving the code out is refused with the same error code as a wrong one, and the order stays
    // open for another try.
    await expect(advance(client, 'delivered', order.order_id)).resolves.toMatchObject({
      state: 'failed',
      kind: 'server',
      code: 'DELIVERY_CODE_INVALID',
    });
    // Picks a code that cannot equal the real one: "0000" normally, or "1111" when the real code
    // is "0000".
    const wrong = put.delivery_code === '0000' ? '1111' : '0000';
    await expect(advance(client, 'delivered', order.order_id, wrong)).resolves.toMatchObject({ code: 'DELIVERY_CODE_INVALID' });
    // This is the third attempt. Two refusals have gone before it, which is still below the three
    // that lock the step.
    await expect(advance(client, 'delivered', order.order_id, put.delivery_code)).resolves.toEqual({ state: 'done', order: null });

    await expect(readActiveOrder(client)).resolves.toEqual({ state: 'ready', order: null, orders: [] });
    // The 520 cents are the earnings set on the offer; this delivery is the only one behind both
    // figures.
    await expect(readHome(client)).resolves.toMatchObject({ state: 'ready', home: { online: true, today_earnings_cents: 520, last_delivery_cents: 520 } });
    const week = await readEarnings(client, 'week');
    expect(week).toMatchObject({ state: 'ready', earnings: { scope: 'week', isCurrent: true } });
    if (week.state === 'ready') {
      expect(week.earnings.buckets).toHaveLength(7);
      // A bucket without an amount counts as 0, and the seven together must add up to the week's
      // total.
      expect(week.earnings.buckets.reduce((sum, bucket) => sum + (bucket.earnedCents ?? 0), 0)).toBe(week.earnings.earnedCents);
    }
    await expect(readPerformance(client)).resolves.toMatchObject({ state: 'ready' });
  });

  it('refuses a step out of turn and a step of an unknown order', async () => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    await acceptOffer(client, put.offer.order_id);
    // Right after acceptance the order still waits for `arrived`, so `picked-up` skips a step.
    await expect(advance(client, 'picked-up', put.offer.order_id)).resolves.toMatchObject({
      state: 'failed',
      kind: 'request',
      code: 'INVALID_TRANSITION',
    });
    await expect(advance(client, 'arrived', 999999)).resolves.toMatchObject({ kind: 'request', code: 'NOT_FOUND' });
  });

  it('locks the delivered step after three wrong codes', async () => {
    // Fixing the code at "2468" makes sure that the "1357" tried below is wrong.
    const put = await running.control<{ offer: { order_id: number }; delivery_code: string }>('POST', '/courier/offer', {
      delivery_code: '2468',
    });
    const id = put.offer.order_id;
    await acceptOffer(client, id);
    for (const step of ['arrived', 'picked-up', 'arrived-client'] as const) await advance(client, step, id);
    for (let attempt = 0; attempt < 3; attempt += 1) await advance(client, 'delivered', id, '1357');
    // The fourth attempt carries the right code, so the refusal can only come from the lock.
    await expect(advance(client, 'delivered', id, '2468')).resolves.toMatchObject({ state: 'failed', code: 'RATE_LIMITED' });
  });
});

describe('offers', () => {
  it('declines with a reason the server lists', async () => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    const reasons = await readRejectionReasons(client);
    if (reasons.state !== 'ready') throw new Error('no reasons');
    // The reason is taken from the server's own list, so the decline carries an id that the server
    // knows.
    const reason = reasons.reasons[0];
    if (!reason) throw new Error('empty reasons');
    await expect(declineOffer(client, put.offer.order_id, reason.id, 'Longe')).resolves.toMatchObject({ state: 'declined' });
    await expect(acceptOffer(client, put.offer.order_id)).resolves.toMatchObject({ state: 'failed', code: 'INVALID_TRANSITION' });
    const state = await running.control<{ declined: unknown[] }>('GET', '/courier/state');
    // Exact equality shows that the reason and note both arrived and that the refused acceptance
    // left a single decline on record.
    expect(state.declined).toEqual([{ order_id: put.offer.order_id, reason_id: reason.id, note: 'Longe' }]);
  });
});

describe('the account', () => {
  it('keeps a courier awaiting approval off line', async () => {
    await running.control('POST', '/courier/account', { status: 'pending_approval', status_note: 'Em análise' });
    await expect(setAvailability(client, true)).resolves.toMatchObject({ state: 'failed', kind: 'request', code: 'COURIER_PENDING_APPROVAL' });
    // Waiting for approval blocks going on line but not reading the documents, whose answer also
    // carries the account's status and note.
    await expect(readDocuments(client)).resolves.toMatchObject({ state: 'ready', data: { status: 'pending_approval', status_note: 'Em análise' } });
  });

  it('takes a document photo as raw bytes and puts it under review', async () => {
    await running.control('POST', '/courier/account', { documents: [{ kind: 'id_card', state: 'rejected', note: 'Ilegível' }] });
    // Four of these eight bytes are above 0x7f, so sending them as UTF-8 text would lengthen the
    // body. The count of 8 checked below shows that they went out unchanged.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    // The last argument replaces the file read, so nothing has to exist at the uri.
    const saved = await uploadDocument(client, 'id_card', { uri: 'file:///id.jpg', mimeType: 'image/jpeg' }, async () => new Blob([bytes]));
    expect(saved).toMatchObject({ state: 'saved', data: { complete: true } });
    // The upload moves the document from rejected to submitted and drops the old note; `toEqual`
    // would fail if the note were still there.
    if (saved.state === 'saved') expect(saved.data.documents[0]).toEqual({ kind: 'id_card', state: 'submitted' });
    const state = await running.control<{ documents: { kind: string; upload: { bytes: number; content_type: string } | null }[] }>(
      'GET',
      '/courier/state',
    );
    expect(state.documents[0]?.upload).toMatchObject({ bytes: 8, content_type: 'image/jpeg' });
    // The bytes are the same as before and only the type differs, so the type alone causes this
    // refusal.
    await expect(
      uploadDocument(client, 'id_card', { uri: 'file:///id.gif', mimeType: 'image/gif' }, async () => new Blob([bytes])),
    ).resolves.toEqual({ state: 'failed', reason: 'unsupported_type' });
    // With no type from the picker, `contentTypeOf` falls back to image/jpeg, which the server
    // takes, so the refusal is about the empty body.
    await expect(uploadDocument(client, 'id_card', { uri: 'file:///id.jpg' }, async () => new Blob([]))).resolves.toEqual({
      state: 'failed',
      reason: 'empty',
    });
  });

  it('changes the vehicle, refuses deletion during a delivery, then deletes and ends the sign-in', async () => {
    await expect(writeProfile(client, { vehicle_type: 'bicycle' })).resolves.toMatchObject({ state: 'saved', profile: { vehicle_type: 'bicycle' } });
    await expect(readProfile(client)).resolves.toMatchObject({ state: 'ready', profile: { vehicle_type: 'bicycle', status: 'active' } });
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    await acceptOffer(client, put.offer.order_id);
    // An accepted order is enough to block deletion; `deleteAccount` turns the conflict into
    // `busy` instead of a failure.
    await expect(deleteAccount(client)).resolves.toEqual({ state: 'busy' });
    // Walks the order to its end, which relies on `ORDER_STEPS` being in the order of the
    // delivery. A step that failed would leave the order open and the next deletion busy.
    for (const step of ORDER_STEPS) await advance(client, step, put.offer.order_id);
    await expect(deleteAccount(client)).resolves.toEqual({ state: 'deleted' });
    await expect(readProfile(client)).resolves.toMatchObject({ state: 'blocked', kind: 'request', code: 'SESSION_REVOKED' });
    // `deleteAccount` makes no call on the session itself, so its state is looked at after a
    // request has been refused with SESSION_REVOKED.
    expect(session.getState().status).toBe('signedOut');
  });

  it('ends the other sign-ins of the courier, then signs out', async () => {
    // Opens a second sign-in for the same courier, giving the next call one to end.
    await running.control('POST', '/auth/courier', { courier_id: courierId });
    await expect(endOtherSessions(session)).resolves.toEqual({ state: 'ended', count: 1 });
    // The count leaves out the calling sign-in, so a repeat finds 0 and still succeeds.
    await expect(endOtherSessions(session)).resolves.toEqual({ state: 'ended', count: 0 });
    await expect(logout(session)).resolves.toEqual({ state: 'signedOut' });
    // Read through the control channel, because the courier's own session is signed out by now.
    const { sessions } = await running.control<{ sessions: { revoked: boolean }[] }>('GET', '/auth/sessions');
    expect(sessions.every((entry) => entry.revoked)).toBe(true);
  });

  it('reports a sign-in that the server has ended as signed out', async () => {
    const { sessions } = await running.control<{ sessions: { id: string }[] }>('GET', '/auth/sessions');
    // Ends the sign-in on the server without telling the app, which learns of it only from the
    // answer to its next request.
    await running.control('POST', '/auth/revoke', { session_id: sessions[0]?.id });
    // SESSION_REVOKED is reported as `signedOut`, not as a failure, because the courier has to
    // sign in again and a retry cannot help.
    await expect(endOtherSessions(session)).resolves.toEqual({ state: 'signedOut' });
    expect(session.getState().status).toBe('signedOut');
  });
});

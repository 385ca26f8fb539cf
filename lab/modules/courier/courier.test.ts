/** @jest-environment ./jest/node-env.js */
import type { Method } from '../../http';
import { startLab, type RunningLab } from '../../server';

/**
 * The lab reads this variable through the now callback below, so a test moves time by adding to it
 * and never has to wait.
 */
let clock = Date.parse('2026-12-16T10:00:00.000Z'); // a Wednesday
let running: RunningLab;
let token = '';

beforeAll(async () => {
  running = await startLab({ now: () => clock });
});
afterAll(() => running.close());

beforeEach(async () => {
  // The clock goes back before the reset, because the world is rebuilt with lab.now() and its
  // seeded deliveries are dated relative to that instant.
  clock = Date.parse('2026-12-16T10:00:00.000Z');
  await running.control('POST', '/reset');
  ({ access_token: token } = await running.control<{ access_token: string }>('POST', '/auth/courier', {}));
});

// `any`: the answers are the lab's own JSON, which these tests read loosely.
async function call(method: Method, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(`${running.url}/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // JSON.parse throws on an empty string, so an empty answer becomes undefined.
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const feed = () => running.control<{ offerOrderId: number | null; activeOrderId: number | null; online: boolean }>('GET', '/changes');

describe('offers', () => {
  it('counts down and expires, after which accepting says so', async () => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', { ttl_seconds: 30 });
    expect(await feed()).toMatchObject({ offerOrderId: put.offer.order_id });
    // 30 s less 12.5 s leaves 17.5 s, which remainingSeconds rounds up to 18.
    clock += 12_500;
    expect((await call('GET', '/courier/offers')).body.offer).toMatchObject({ ttl_seconds: 30, remaining_seconds: 18 });
    // This brings the total to exactly 30 s. expireOffer compares with <=, so the offer is already
    // gone at that instant, and the GET that notices it also publishes the change.
    clock += 17_500;
    expect((await call('GET', '/courier/offers')).body).toEqual({ offer: null });
    expect(await feed()).toMatchObject({ offerOrderId: null });
    // The offer has left the world, but its outcome was recorded as expired, which is why the
    // answer is 409 and not 404.
    const late = await call('POST', `/courier/offers/${put.offer.order_id}/accept`);
    expect(late).toMatchObject({ status: 409, body: { error: { code: 'OFFER_EXPIRED' } } });
  });

  it('tells the feed about an accepted order and refuses an unknown offer', async () => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    // Order ids start at 1001 after a reset, so 77 was never offered and has no recorded outcome.
    // The refusal leaves the real offer waiting for the next call.
    expect((await call('POST', '/courier/offers/77/accept')).body.error.code).toBe('NOT_FOUND');
    expect((await call('POST', `/courier/offers/${put.offer.order_id}/accept`)).status).toBe(200);
    expect(await feed()).toMatchObject({ offerOrderId: null, activeOrderId: put.offer.order_id });
  });

  it.each([
    ['accept', undefined],
    ['decline', { reason_id: 1 }],
  ])('answers %s of an offer another courier took with INVALID_TRANSITION, without telling the feed', async (verb, body) => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    await running.control('POST', '/courier/offer/taken');
    // The feed still names the offer at this point, so the courier learns that it is gone only
    // from the answer below.
    expect(await feed()).toMatchObject({ offerOrderId: put.offer.order_id });
    const answer = await call('POST', `/courier/offers/${put.offer.order_id}/${verb}`, body);
    expect(answer).toMatchObject({ status: 409, body: { error: { code: 'INVALID_TRANSITION' } } });
  });

  // Ids run from 1 to 4, so 99 matches none; a missing id fails the same way. The last case has a
  // valid reason, so that the check on the note is reached.
  it.each([
    [{ reason_id: 99 }, 'reason_id'],
    [{}, 'reason_id'],
    [{ reason_id: 1, note: 5 }, 'note'],
  ])('refuses to decline with %j', async (body, field) => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    const answer = await call('POST', `/courier/offers/${put.offer.order_id}/decline`, body);
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'VALIDATION_FAILED', details: { field } } } });
  });

  it('refuses an account that may not work', async () => {
    const put = await running.control<{ offer: { order_id: number } }>('POST', '/courier/offer', {});
    // The account changes while the offer waits. Accept looks the offer up before it checks the
    // account, so a 403 also shows that the offer was still there.
    await running.control('POST', '/courier/account', { status: 'suspended' });
    const answer = await call('POST', `/courier/offers/${put.offer.order_id}/accept`);
    expect(answer).toMatchObject({ status: 403, body: { error: { code: 'COURIER_SUSPENDED' } } });
  });
});

describe('availability', () => {
  it('switches and reports to the feed; an account that is not active cannot go on line but can go off', async () => {
    expect((await call('PUT', '/courier/availability', { online: true })).body).toMatchObject({ online: true });
    expect(await feed()).toMatchObject({ online: true });
    await running.control('POST', '/courier/account', { status: 'pending_approval' });
    // Taking the account out of active also switched the courier off line, without any
    // availability call.
    expect(await feed()).toMatchObject({ online: false });
    expect((await call('PUT', '/courier/availability', { online: true })).body.error.code).toBe('COURIER_PENDING_APPROVAL');
    // The account is checked only when going on line, so the same account may still switch off.
    // The text 'yes' then fails on its type.
    expect((await call('PUT', '/courier/availability', { online: false })).status).toBe(200);
    expect((await call('PUT', '/courier/availability', { online: 'yes' })).status).toBe(400);
  });
});

describe('earnings', () => {
  beforeEach(async () => {
    // The seeded deliveries are all at least one day old, so this one is alone on the current day.
    await running.control('POST', '/courier/deliveries', { deliveries: [{ days_ago: 0, earnings_cents: 700, payment_method: 'cash' }] });
  });

  it('gives the current week as seven days from Monday', async () => {
    const { body } = await call('GET', '/courier/earnings?scope=week');
    // 16 December is a Wednesday, two days after Monday the 14th. With no anchor given, the
    // current day is used, and ends_on is the last day included.
    expect(body).toMatchObject({ scope: 'week', anchor: '2026-12-16', starts_on: '2026-12-14', ends_on: '2026-12-20', is_current: true });
    expect(body.buckets.map((bucket: { starts_on: string }) => bucket.starts_on)).toEqual([
      '2026-12-14',
      '2026-12-15',
      '2026-12-16',
      '2026-12-17',
      '2026-12-18',
      '2026-12-19',
      '2026-12-20',
    ]);
    // Index 2 is Wednesday, counting from Monday as 0.
    expect(body.buckets[2]).toMatchObject({ deliveries: 1, earned_cents: 700 });
    // The totals are computed apart from the buckets, so comparing them catches a delivery that is
    // dropped or counted twice at a bucket's edge.
    const sum = (name: string) => body.buckets.reduce((total: number, bucket: Record<string, number>) => total + (bucket[name] ?? 0), 0);
    expect([body.deliveries, body.earned_cents]).toEqual([sum('deliveries'), sum('earned_cents')]);
  });

  it('gives a past month as weeks cut at its ends', async () => {
    const { body } = await call('GET', '/courier/earnings?scope=month&anchor=2026-11-20');
    expect(body).toMatchObject({ scope: 'month', starts_on: '2026-11-01', ends_on: '2026-11-30', is_current: false });
    // 1 November 2026 is a Sunday and the 30th a Monday, so the first and last weeks are each cut
    // to a single day.
    expect(body.buckets.map((bucket: { starts_on: string; ends_on: string }) => `${bucket.starts_on}/${bucket.ends_on}`)).toEqual([
      '2026-11-01/2026-11-01',
      '2026-11-02/2026-11-08',
      '2026-11-09/2026-11-15',
      '2026-11-16/2026-11-22',
      '2026-11-23/2026-11-29',
      '2026-11-30/2026-11-30',
    ]);
  });

  // 2026-02-30 has the right shape but is no real day, while 'yesterday' already fails the
  // pattern.
  it.each(['scope=year', 'anchor=2026-02-30', 'anchor=yesterday'])('refuses %s', async (query) => {
    expect((await call('GET', `/courier/earnings?${query}`)).body.error.code).toBe('VALIDATION_FAILED');
  });
});

describe('profile', () => {
  it.each([
    [{ vehicle_type: 'rocket' }],
    [{ phone: '+351900000000' }],
    [{ first_name: '' }],
  ])('refuses the change %j', async (body) => {
    expect((await call('PATCH', '/courier/me', body)).status).toBe(400);
  });
});

describe('control', () => {
  it.each([
    ['/courier/offer', { ttl_seconds: 0 }],
    ['/courier/offer', { delivery_code: '12a4' }],
    ['/courier/account', { status: 'banned' }],
    ['/courier/account', { documents: [{ kind: 'passport', state: 'approved' }] }],
    ['/courier/delivery-code', { required: 'yes' }],
  ])('refuses %s with %j', async (path, body) => {
    // A refused control call rejects instead of returning a status, so the test looks for 400 in
    // the error's message.
    await expect(running.control('POST', path, body)).rejects.toThrow('400');
  });
});

/** @jest-environment ./jest/node-env.js */
import { readEarnings, readHome, readPerformance, setAvailability, type EarningsScope } from './home';
import { scriptedClient } from './routedClient.testing';

/**
 * Holds a null amount both at the top and in the second bucket, so the mapping is tested for
 * keeping "unknown" apart from 0 on both levels.
 */
const PERIOD = {
  scope: 'month',
  anchor: '2026-12-10',
  starts_on: '2026-12-01',
  ends_on: '2026-12-31',
  is_current: true,
  deliveries: 3,
  earned_cents: null,
  earning_cents_per_delivery: 410,
  cash_received_cents: 1850,
  cash_deliveries: 1,
  currency: 'EUR',
  buckets: [
    { starts_on: '2026-12-01', ends_on: '2026-12-06', deliveries: 1, earned_cents: 400 },
    { starts_on: '2026-12-07', ends_on: '2026-12-13', deliveries: 2, earned_cents: null },
  ],
};

/**
 * The average is null here while the approval figure is set; both are fields that may be null.
 */
const PERFORMANCE = {
  deliveries_total: 12,
  deliveries_7d: 3,
  deliveries_30d: 9,
  active_days: 5,
  average_per_active_day: null,
  distance_meters_total: 40210,
  minutes_total: 311,
  thumbs: { up: 4, down: 1, total: 5, approval_percent: 80 },
};

describe('readHome', () => {
  it('keeps the server names and a null stays null', async () => {
    const home = { online: true, today_earnings_cents: null, last_delivery_cents: 450, currency: 'EUR' };
    const { client, sent } = scriptedClient({ json: home });
    // The sent object is also the expected one, since this is the answer whose field names are not
    // translated.
    await expect(readHome(client)).resolves.toEqual({ state: 'ready', home });
    expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/home', body: null });
    // `readHome` sets no header itself, so the token has to come from the client it is given.
    expect(sent[0]?.headers.get('authorization')).toBe('Bearer token');
  });
});

describe('setAvailability', () => {
  // The result is built from the answer and not from the argument, so the state shown is the one
  // the server confirmed.
  it('puts the wanted availability and hands back what the server holds', async () => {
    const availability = { online: false, since: null };
    const { client, sent } = scriptedClient({ json: { online: false, availability } });
    await expect(setAvailability(client, false)).resolves.toEqual({ state: 'ready', online: false, availability });
    // The body is compared as text, so `online` must go out as a JSON boolean and not as "false".
    expect(sent[0]).toMatchObject({ method: 'PUT', pathname: '/v1/courier/availability', body: '{"online":false}' });
  });
});

describe('readEarnings', () => {
  // An undefined scope falls back to "week" through the parameter default. An empty anchor counts
  // as no anchor, because `readEarnings` adds it to the query only when it is a non-empty text.
  it.each<[string, EarningsScope | undefined, string | undefined, Record<string, string>]>([
    ['no scope and no anchor', undefined, undefined, { scope: 'week' }],
    ['a month and an anchor', 'month', '2026-11-03', { scope: 'month', anchor: '2026-11-03' }],
    ['an empty anchor', 'week', '', { scope: 'week' }],
  ])('asks with %s', async (_name, scope, anchor, query) => {
    // The same answer, with scope "month", serves all three rows, as the reader does not compare
    // the scope it gets back with the one it asked for.
    const { client, sent } = scriptedClient({ json: PERIOD });
    await readEarnings(client, scope, anchor);
    expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/earnings', query });
  });

  // The exact comparison catches a field that is forgotten, swapped or left under its server name,
  // and the two buckets must keep their places.
  it('maps every field and keeps the buckets in order', async () => {
    const { client } = scriptedClient({ json: PERIOD });
    await expect(readEarnings(client, 'month', '2026-12-10')).resolves.toEqual({
      state: 'ready',
      earnings: {
        scope: 'month',
        anchor: '2026-12-10',
        startsOn: '2026-12-01',
        endsOn: '2026-12-31',
        isCurrent: true,
        deliveries: 3,
        earnedCents: null,
        earningCentsPerDelivery: 410,
        cashReceivedCents: 1850,
        cashDeliveries: 1,
        currency: 'EUR',
        buckets: [
          { startsOn: '2026-12-01', endsOn: '2026-12-06', deliveries: 1, earnedCents: 400 },
          { startsOn: '2026-12-07', endsOn: '2026-12-13', deliveries: 2, earnedCents: null },
        ],
      },
    });
  });
});

describe('readPerformance', () => {
  // The numbers differ from field to field, so two totals mapped to each other's names would show
  // up.
  it('maps every field, the thumbs included', async () => {
    const { client, sent } = scriptedClient({ json: PERFORMANCE });
    await expect(readPerformance(client)).resolves.toEqual({
      state: 'ready',
      performance: {
        deliveriesTotal: 12,
        deliveries7d: 3,
        deliveries30d: 9,
        activeDays: 5,
        averagePerActiveDay: null,
        distanceMetersTotal: 40210,
        minutesTotal: 311,
        thumbs: { up: 4, down: 1, total: 5, approvalPercent: 80 },
      },
    });
    expect(sent[0]).toMatchObject({ pathname: '/v1/courier/performance', query: {} });
  });
});

describe('malformed answers', () => {
  // Taking one key out by destructuring leaves an otherwise valid answer, so the refusal can only
  // come from the missing part.
  const { buckets: _buckets, ...withoutBuckets } = PERIOD;
  const { thumbs: _thumbs, ...withoutThumbs } = PERFORMANCE;
  // The calls are wrapped in functions so that each request starts inside its own test. Each
  // pattern is a word from the label that the reader passes to its checks. The null bucket is the
  // only one in its list; with a readable neighbour it would merely be left out.
  it.each([
    ['earnings without buckets', () => readEarnings(scriptedClient({ json: withoutBuckets }).client), /buckets/],
    ['earnings with a null bucket', () => readEarnings(scriptedClient({ json: { ...PERIOD, buckets: [null] } }).client), /bucket/],
    ['performance without thumbs', () => readPerformance(scriptedClient({ json: withoutThumbs }).client), /thumbs/],
    ['a home answer that is a list', () => readHome(scriptedClient({ json: [] }).client), /resumo/],
    ['an availability answer that is null', () => setAvailability(scriptedClient({ json: null }).client, true), /disponibilidade/],
  ])('%s completes as a server failure with the mapping message', async (_name, call, message) => {
    const result = await call();
    expect(result).toMatchObject({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
    // The ready results have no message, hence the cast, which holds because the line above has
    // established the failed state.
    expect((result as { message: string }).message).toMatch(message);
  });
});

// Home summary, availability, earnings and performance.
import { unwrap, type ApiClient, type components } from '@tarvio/api';

import { checkFields, failedResult, readableEntries, recordOf, type Checked, type FailedResult } from './results';

/**
 * These names carry the method and the `/v1` prefix, while the calls below pass the client a path
 * without it. They are labels, so changing one does not change the request.
 */
export const HOME_ENDPOINT = 'GET /v1/courier/home';
export const AVAILABILITY_ENDPOINT = 'PUT /v1/courier/availability';
export const EARNINGS_ENDPOINT = 'GET /v1/courier/earnings';
export const PERFORMANCE_ENDPOINT = 'GET /v1/courier/performance';

type Schemas = components['schemas'];

/** The home answer under the server's own field names. */
export type HomeSummary = Schemas['HomeSummary'];

export type EarningsScope = 'week' | 'month';

export interface EarningsBucket {
  startsOn: string;
  endsOn: string;
  deliveries: number;
  /**
   * Null means the server gave no amount, which is not the same as 0; a sum over buckets has to
   * decide what to do with it.
   */
  earnedCents: number | null;
}

export interface Earnings {
  scope: EarningsScope;
  anchor: string;
  startsOn: string;
  endsOn: string;
  isCurrent: boolean;
  deliveries: number;
  earnedCents: number | null;
  earningCentsPerDelivery: number;
  cashReceivedCents: number;
  cashDeliveries: number;
  /**
   * An empty text when the server sent no currency.
   */
  currency: string;
  buckets: EarningsBucket[];
}

export interface PerformanceSummary {
  deliveriesTotal: number;
  deliveries7d: number;
  deliveries30d: number;
  activeDays: number;
  averagePerActiveDay: number | null;
  distanceMetersTotal: number;
  minutesTotal: number;
  /**
   * Only the approval figure may be null; the three counts are required numbers.
   */
  thumbs: { up: number; down: number; total: number; approvalPercent: number | null };
}

/**
 * In each of these unions `state` tells the cases apart, so it must be checked before the payload
 * is read. The calls resolve to the failed case when a request or a mapping throws, so callers
 * need no catch of their own for those.
 */
export type HomeResult = { state: 'ready'; home: HomeSummary } | FailedResult;
/**
 * `availability` is `unknown` because nothing has checked it; whoever starts to use it must check
 * its shape first.
 */
export type AvailabilityResult = { state: 'ready'; online: boolean; availability: unknown } | FailedResult;
export type EarningsResult = { state: 'ready'; earnings: Earnings } | FailedResult;
export type PerformanceResult = { state: 'ready'; performance: PerformanceSummary } | FailedResult;

// The values of these answers go on as the server sent them (null stays null, nothing is defaulted), once
// each field the screens read has been checked for its type: a count that came as a text would be drawn as a
// zero, so such an answer is refused rather than shown. Each reader then casts the record to its contract type
// as far as the check has made sure of it, so the server's field names are the compiler's to check.

function readHomeSummary(body: unknown): HomeSummary {
  // The label ends up in the error message, which is how a failed result tells which answer was
  // malformed.
  const record = recordOf(body, 'resumo');
  // A kind with a question mark also accepts null or an absent field; a value of another type
  // still refuses the answer.
  checkFields(record, { online: 'flag', today_earnings_cents: '?number', last_delivery_cents: '?number', currency: '?text' }, 'resumo');
  const wire = record as Checked<HomeSummary, 'today_earnings_cents' | 'last_delivery_cents' | 'currency'>;
  // Built field by field, so anything else the server adds stays behind. Absent and null amounts
  // both become null, and a missing currency becomes an empty text.
  return {
    online: wire.online,
    today_earnings_cents: wire.today_earnings_cents ?? null,
    last_delivery_cents: wire.last_delivery_cents ?? null,
    currency: wire.currency ?? '',
  };
}

/**
 * `buckets` is not listed because it is a list with a check of its own. A field added to the
 * mapping belongs here too, or the cast would vouch for a value nobody has looked at.
 */
const EARNINGS_FIELDS = {
  scope: 'text',
  anchor: 'text',
  starts_on: 'text',
  ends_on: 'text',
  is_current: 'flag',
  deliveries: 'number',
  earned_cents: '?number',
  earning_cents_per_delivery: 'number',
  cash_received_cents: 'number',
  cash_deliveries: 'number',
  currency: '?text',
} as const;

/**
 * Throws on an entry it cannot read, and `readableEntries` relies on that to leave the entry out.
 */
function readBucket(entry: unknown): EarningsBucket {
  const bucket = recordOf(entry, 'bucket');
  checkFields(bucket, { starts_on: 'text', ends_on: 'text', deliveries: 'number', earned_cents: '?number' }, 'bucket');
  const wire = bucket as Checked<Schemas['EarningsBucket'], 'earned_cents'>;
  return { startsOn: wire.starts_on, endsOn: wire.ends_on, deliveries: wire.deliveries, earnedCents: wire.earned_cents ?? null };
}

/**
 * A wrong type at the top level refuses the whole period, whereas a bad bucket costs only itself
 * as long as another one can be read. The period totals are taken from the server and not summed
 * from the buckets, so they stay complete even when a bucket is dropped.
 */
function readEarningsPeriod(body: unknown): Earnings {
  const record = recordOf(body, 'ganhos');
  checkFields(record, EARNINGS_FIELDS, 'ganhos');
  // The buckets are read one by one below; the rest is what the check has made sure of.
  const wire = record as Checked<Omit<Schemas['EarningsPeriod'], 'buckets'>, 'earned_cents' | 'currency'>;
  return {
    scope: wire.scope,
    anchor: wire.anchor,
    startsOn: wire.starts_on,
    endsOn: wire.ends_on,
    isCurrent: wire.is_current,
    deliveries: wire.deliveries,
    earnedCents: wire.earned_cents ?? null,
    earningCentsPerDelivery: wire.earning_cents_per_delivery,
    cashReceivedCents: wire.cash_received_cents,
    cashDeliveries: wire.cash_deliveries,
    currency: wire.currency ?? '',
    buckets: readableEntries(record.buckets, readBucket, 'ganhos.buckets'),
  };
}

/**
 * `thumbs` is a nested record, so it is checked separately in the reader.
 */
const PERFORMANCE_FIELDS = {
  deliveries_total: 'number',
  deliveries_7d: 'number',
  deliveries_30d: 'number',
  active_days: 'number',
  average_per_active_day: '?number',
  distance_meters_total: 'number',
  minutes_total: 'number',
} as const;

function readPerformanceSummary(body: unknown): PerformanceSummary {
  const record = recordOf(body, 'desempenho');
  checkFields(record, PERFORMANCE_FIELDS, 'desempenho');
  // A missing or null `thumbs` throws here, before any of its fields is touched, and fails the
  // whole answer.
  const thumbs = recordOf(record.thumbs, 'desempenho sem thumbs');
  checkFields(thumbs, { up: 'number', down: 'number', total: 'number', approval_percent: '?number' }, 'thumbs');
  type Totals = Schemas['PerformanceTotals'];
  const wire = record as Checked<Omit<Totals, 'thumbs'>, 'average_per_active_day'>;
  const votes = thumbs as Checked<Totals['thumbs'], 'approval_percent'>;
  // The approval figure is the server's own and is not worked out here: 4 up and 1 down arrive
  // together with total 5 and 80 percent.
  return {
    deliveriesTotal: wire.deliveries_total,
    deliveries7d: wire.deliveries_7d,
    deliveries30d: wire.deliveries_30d,
    activeDays: wire.active_days,
    averagePerActiveDay: wire.average_per_active_day ?? null,
    distanceMetersTotal: wire.distance_meters_total,
    minutesTotal: wire.minutes_total,
    thumbs: { up: votes.up, down: votes.down, total: votes.total, approvalPercent: votes.approval_percent ?? null },
  };
}

export async function readHome(client: ApiClient): Promise<HomeResult> {
  try {
    // Typing the body as `unknown` sets the contract type aside until the fields have been
    // checked. Request, unwrapping and mapping all stand inside the `try`, so a malformed answer
    // ends in a failed result just as a lost connection does.
    const body: unknown = unwrap(await client.GET('/courier/home'));
    return { state: 'ready', home: readHomeSummary(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

/**
 * Callers should take `online` from the result and not from what they asked for, since the two can
 * differ.
 */
export async function setAvailability(client: ApiClient, online: boolean): Promise<AvailabilityResult> {
  try {
    const body: unknown = unwrap(await client.PUT('/courier/availability', { body: { online } }));
    const record = recordOf(body, 'disponibilidade');
    checkFields(record, { online: 'flag' }, 'disponibilidade');
    // The availability record goes on unchecked: no screen reads it.
    const wire = record as Pick<Schemas['AvailabilityAnswer'], 'online'>;
    return { state: 'ready', online: wire.online, availability: record.availability };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function readEarnings(
  client: ApiClient,
  scope: EarningsScope = 'week',
  anchor?: string,
): Promise<EarningsResult> {
  try {
    // An empty anchor is dropped like an absent one: ("week", "") asks with scope only, while
    // ("month", "2026-11-03") sends both.
    const query = anchor ? { scope, anchor } : { scope };
    const body: unknown = unwrap(await client.GET('/courier/earnings', { params: { query } }));
    return { state: 'ready', earnings: readEarningsPeriod(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

/**
 * Takes no period: the total, 7-day and 30-day counts all arrive in one answer.
 */
export async function readPerformance(client: ApiClient): Promise<PerformanceResult> {
  try {
    const body: unknown = unwrap(await client.GET('/courier/performance'));
    return { state: 'ready', performance: readPerformanceSummary(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

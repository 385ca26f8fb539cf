// Home summary, availability, earnings and performance.
import { unwrap, type ApiClient } from '@tarvio/api';

import { checkFields, failedResult, readableEntries, recordOf, type FailedResult } from './results';

export const HOME_ENDPOINT = 'GET /v1/courier/home';
export const AVAILABILITY_ENDPOINT = 'PUT /v1/courier/availability';
export const EARNINGS_ENDPOINT = 'GET /v1/courier/earnings';
export const PERFORMANCE_ENDPOINT = 'GET /v1/courier/performance';

/** The home answer under the server's own field names. */
export interface HomeSummary {
  online: boolean;
  today_earnings_cents: number | null;
  last_delivery_cents: number | null;
  currency: string;
}

export type EarningsScope = 'week' | 'month';

export interface EarningsBucket {
  startsOn: string;
  endsOn: string;
  deliveries: number;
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
  thumbs: { up: number; down: number; total: number; approvalPercent: number | null };
}

export type HomeResult = { state: 'ready'; home: HomeSummary } | FailedResult;
export type AvailabilityResult = { state: 'ready'; online: boolean; availability: unknown } | FailedResult;
export type EarningsResult = { state: 'ready'; earnings: Earnings } | FailedResult;
export type PerformanceResult = { state: 'ready'; performance: PerformanceSummary } | FailedResult;

// The values of these answers go on as the server sent them (null stays null, nothing is defaulted), once
// each field the screens read has been checked for its type: a count that came as a text would be drawn as a
// zero, so such an answer is refused rather than shown. The cast names the type the check has just made sure of.
function taken<T>(record: Record<string, unknown>, name: string): T {
  return record[name] as T;
}

function readHomeSummary(body: unknown): HomeSummary {
  const record = recordOf(body, 'resumo');
  checkFields(record, { online: 'flag', today_earnings_cents: '?number', last_delivery_cents: '?number', currency: '?text' }, 'resumo');
  return {
    online: taken(record, 'online'),
    today_earnings_cents: taken(record, 'today_earnings_cents') ?? null,
    last_delivery_cents: taken(record, 'last_delivery_cents') ?? null,
    currency: taken(record, 'currency') ?? '',
  };
}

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

function readBucket(entry: unknown): EarningsBucket {
  const bucket = recordOf(entry, 'bucket');
  checkFields(bucket, { starts_on: 'text', ends_on: 'text', deliveries: 'number', earned_cents: '?number' }, 'bucket');
  return {
    startsOn: taken(bucket, 'starts_on'),
    endsOn: taken(bucket, 'ends_on'),
    deliveries: taken(bucket, 'deliveries'),
    earnedCents: taken(bucket, 'earned_cents') ?? null,
  };
}

function readEarningsPeriod(body: unknown): Earnings {
  const record = recordOf(body, 'ganhos');
  checkFields(record, EARNINGS_FIELDS, 'ganhos');
  return {
    scope: taken(record, 'scope'),
    anchor: taken(record, 'anchor'),
    startsOn: taken(record, 'starts_on'),
    endsOn: taken(record, 'ends_on'),
    isCurrent: taken(record, 'is_current'),
    deliveries: taken(record, 'deliveries'),
    earnedCents: taken(record, 'earned_cents') ?? null,
    earningCentsPerDelivery: taken(record, 'earning_cents_per_delivery'),
    cashReceivedCents: taken(record, 'cash_received_cents'),
    cashDeliveries: taken(record, 'cash_deliveries'),
    currency: taken(record, 'currency') ?? '',
    buckets: readableEntries(record.buckets, readBucket, 'ganhos.buckets'),
  };
}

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
  const thumbs = recordOf(record.thumbs, 'desempenho sem thumbs');
  checkFields(thumbs, { up: 'number', down: 'number', total: 'number', approval_percent: '?number' }, 'thumbs');
  return {
    deliveriesTotal: taken(record, 'deliveries_total'),
    deliveries7d: taken(record, 'deliveries_7d'),
    deliveries30d: taken(record, 'deliveries_30d'),
    activeDays: taken(record, 'active_days'),
    averagePerActiveDay: taken(record, 'average_per_active_day') ?? null,
    distanceMetersTotal: taken(record, 'distance_meters_total'),
    minutesTotal: taken(record, 'minutes_total'),
    thumbs: {
      up: taken(thumbs, 'up'),
      down: taken(thumbs, 'down'),
      total: taken(thumbs, 'total'),
      approvalPercent: taken(thumbs, 'approval_percent') ?? null,
    },
  };
}

export async function readHome(client: ApiClient): Promise<HomeResult> {
  try {
    const body: unknown = unwrap(await client.GET('/courier/home'));
    return { state: 'ready', home: readHomeSummary(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function setAvailability(client: ApiClient, online: boolean): Promise<AvailabilityResult> {
  try {
    const body: unknown = unwrap(await client.PUT('/courier/availability', { body: { online } }));
    const record = recordOf(body, 'disponibilidade');
    checkFields(record, { online: 'flag' }, 'disponibilidade');
    return { state: 'ready', online: taken(record, 'online'), availability: record.availability };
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
    const query = anchor ? { scope, anchor } : { scope };
    const body: unknown = unwrap(await client.GET('/courier/earnings', { params: { query } }));
    return { state: 'ready', earnings: readEarningsPeriod(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function readPerformance(client: ApiClient): Promise<PerformanceResult> {
  try {
    const body: unknown = unwrap(await client.GET('/courier/performance'));
    return { state: 'ready', performance: readPerformanceSummary(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

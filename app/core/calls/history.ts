// The courier's delivered orders.
import { unwrap, type ApiClient } from '@tarvio/api';

import { checkFields, failedResult, isRecord, malformed, readableEntries, recordOf, type FailedResult } from './results';

export const HISTORY_ENDPOINT = 'GET /v1/courier/history';

export interface HistoryDelivery {
  orderId: number;
  code: string;
  /** As the server sent it; a text that is no date is the screen's to deal with. */
  deliveredAt: string;
  earnedCents: number;
  distanceMeters: number | null;
  minutes: number | null;
  providerName: string;
  dropoffAddress: string;
}

export type HistoryResult = { state: 'ready'; deliveries: HistoryDelivery[] } | FailedResult;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function optionalNumber(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

// The id tells the rows apart and the amounts are summed, so those two must be numbers; the texts are
// shown as they come, an absent one as an empty text. An entry without them is left out of the list.
const DELIVERY_FIELDS = {
  order_id: 'number',
  earned_cents: 'number',
  code: '?text',
  delivered_at: '?text',
  distance_meters: '?number',
  total_minutes: '?number',
  provider_name: '?text',
  dropoff_address: '?text',
} as const;

function readDelivery(entry: unknown): HistoryDelivery {
  if (!isRecord(entry)) throw malformed('entrega');
  checkFields(entry, DELIVERY_FIELDS, 'entrega');
  return {
    orderId: entry.order_id as number,
    code: textOf(entry.code),
    deliveredAt: textOf(entry.delivered_at),
    earnedCents: entry.earned_cents as number,
    distanceMeters: optionalNumber(entry.distance_meters),
    minutes: optionalNumber(entry.total_minutes),
    providerName: textOf(entry.provider_name),
    dropoffAddress: textOf(entry.dropoff_address),
  };
}

function readHistoryList(body: unknown): HistoryDelivery[] {
  return readableEntries(recordOf(body, 'histórico').orders, readDelivery, 'histórico.orders');
}

export async function readHistory(client: ApiClient): Promise<HistoryResult> {
  try {
    const body: unknown = unwrap(await client.GET('/courier/history'));
    return { state: 'ready', deliveries: readHistoryList(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

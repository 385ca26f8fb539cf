// The offer waiting for the courier, the reasons for declining it, and the courier's answer.
import { unwrap, type ApiClient, type components } from '@tarvio/api';

import { checkFields, failedResult, isRecord, malformed, recordOf, type FailedResult } from './results';

export const OFFERS_ENDPOINT = 'GET /v1/courier/offers';

/** An order's identifier as the contract types it; the app only passes it back and compares it. */
export type OrderId = number;

type Schemas = components['schemas'];

export type RoutePoint = Schemas['RoutePoint'];

/**
 * The offer as the server sends it; fields the app does not read are carried along unread. Typed by hand: the
 * offer screen draws the places' names and positions as present, where the contract leaves them optional.
 */
export interface OfferRecord {
  order_id: OrderId;
  code: string;
  ttl_seconds: number;
  remaining_seconds: number;
  provider: { name: string; address: string; lat: number; lng: number; eta_minutes: number; [field: string]: unknown };
  dropoff: {
    address?: string | null;
    lat: number;
    lng: number;
    eta_minutes: number;
    customer_first_name?: string | null;
    [field: string]: unknown;
  };
  distance_meters?: number | null;
  total_minutes?: number | null;
  earnings_cents: number;
  payment_method: string;
  cash_to_collect_cents?: number | null;
  batched_with?: string | number | null;
  route_points?: RoutePoint[];
  [field: string]: unknown;
}

/** A reason for declining; its identifier, text or a number, is only sent back and compared. */
export type RejectionReason = Schemas['RejectionReason'];

export type OfferResult = { state: 'ready'; offer: OfferRecord | null } | FailedResult;
export type RejectionReasonsResult = { state: 'ready'; reasons: RejectionReason[] } | FailedResult;
export type OfferDecisionResult =
  | { state: 'accepted'; availability: unknown }
  | { state: 'declined'; availability: unknown }
  | FailedResult;

/**
 * The answer's `offer`: none when it is null. The fields the offer screen draws and sends back must have their
 * types, or the answer is malformed: an offer the courier cannot read or accept is never taken for no offer.
 * (A distance that is no number counts as none, so it is not checked.)
 */
function readOfferRecord(value: unknown): OfferRecord | null {
  if (value === null) return null;
  if (!isRecord(value)) throw malformed('oferta');
  checkFields(value, OFFER_FIELDS, 'oferta');
  checkFields(value.provider as Record<string, unknown>, PLACE_FIELDS, 'oferta.provider');
  checkFields(value.dropoff as Record<string, unknown>, { ...PLACE_FIELDS, customer_first_name: '?text' }, 'oferta.dropoff');
  return value as OfferRecord;
}

const OFFER_FIELDS = {
  order_id: 'number',
  code: 'text',
  ttl_seconds: 'number',
  remaining_seconds: 'number',
  provider: 'record',
  dropoff: 'record',
  total_minutes: '?number',
  earnings_cents: 'number',
  payment_method: 'text',
  cash_to_collect_cents: '?number',
  route_points: '?list',
} as const;

const PLACE_FIELDS = { name: '?text', address: '?text', lat: '?number', lng: '?number', eta_minutes: '?number' } as const;

export async function readOffer(client: ApiClient): Promise<OfferResult> {
  try {
    const answer: unknown = unwrap(await client.GET('/courier/offers'));
    // An answer with no body at all (a 204) has no offer in it, like one whose `offer` is absent.
    if (answer === undefined || answer === null) return { state: 'ready', offer: null };
    const body = recordOf(answer, 'ofertas');
    // An answer must say that no offer waits (a null `offer`): one without the field says nothing.
    if (!('offer' in body)) throw malformed('ofertas sem offer');
    return { state: 'ready', offer: readOfferRecord(body.offer) };
  } catch (failure) {
    return failedResult(failure);
  }
}

// The offer read that home starts when the change feed brings an offer, while the offer route mounts; the
// offer screen's first read takes it instead of asking again. One that no screen took in time is dropped,
// as its answer may be stale by then.
const EARLY_READ_LIFE_MS = 2000;
interface EarlyRead {
  client: ApiClient;
  read: Promise<OfferResult>;
  at: number;
  answer?: OfferResult;
}
let earlyRead: EarlyRead | null = null;

/** Starts the offer read for the offer screen about to show. */
export function startOfferRead(client: ApiClient): void {
  const started: EarlyRead = { client, read: readOffer(client), at: Date.now() };
  void started.read.then((answer) => {
    started.answer = answer;
  });
  earlyRead = started;
}

function recentRead(client: ApiClient): EarlyRead | null {
  const read = earlyRead;
  return read && read.client === client && Date.now() - read.at < EARLY_READ_LIFE_MS ? read : null;
}

/** The read `startOfferRead` started for this client, when recent; otherwise a read of its own. */
export function takeOfferRead(client: ApiClient): Promise<OfferResult> {
  const taken = recentRead(client);
  earlyRead = null;
  return taken ? taken.read : readOffer(client);
}

/**
 * The answer of the read `startOfferRead` started for this client, when it has already come: taken, so that
 * the screen can draw it in its first frame. Before it comes the read stays for `takeOfferRead`.
 */
export function takeOfferAnswer(client: ApiClient): OfferResult | undefined {
  const answer = recentRead(client)?.answer;
  if (answer) earlyRead = null;
  return answer;
}

export async function readRejectionReasons(client: ApiClient): Promise<RejectionReasonsResult> {
  try {
    const body = recordOf(unwrap(await client.GET('/courier/rejection-reasons')), 'motivos');
    if (!Array.isArray(body.reasons)) throw malformed('motivos em falta');
    // In the server's order: the dialog sorts them by `sort_order` itself.
    return { state: 'ready', reasons: body.reasons as RejectionReason[] };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function acceptOffer(client: ApiClient, order_id: OrderId): Promise<OfferDecisionResult> {
  try {
    const body: unknown = unwrap(
      await client.POST('/courier/offers/{order_id}/accept', { params: { path: { order_id } } }),
    );
    return { state: 'accepted', availability: isRecord(body) ? body.availability : undefined };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function declineOffer(
  client: ApiClient,
  order_id: OrderId,
  reason_id: RejectionReason['id'],
  note?: string,
): Promise<OfferDecisionResult> {
  try {
    const body: unknown = unwrap(
      await client.POST('/courier/offers/{order_id}/decline', {
        params: { path: { order_id } },
        body: note ? { reason_id, note } : { reason_id },
      }),
    );
    return { state: 'declined', availability: isRecord(body) ? body.availability : undefined };
  } catch (failure) {
    return failedResult(failure);
  }
}

// The offer's countdown and the view models of the offer screen. The server's record arrives unchecked, so
// every field read here is guarded: a missing or mistyped field gives a neutral value, never a crash.
import { isRecord } from '@tarvio/shared';

import type { OfferRecord, OrderId, RejectionReason } from '@app/core/calls';
import { boundText } from '@app/model/boundText';
import { formatEuros } from '@app/model/euros';
import { formatDistance, toRoadPoints, type Point } from '@app/model/route';

export interface OfferVM {
  orderId: OrderId;
  code: string;
  providerName: string;
  providerAddress: string;
  providerLat: number;
  providerLng: number;
  providerEtaMinutes: number;
  dropoffEtaMinutes: number;
  dropoffLat: number;
  dropoffLng: number;
  dropoffAddress: string;
  customerFirstName: string | null;
  totalMinutes: number;
  distanceMeters: number;
  distanceLabel: string;
  earningsLabel: string;
  isCash: boolean;
  cashToCollectCents: number | null;
  ttlSeconds: number;
  remainingSeconds: number;
  deadlineMs: number;
  hasCountdown: boolean;
  batchedWith: string | null;
  routePoints: Point[];
}

export interface RejectionReasonVM {
  id: RejectionReason['id'];
  label: string;
}

// Countdown

export function deadlineFrom(remainingSeconds: number, nowMs: number): number {
  return nowMs + Math.max(0, remainingSeconds) * 1000;
}

/** Whole seconds left, rounded up: 1 ms left is still one second on the clock. */
export function secondsLeft(deadlineMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
}

export function remainingFraction(seconds: number, windowSeconds: number): number {
  if (!(windowSeconds > 0)) return 0;
  return Math.min(1, Math.max(0, seconds / windowSeconds));
}

export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

// Field guards

function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function text(value: unknown): string {
  if (typeof value === 'string') return boundText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function centsOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The code of the order batched with this one, written with one leading "#"; null when there is none. */
export function batchCode(value: unknown): string | null {
  const bare = text(value).trim().replace(/^#/, '');
  return bare === '' ? null : `#${bare}`;
}

/** An offer can be answered only with its order id; a record without a usable one is a malformed answer. */
export function hasUsableOrderId(record: OfferRecord): boolean {
  return typeof record.order_id === 'number' && Number.isSafeInteger(record.order_id) && record.order_id > 0;
}

/** The offer as the view draws it; the countdown runs from `nowMs`, the moment the read answered. */
export function toOfferVM(record: OfferRecord, nowMs: number = Date.now()): OfferVM {
  const provider = recordOf(record.provider);
  const dropoff = recordOf(record.dropoff);
  const providerEtaMinutes = Math.max(0, finite(provider.eta_minutes));
  const dropoffEtaMinutes = Math.max(0, finite(dropoff.eta_minutes));
  const total = finite(record.total_minutes);
  const distanceMeters = Math.max(0, finite(record.distance_meters));
  const remainingSeconds = Math.max(0, finite(record.remaining_seconds));
  const firstName = dropoff.customer_first_name;
  return {
    orderId: record.order_id,
    code: text(record.code),
    providerName: text(provider.name),
    providerAddress: text(provider.address),
    providerLat: finite(provider.lat),
    providerLng: finite(provider.lng),
    providerEtaMinutes,
    dropoffEtaMinutes,
    dropoffLat: finite(dropoff.lat),
    dropoffLng: finite(dropoff.lng),
    dropoffAddress: text(dropoff.address),
    customerFirstName: typeof firstName === 'string' ? boundText(firstName) : null,
    totalMinutes: total > 0 ? total : providerEtaMinutes + dropoffEtaMinutes,
    distanceMeters,
    distanceLabel: formatDistance(distanceMeters),
    earningsLabel: formatEuros(Math.max(0, finite(record.earnings_cents))),
    isCash: record.payment_method === 'cash',
    cashToCollectCents: centsOrNull(record.cash_to_collect_cents),
    ttlSeconds: Math.max(0, finite(record.ttl_seconds)),
    remainingSeconds,
    deadlineMs: deadlineFrom(remainingSeconds, nowMs),
    hasCountdown: remainingSeconds > 0,
    batchedWith: batchCode(record.batched_with),
    routePoints: toRoadPoints(record.route_points),
  };
}

/** A reason the server sends without a usable id or text cannot be sent back or shown, so it is left out. */
function isUsableReason(value: unknown): value is RejectionReason {
  const reason = recordOf(value);
  const usableId = typeof reason.id === 'string' || (typeof reason.id === 'number' && Number.isFinite(reason.id));
  return usableId && typeof reason.label === 'string';
}

export function toRejectionReasonVM(reason: RejectionReason): RejectionReasonVM {
  return { id: reason.id, label: reason.label };
}

/** Sorted by `sort_order`, ties in the server's order; the list given is left as it was. */
export function toRejectionReasonsVMs(reasons: readonly RejectionReason[]): RejectionReasonVM[] {
  return reasons
    .filter(isUsableReason)
    .map((reason, index) => ({ reason, index, order: finite(reason.sort_order) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ reason }) => toRejectionReasonVM(reason));
}

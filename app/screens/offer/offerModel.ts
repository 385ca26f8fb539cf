// The offer's countdown, the view models of the offer screen, and its decisions: what a read's answer does to
// the screen, whether the offer is gone and with which notice, what a change event starts, what the courier's
// answer does. The server's record arrives unchecked, so every field read here is guarded: a missing or
// mistyped field gives a neutral value, never a crash.
import type { ApiErrorCode } from '@tarvio/api';
import { isRecord } from '@tarvio/shared';

import type {
  FailedResult,
  OfferDecisionResult,
  OfferRecord,
  OfferResult,
  OrderId,
  RejectionReason,
  RejectionReasonsResult,
} from '@app/core/calls';
import type { ChannelEvent } from '@app/core/channel';
import { boundText } from '@app/model/boundText';
import { formatEuros } from '@app/model/euros';
import type { LoadStatus } from '@app/model/load';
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

// Decisions

/** An offer that disappears this close to its deadline (or after it) ran out rather than went away. */
const EXPIRY_GRACE_MS = 1500;

/**
 * The answer codes of an accept or a decline that say the offer is gone. Not the delivery steps' list: a
 * locked status here is a failed answer, and the offer stays on screen.
 */
const GONE_CODES: ReadonlySet<string> = new Set([
  'OFFER_EXPIRED',
  'INVALID_TRANSITION',
  'NOT_FOUND',
] satisfies ApiErrorCode[]);

/** The notice for an offer that went away by itself: expired near or past its deadline, else no longer there. */
export function goneNoticeKey(offer: OfferVM, nowMs: number): string {
  const expired = offer.ttlSeconds > 0 && offer.deadlineMs <= nowMs + EXPIRY_GRACE_MS;
  return expired ? 'reduvarave.offer.expired' : 'reduvarave.offer.noLongerAvailable';
}

/** An offer that cannot be answered is shown as the server's failure rather than as an offer. */
const MALFORMED_OFFER: FailedResult = {
  state: 'failed',
  kind: 'server',
  code: 'INVALID_RESPONSE',
  message: 'Resposta inválida do servidor: oferta sem order_id',
};

/** What the mounted screen remembers of the offer it waits on, never drawn; it starts afresh on each mount. */
export interface OfferMemory {
  /** The offer the screen waits on; stays through a failed read so that a later empty read still ends it. */
  held: OfferVM | null;
  /** Counts holds, so a late gone decision can tell that another offer came in meanwhile. */
  holds: number;
  /** A read of the offer has answered (or a kept offer was on screen at mount). */
  answered: boolean;
  orderCheckDeferred: boolean;
  /** When set, the notice the next gone handling leaves with in place of its own: a text, or null for none. */
  goneText: string | null | undefined;
}

export function freshOfferMemory(kept: OfferVM | null): OfferMemory {
  return { held: kept, holds: 0, answered: kept !== null, orderCheckDeferred: false, goneText: undefined };
}

/** The notice the gone handling leaves with: a text already chosen (null for none), or a key to translate. */
export type GoneNotice = { text: string | null } | { key: string };

export interface OfferReadOutcome {
  memory: OfferMemory;
  status: Exclude<LoadStatus, 'loading'>;
  offer: OfferVM | null;
  offline: boolean;
  /** Message key of the failure text, or null. */
  errorKey: string | null;
  /** The offer waited on is gone: the gone handling runs with this notice. */
  gone: GoneNotice | null;
  /** The deferred order check runs now. */
  checkOrder: boolean;
}

/** What an answer of the offer read does to the screen and to its memory; the countdown runs from `nowMs`. */
export function offerReadOutcome(answer: OfferResult, memory: OfferMemory, nowMs: number = Date.now()): OfferReadOutcome {
  const result = answer.state === 'ready' && answer.offer && !hasUsableOrderId(answer.offer) ? MALFORMED_OFFER : answer;
  const answered: OfferMemory = { ...memory, answered: true };
  // The first answer that shows no offer runs a deferred order check; one that shows an offer drops it.
  const deferred = { memory: { ...answered, orderCheckDeferred: false }, checkOrder: answered.orderCheckDeferred };
  if (result.state !== 'ready') {
    const errorKey = `reduvarave.error.${result.kind}.text`;
    return { status: 'error', offer: null, offline: result.kind === 'offline', errorKey, gone: null, ...deferred };
  }
  if (result.offer) {
    const offer = toOfferVM(result.offer, nowMs);
    const held = { ...deferred.memory, held: offer, holds: answered.holds + 1, goneText: undefined };
    return { status: 'ready', offer, offline: false, errorKey: null, gone: null, memory: held, checkOrder: false };
  }
  const shown = { status: 'empty', offer: null, offline: false, errorKey: null } as const;
  const taken = answered.held;
  if (taken === null) return { ...shown, gone: null, ...deferred };
  const gone: GoneNotice = answered.goneText !== undefined ? { text: answered.goneText } : { key: goneNoticeKey(taken, nowMs) };
  return { ...shown, gone, checkOrder: deferred.checkOrder, memory: { ...deferred.memory, held: null, goneText: undefined } };
}

/** The order check: nothing while an offer is shown, wait for the first answer, else ask for an order. */
export function orderCheckStep(offerShown: boolean, answered: boolean): 'none' | 'defer' | 'read' {
  if (offerShown) return 'none';
  return answered ? 'read' : 'defer';
}

export interface OfferChannelReaction {
  load: boolean;
  checkOrder: boolean;
  /** The event itself says an order is in delivery while no offer is shown: hand on without a request. */
  toOrder: boolean;
}

/** What a change event or a poll tick (null) starts; nothing at all while an answer is being sent. */
export function offerChannelReaction(event: ChannelEvent | null, answering: boolean, offerShown: boolean): OfferChannelReaction {
  if (answering) return { load: false, checkOrder: false, toOrder: false };
  if (event === null) return { load: true, checkOrder: true, toOrder: false };
  return { load: true, checkOrder: false, toOrder: event.offerOrderId === null && event.activeOrderId !== null && !offerShown };
}

/** One reload per order when its window runs out; later news comes from polls and events. */
export function deadlineReloadDue(
  offer: OfferVM | null,
  seconds: number | null,
  reloadedFor: OrderId | null,
): offer is OfferVM {
  return offer !== null && offer.hasCountdown && seconds === 0 && reloadedFor !== offer.orderId;
}

/** The alert sounds while the countdown runs and the courier has nothing else open or on its way. */
export function alertOn(state: {
  offer: OfferVM | null;
  seconds: number | null;
  accepting: boolean;
  declining: boolean;
  declineOpen: boolean;
}): boolean {
  const counting = state.offer !== null && state.offer.hasCountdown && state.seconds !== null && state.seconds > 0;
  return counting && !state.accepting && !state.declining && !state.declineOpen;
}

export type OfferAnswerOutcome =
  | { kind: 'done' }
  /** The offer is gone: this notice shows as the action error and leaves with the courier. */
  | { kind: 'gone'; noticeKey: string }
  /** The offer stays and can be answered again. */
  | { kind: 'failed'; messageKey: string };

/** What the answer to an accept or a decline does. */
export function offerAnswerOutcome(result: OfferDecisionResult, expected: 'accepted' | 'declined'): OfferAnswerOutcome {
  if (result.state === expected) return { kind: 'done' };
  if (result.state === 'failed' && GONE_CODES.has(result.code)) {
    return { kind: 'gone', noticeKey: result.code === 'OFFER_EXPIRED' ? 'reduvarave.offer.expired' : 'reduvarave.offer.noLongerAvailable' };
  }
  return { kind: 'failed', messageKey: 'reduvarave.offer.actionFailed' };
}

/** A list of reasons read once serves every later opening; an empty or failed one is read again. */
export function needsReasons(reasons: readonly RejectionReasonVM[], loading: boolean): boolean {
  return reasons.length === 0 && !loading;
}

export function reasonsOutcome(
  result: RejectionReasonsResult,
): { reasons: RejectionReasonVM[]; errorKey: null } | { reasons: null; errorKey: string } {
  if (result.state === 'ready') return { reasons: toRejectionReasonsVMs(result.reasons), errorKey: null };
  return { reasons: null, errorKey: `reduvarave.error.${result.kind}.text` };
}

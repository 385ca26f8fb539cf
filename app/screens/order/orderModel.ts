// The order screen's own decisions: what a read's answer does to the screen, whether a step may be sent and
// what its answer does, what a change event starts, which layout shows, when the code entry is open, and how a
// step or cash answer is worded. Pure functions; the screen's hooks call them.
import type { ErrorKind } from '@app/core/errors';
import {
  isTransitionGone,
  type ActiveOrderResult,
  type CollectCashResult,
  type OrderId,
  type OrderStep,
  type StepResult,
} from '@app/core/calls';
import type { ChannelEvent } from '@app/core/channel';
import { centsToEuroInput } from '@app/model/euros';
import type { LoadStatus } from '@app/model/load';
import { toActiveOrderVM, toBatchVM, type ActiveOrderVM, type BatchVM } from '@app/model/order';

export const ORDER_POLL_MS = 5000;
/** Statuses shown in drive mode by default; at the restaurant the panel shows. */
export const DRIVE_STATUSES: readonly string[] = ['assigned', 'picked_up', 'at_client'];

export type OrderMode = 'panel' | 'drive';
export interface ModeChoice {
  key: string;
  mode: OrderMode;
}
export interface CodeEntry {
  orderId: OrderId | null;
  text: string;
}

/** What the loads remember between answers, outside the kept state: it starts again with each mount. */
export interface LoadMemory {
  /** The id of the last order a load put on screen. */
  lastAppliedId: OrderId | null;
  /** An order was shown since the last load that found none: finding none now means the work is done. */
  shownOrder: boolean;
}

export type LoadOutcome =
  | { status: Extract<LoadStatus, 'error'>; offline: boolean; messageKey: string }
  | { status: Extract<LoadStatus, 'empty'>; goHome: boolean }
  | { status: Extract<LoadStatus, 'ready'>; order: ActiveOrderVM; batch: BatchVM; otherOrder: boolean };

/** What an answer of the order read does to the screen, and what the loads remember after it. */
export function loadOutcome(result: ActiveOrderResult, memory: LoadMemory): { outcome: LoadOutcome; memory: LoadMemory } {
  if (result.state === 'failed') {
    const messageKey = `reduvarave.error.${result.kind}.text`;
    return { outcome: { status: 'error', offline: result.kind === 'offline', messageKey }, memory };
  }
  if (result.order === null) {
    return { outcome: { status: 'empty', goHome: memory.shownOrder }, memory: { ...memory, shownOrder: false } };
  }
  const order = toActiveOrderVM(result.order);
  const otherOrder = memory.lastAppliedId !== null && memory.lastAppliedId !== order.orderId;
  return {
    outcome: { status: 'ready', order, batch: toBatchVM(result.orders, order.orderId), otherOrder },
    memory: { lastAppliedId: order.orderId, shownOrder: true },
  };
}

/** What a change event or a poll tick (null) starts. */
export function channelReaction(
  event: ChannelEvent | null,
  stepPending: boolean,
): { reload: boolean; readOffer: boolean; offerWaiting: boolean } {
  if (event === null) return { reload: !stepPending, readOffer: true, offerWaiting: false };
  return {
    reload: !stepPending && event.changed.includes('order'),
    readOffer: false,
    offerWaiting: event.changed.includes('offer') && event.offerOrderId !== null,
  };
}

/** A step goes out only for a shown order the server allows one for, and never beside another. */
export function canPostStep(
  order: ActiveOrderVM | null,
  pending: boolean,
): order is ActiveOrderVM & { step: OrderStep } {
  return order !== null && order.step !== null && !pending;
}

/** What a completed slide does: nothing, open the code entry first, or post the step. */
export function slideAction(order: ActiveOrderVM | null, pending: boolean): 'none' | 'openCode' | 'post' {
  if (!canPostStep(order, pending)) return 'none';
  return order.step === 'delivered' && order.needsDeliveryCode ? 'openCode' : 'post';
}

/** A step as it was posted. */
export interface PostedStep {
  step: OrderStep;
  withCode: boolean;
  /** A batch was on screen when the step went out. */
  batchShown: boolean;
}

export type StepOutcome =
  /** Within a batch: the reload brings the next order (or none); the slide stays busy until it has answered. */
  | { kind: 'nextOfBatch'; closeCode: boolean }
  /** Nothing was posted. */
  | { kind: 'none' }
  | { kind: 'delivered'; goHome: boolean }
  /** Another step done: the answer's order (if any) shows at once, then a reload. */
  | { kind: 'advanced'; order: ActiveOrderVM | null }
  | { kind: 'failed'; failure: StepFailure };

/** What a step's answer does; `mounted` is judged when it arrives. */
export function stepOutcome(result: StepResult | undefined, posted: PostedStep, mounted: boolean): StepOutcome {
  if (result?.state === 'done' && posted.batchShown && mounted) {
    return { kind: 'nextOfBatch', closeCode: posted.step === 'delivered' };
  }
  if (!result) return { kind: 'none' };
  if (result.state === 'done') {
    if (posted.step === 'delivered') return { kind: 'delivered', goHome: mounted };
    return { kind: 'advanced', order: result.order ? toActiveOrderVM(result.order) : null };
  }
  return { kind: 'failed', failure: stepFailure(result.code, result.kind, posted.withCode) };
}

/** `onOpenDrive` is offered only where drive mode is on and the order is not at the restaurant. */
export function canOpenDrive(defaultMode: string, order: ActiveOrderVM | null): boolean {
  return defaultMode === 'drive' && order !== null && order.courierStatus !== 'at_provider';
}

/** A choice of layout holds for one order at one status. */
export function modeKeyOf(order: ActiveOrderVM | null): string | null {
  return order ? `${order.orderId}:${order.courierStatus}` : null;
}

export function modeOf(defaultMode: string, order: ActiveOrderVM | null, choice: ModeChoice | null): OrderMode {
  const key = modeKeyOf(order);
  if (choice !== null && key !== null && choice.key === key) return choice.mode;
  return defaultMode === 'drive' && order !== null && DRIVE_STATUSES.includes(order.courierStatus) ? 'drive' : 'panel';
}

/** The entry closes by itself once a reload shows another step or another order. */
export function isCodeOpen(order: ActiveOrderVM | null, codeOpenFor: OrderId | null): boolean {
  return order !== null && codeOpenFor === order.orderId && order.step === 'delivered' && order.needsDeliveryCode;
}

export function deliveryCodeFor(order: ActiveOrderVM | null, entry: CodeEntry): string {
  return entry.orderId === (order ? order.orderId : null) ? entry.text : '';
}

export interface StepFailure {
  /** Message key of the text to show. */
  key: string;
  /** Where it shows: inside the code entry (the step carried a code) or under the slide control. */
  place: 'code' | 'action';
  /** The order moved on or went away: close the entry and reload. */
  gone: boolean;
}

export function stepFailure(code: string, kind: ErrorKind, withCode: boolean): StepFailure {
  const place = withCode ? 'code' : 'action';
  if (code === 'DELIVERY_CODE_INVALID') return { key: 'reduvarave.order.deliveryCodeWrong', place, gone: false };
  if (code === 'RATE_LIMITED') return { key: 'reduvarave.order.deliveryCodeLocked', place, gone: false };
  if (isTransitionGone(code)) return { key: 'reduvarave.order.transitionGone', place: 'action', gone: true };
  const key = kind === 'offline' ? 'reduvarave.order.offlineNote' : 'reduvarave.order.transitionFailed';
  return { key, place, gone: false };
}

function cashFailureKey(kind: ErrorKind): string {
  return kind === 'offline' ? 'reduvarave.order.offlineNote' : 'reduvarave.order.cashFailed';
}

export type CashOutcome = { kind: 'failed'; errorKey: string } | { kind: 'collected'; amount: string };

/** What a collection's answer shows: the server's received amount, else the amount that was due. */
export function cashOutcome(result: CollectCashResult, dueCents: number | null): CashOutcome {
  if (result.state === 'failed') return { kind: 'failed', errorKey: cashFailureKey(result.kind) };
  const received = result.order?.cash_received_cents;
  const cents = typeof received === 'number' && Number.isFinite(received) ? received : dueCents;
  return { kind: 'collected', amount: collectedAmountText(cents) };
}

/** The success text's amount puts the euro sign in front ("€12,50"); none known gives an empty amount. */
export function collectedAmountText(cents: number | null): string {
  return cents === null ? '' : `€${centsToEuroInput(cents)}`;
}

/** The cash note under the collect button: while the dialog is closed a failure stands in for the success. */
export function cashNote(cashOpen: boolean, result: string | null, error: string | null): string | null {
  if (cashOpen) return result;
  return error ?? result;
}

// The order screen's own decisions: which layout shows, when the code entry is open, and how a step or cash
// answer is worded. Pure functions; the container calls them.
import type { ErrorKind } from '@app/core/errors';
import { isTransitionGone, type OrderId } from '@app/core/calls';
import { centsToEuroInput } from '@app/model/euros';
import type { ActiveOrderVM } from '@app/model/order';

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

export function cashFailureKey(kind: ErrorKind): string {
  return kind === 'offline' ? 'reduvarave.order.offlineNote' : 'reduvarave.order.cashFailed';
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

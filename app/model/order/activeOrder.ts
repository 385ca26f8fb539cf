// The server's active-order record turned into what the order screens draw, and the small decisions that go
// with it: the next step, its button text, the pills, where the courier is heading and the batch chips. The
// server decides the steps; nothing here derives a step from the courier status.
import { isRecord } from '@tarvio/shared';

import { ORDER_STEPS, type ActiveOrder, type OrderId, type OrderStep } from '@app/core/calls';
import { boundText } from '@app/model/boundText';
import { toRoadPoints, type Point } from '@app/model/route';

/**
 * Statuses before the food is collected; toBatchVM marks these orders as still to pick up.
 */
export const PICKUP_STATUSES: readonly string[] = ['assigned', 'at_provider'];
/** The customer wait allowed when the server names none. */
const DEFAULT_CLIENT_WAIT_SECONDS = 300;

export interface OrderPill {
  labelKey: string;
  /**
   * Set only for labels that state a time; the state and "arrived" pills leave it out.
   */
  minutes?: number;
  strong: boolean;
  testID: 'order-pill-state' | 'order-pill-eta';
}

export interface OrderItemVM {
  name: string;
  quantity: number;
}

/**
 * Flat and fully defaulted, so screens need no checks for missing data: texts fall back to '',
 * amounts and coordinates to 0, and null marks a value that a screen leaves out.
 */
export interface ActiveOrderVM {
  orderId: OrderId;
  code: string;
  orderState: string;
  courierStatus: string;
  pills: OrderPill[];
  providerName: string;
  providerAddress: string;
  providerLat: number;
  providerLng: number;
  providerEtaMinutes: number;
  providerPhone: string | null;
  dropoffPhone: string | null;
  dropoffAddress: string;
  dropoffAddressExtra: string | null;
  dropoffLat: number;
  dropoffLng: number;
  dropoffEtaMinutes: number;
  customerFirstName: string;
  note: string | null;
  totalMinutes: number;
  distanceMeters: number;
  isCash: boolean;
  paymentMethod: string;
  paid: boolean;
  /**
   * Null unless the order is paid in cash, even if the server sends an amount.
   */
  cashToCollectCents: number | null;
  cashReceivedCents: number | null;
  itemsCount: number;
  bagsCount: number;
  items: OrderItemVM[];
  /**
   * Taken from the server's available actions; null when they hold no known step.
   */
  step: OrderStep | null;
  stepLabelKey: string;
  needsDeliveryCode: boolean;
  earningsCents: number | null;
  /** Phone clock; only while the courier is at the customer. */
  arrivedAtClientMs: number | null;
  clientWaitSeconds: number;
  routePoints: Point[];
}

export interface BatchEntryVM {
  orderId: OrderId;
  code: string;
  toPickUp: boolean;
  current: boolean;
}
/**
 * Null stands for "not a batch", so a list always has at least two entries.
 */
export type BatchVM = BatchEntryVM[] | null;

export interface NavigationTarget {
  kind: 'pickup' | 'dropoff';
  lat: number;
  lng: number;
  label: string;
}


function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Counts, minutes and metres: a negative or missing value gives 0. */
function amount(value: unknown): number {
  // Unlike coordinate, which keeps negatives: a longitude of -9.14 is valid, a distance of -5 is
  // not.
  return isFiniteNumber(value) ? Math.max(0, value) : 0;
}

function text(value: unknown): string {
  // Numbers are accepted too, so a code sent as 42 becomes '42'. Bounding here covers every text
  // that passes through, including codes, notes and item names.
  return value === undefined || value === null ? '' : boundText(String(value));
}

function phoneOf(value: unknown): string | null {
  // Not passed through text(), since a number cut with an ellipsis could not be dialled.
  return typeof value === 'string' && value !== '' ? value : null;
}

function trimmedOrNull(value: unknown): string | null {
  const trimmed = text(value).trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * 0 stands for a missing coordinate, so a place without a position gives 0,0 and not NaN.
 */
function coordinate(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

function instantOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  // Date.parse answers NaN for unreadable text; as null it cannot slip into later arithmetic.
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Any other status, unknown ones included, counts as heading to the provider, for the pills and
 * the navigation target alike.
 */
function headingToCustomer(courierStatus: unknown): boolean {
  return courierStatus === 'picked_up' || courierStatus === 'at_client';
}

export function stepFromActions(actions: unknown): OrderStep | null {
  if (!Array.isArray(actions)) return null;
  // The list is widened because includes on the typed steps would not accept an unknown value. The
  // first match in the server's order wins.
  const step = actions.find((action): action is OrderStep => (ORDER_STEPS as readonly unknown[]).includes(action));
  return step ?? null;
}

export function stepLabelKey(step: OrderStep | null, isCash: boolean, needsDeliveryCode = false): string {
  switch (step) {
    case 'picked-up':
      return isCash ? 'reduvarave.order.ctaPaid' : 'reduvarave.order.ctaPickedUp';
    case 'delivered':
      return needsDeliveryCode ? 'reduvarave.order.ctaDeliverWithCode' : 'reduvarave.order.ctaDelivered';
    // Shared by 'arrived', 'arrived-client' and null, so the button has a label even without a
    // step.
    default:
      return 'reduvarave.order.ctaArrived';
  }
}

export function formatCode(code: unknown): string {
  const trimmed = text(code).trim();
  // Returns blank codes as '' and leaves an existing '#' alone, so formatting twice changes
  // nothing.
  if (trimmed === '' || trimmed.startsWith('#')) return trimmed;
  return `#${trimmed}`;
}

export function toPills(order: ActiveOrder): OrderPill[] {
  const provider = isRecord(order.provider) ? order.provider : {};
  const dropoff = isRecord(order.dropoff) ? order.dropoff : {};
  // After pick-up the kitchen state no longer matters, so only the time to the customer is
  // returned.
  if (headingToCustomer(order.courier_status)) {
    return [{ labelKey: 'reduvarave.order.dropoffIn', minutes: amount(dropoff.eta_minutes), strong: false, testID: 'order-pill-eta' }];
  }
  // Everything other than 'ready', a missing state included, reads as still preparing.
  const state: OrderPill =
    order.order_state === 'ready'
      ? { labelKey: 'reduvarave.order.stateReady', strong: true, testID: 'order-pill-state' }
      : { labelKey: 'reduvarave.order.statePreparing', strong: false, testID: 'order-pill-state' };
  const eta: OrderPill =
    order.courier_status === 'at_provider'
      ? { labelKey: 'reduvarave.order.arrived', strong: true, testID: 'order-pill-eta' }
      : { labelKey: 'reduvarave.order.arriveIn', minutes: amount(provider.eta_minutes), strong: false, testID: 'order-pill-eta' };
  return [state, eta];
}

/** The arrival at the customer moved onto the phone's clock by the server's own time of answering. */
function arrivalOnPhone(order: ActiveOrder, nowMs: number): number | null {
  // A leftover arrival time on an order in another status is ignored.
  if (order.courier_status !== 'at_client') return null;
  const arrived = instantOf(order.arrived_at_client_at);
  if (arrived === null) return null;
  const serverNow = instantOf(order.server_time);
  // The difference between the clocks is added: arrival 12:00, server 12:05 and phone 12:07 give
  // 12:02, which keeps the five minutes already waited. Without a server time the arrival is used
  // as sent.
  return serverNow === null ? arrived : arrived + (nowMs - serverNow);
}

function itemsOf(value: unknown): OrderItemVM[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    // A broken entry becomes an empty item with quantity 0, so the list keeps its length and
    // order.
    const item = isRecord(entry) ? entry : {};
    return { name: text(item.name), quantity: amount(item.quantity) };
  });
}

/**
 * The fallback's type carries into the result: null gives a nullable number for the earnings,
 * while a number keeps the customer wait always set.
 */
function positiveOr<T>(value: unknown, fallback: T): number | T {
  return isFiniteNumber(value) && value > 0 ? value : fallback;
}

/**
 * nowMs should be the phone's time when the record was received: mapping an old record with a
 * later time moves the arrival later by the same delay and shortens the wait shown.
 */
export function toActiveOrderVM(order: ActiveOrder, nowMs: number = Date.now()): ActiveOrderVM {
  // A record without one of its places is drawn with empty texts rather than refused.
  const provider = isRecord(order.provider) ? order.provider : {};
  const dropoff = isRecord(order.dropoff) ? order.dropoff : {};
  const isCash = order.payment_method === 'cash';
  const step = stepFromActions(order.available_actions);
  // Both conditions are needed, so a code requested early does not affect the earlier steps.
  const needsDeliveryCode = step === 'delivered' && order.delivery_code_requested === true;
  // Held apart because the choice below depends on whether the field is present, not on whether it
  // has text.
  const instructions = dropoff.delivery_instructions;
  return {
    orderId: order.order_id,
    code: formatCode(order.code),
    orderState: text(order.order_state),
    courierStatus: text(order.courier_status),
    pills: toPills(order),
    providerName: text(provider.name),
    providerAddress: text(provider.address),
    providerLat: coordinate(provider.lat),
    providerLng: coordinate(provider.lng),
    providerEtaMinutes: amount(provider.eta_minutes),
    providerPhone: phoneOf(provider.phone),
    dropoffPhone: phoneOf(dropoff.phone),
    dropoffAddress: text(dropoff.address),
    dropoffAddressExtra: trimmedOrNull(dropoff.address_extra),
    dropoffLat: coordinate(dropoff.lat),
    dropoffLng: coordinate(dropoff.lng),
    dropoffEtaMinutes: amount(dropoff.eta_minutes),
    customerFirstName: text(dropoff.customer_first_name),
    // Instructions that are present win even when blank: the customer cleared them on purpose.
    note: trimmedOrNull(instructions !== undefined && instructions !== null ? instructions : dropoff.note),
    totalMinutes: amount(order.total_minutes),
    distanceMeters: amount(order.distance_meters),
    isCash,
    paymentMethod: text(order.payment_method),
    paid: order.paid === true,
    cashToCollectCents: isCash && isFiniteNumber(order.cash_to_collect_cents) ? order.cash_to_collect_cents : null,
    cashReceivedCents: isFiniteNumber(order.cash_received_cents) ? order.cash_received_cents : null,
    itemsCount: amount(order.items_count),
    bagsCount: amount(order.bags_count),
    items: itemsOf(order.items),
    step,
    stepLabelKey: stepLabelKey(step, isCash, needsDeliveryCode),
    needsDeliveryCode,
    earningsCents: positiveOr(order.earnings_cents, null),
    arrivedAtClientMs: arrivalOnPhone(order, nowMs),
    clientWaitSeconds: positiveOr(order.client_wait_seconds, DEFAULT_CLIENT_WAIT_SECONDS),
    routePoints: toRoadPoints(order.route_points),
  };
}

export function navigationTarget(order: ActiveOrderVM): NavigationTarget {
  // Works on the mapped status, so it agrees with the pills built from the same record.
  if (headingToCustomer(order.courierStatus)) {
    return { kind: 'dropoff', lat: order.dropoffLat, lng: order.dropoffLng, label: order.dropoffAddress };
  }
  return {
    kind: 'pickup',
    lat: order.providerLat,
    lng: order.providerLng,
    label: order.providerName === '' ? order.providerAddress : order.providerName,
  };
}

export function toBatchVM(orders: readonly ActiveOrder[], currentId: OrderId | null): BatchVM {
  // A single order needs no chips to switch between, so it is treated like an empty list.
  if (orders.length < 2) return null;
  // Keeps the server's order. If currentId is null or matches no order, no entry is marked as
  // current.
  return orders.map((order) => ({
    orderId: order.order_id,
    code: formatCode(order.code),
    toPickUp: PICKUP_STATUSES.includes(order.courier_status),
    current: order.order_id === currentId,
  }));
}

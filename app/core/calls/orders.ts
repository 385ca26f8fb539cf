// The orders in delivery, the four delivery steps, and the account state derived from server answers.
import { unwrap, type ApiClient, type ApiErrorCode, type components } from '@tarvio/api';

import type { OrderId, RoutePoint } from './offers';
import { checkFields, failedResult, isRecord, malformed, recordOf, type FailedResult } from './results';

export const DELIVERY_CODE_INVALID = 'DELIVERY_CODE_INVALID';

export const ACTIVE_ORDER_ENDPOINT = 'GET /v1/courier/orders/active';
export const ARRIVED_ENDPOINT = 'POST /v1/courier/orders/{order_id}/arrived';
export const PICKED_UP_ENDPOINT = 'POST /v1/courier/orders/{order_id}/picked-up';
export const ARRIVED_CLIENT_ENDPOINT = 'POST /v1/courier/orders/{order_id}/arrived-client';
export const DELIVERED_ENDPOINT = 'POST /v1/courier/orders/{order_id}/delivered';

export type OrderStep = 'arrived' | 'picked-up' | 'arrived-client' | 'delivered';
export const ORDER_STEPS: readonly OrderStep[] = ['arrived', 'picked-up', 'arrived-client', 'delivered'];

export type CourierStatus = components['schemas']['ActiveOrder']['courier_status'];

export type AccountStatus = 'active' | 'pendingApproval' | 'suspended';

/**
 * An order in delivery as the server sends it; fields the app does not read are carried along unread. Typed by
 * hand: its `items` are passed on unchecked (the model reads each entry warily), where the contract types them.
 */
export interface ActiveOrder {
  order_id: OrderId;
  code: string;
  order_state?: string;
  courier_status: CourierStatus;
  available_actions: string[];
  payment_method?: string;
  paid?: boolean;
  delivery_code_requested?: boolean;
  provider?: {
    name?: string;
    address?: string | null;
    lat?: number;
    lng?: number;
    eta_minutes?: number;
    phone?: string | null;
    [field: string]: unknown;
  };
  dropoff?: {
    address?: string | null;
    address_extra?: string | null;
    delivery_instructions?: string | null;
    note?: string | null;
    lat?: number;
    lng?: number;
    eta_minutes?: number;
    customer_first_name?: string | null;
    phone?: string | null;
    [field: string]: unknown;
  };
  items?: unknown;
  items_count?: number;
  bags_count?: number;
  total_minutes?: number;
  distance_meters?: number;
  cash_to_collect_cents?: number | null;
  cash_received_cents?: number | null;
  earnings_cents?: number | null;
  arrived_at_client_at?: string | null;
  server_time?: string | null;
  client_wait_seconds?: number | null;
  route_points?: RoutePoint[];
  [field: string]: unknown;
}

export type ActiveOrderResult = { state: 'ready'; order: ActiveOrder | null; orders: ActiveOrder[] } | FailedResult;
export type StepResult = { state: 'done'; order: ActiveOrder | null } | FailedResult;

const ORDER_FIELDS = {
  order_id: 'number',
  code: 'text',
  courier_status: 'text',
  available_actions: 'list',
  order_state: '?text',
  payment_method: '?text',
  paid: '?flag',
  delivery_code_requested: '?flag',
  provider: '?record',
  dropoff: '?record',
  items_count: '?number',
  bags_count: '?number',
  total_minutes: '?number',
  distance_meters: '?number',
  cash_to_collect_cents: '?number',
  cash_received_cents: '?number',
  earnings_cents: '?number',
  client_wait_seconds: '?number',
  route_points: '?list',
} as const;

const PLACE_FIELDS = {
  name: '?text',
  address: '?text',
  address_extra: '?text',
  delivery_instructions: '?text',
  note: '?text',
  customer_first_name: '?text',
  phone: '?text',
  lat: '?number',
  lng: '?number',
  eta_minutes: '?number',
} as const;

/**
 * An order of an answer, its fields of the types the order screen reads (the others go on unread); an order
 * whose step or identity cannot be read is a malformed answer, never an order drawn without its step.
 */
function readOrder(value: unknown): ActiveOrder {
  if (!isRecord(value)) throw malformed('encomenda');
  checkFields(value, ORDER_FIELDS, 'encomenda');
  if (!(value.available_actions as unknown[]).every((action) => typeof action === 'string')) {
    throw malformed('encomenda.available_actions');
  }
  for (const place of ['provider', 'dropoff'] as const) {
    if (isRecord(value[place])) checkFields(value[place], PLACE_FIELDS, `encomenda.${place}`);
  }
  return value as ActiveOrder;
}

/** An order field of an answer: none when null; an order by the checks above; anything else is malformed. */
export function readActiveOrderRecord(value: unknown): ActiveOrder | null {
  return value === null ? null : readOrder(value);
}

/**
 * The batch of an active-order answer: its entries that are records, else the single order (or nothing).
 * An answer without its `order` field says nothing about the courier's delivery and is malformed.
 */
function readActiveOrders(body: unknown): { order: ActiveOrder | null; orders: ActiveOrder[] } {
  const record = recordOf(body, 'encomenda ativa');
  if (!('order' in record)) throw malformed('encomenda ativa sem order');
  const order = readActiveOrderRecord(record.order);
  const alone = order ? [order] : [];
  if (!Array.isArray(record.orders)) return { order, orders: alone };
  const orders = record.orders.filter(isRecord).map(readOrder);
  return { order, orders: orders.length > 0 ? orders : alone };
}

export async function readActiveOrder(client: ApiClient): Promise<ActiveOrderResult> {
  try {
    const body: unknown = unwrap(await client.GET('/courier/orders/active'));
    return { state: 'ready', ...readActiveOrders(body) };
  } catch (failure) {
    return failedResult(failure);
  }
}

function readOrderOrNull(value: unknown): ActiveOrder | null {
  try {
    return readOrder(value);
  } catch {
    return null;
  }
}

type StepPath =
  | '/courier/orders/{order_id}/arrived'
  | '/courier/orders/{order_id}/picked-up'
  | '/courier/orders/{order_id}/arrived-client'
  | '/courier/orders/{order_id}/delivered';

async function postStep(
  client: ApiClient,
  path: StepPath,
  order_id: OrderId,
  body?: { delivery_code: string },
): Promise<StepResult> {
  try {
    const options = { params: { path: { order_id } } };
    const answer: unknown = unwrap(
      await (path === '/courier/orders/{order_id}/delivered' && body
        ? client.POST(path, { ...options, body })
        : client.POST(path, options)),
    );
    // A step is done once the server took it; what it sends back is only a hint, so an order in it that
    // cannot be read counts as none and the screen reads the order again.
    return { state: 'done', order: isRecord(answer) && isRecord(answer.order) ? readOrderOrNull(answer.order) : null };
  } catch (failure) {
    return failedResult(failure);
  }
}

export function markArrived(client: ApiClient, order_id: OrderId): Promise<StepResult> {
  return postStep(client, '/courier/orders/{order_id}/arrived', order_id);
}

export function markPickedUp(client: ApiClient, order_id: OrderId): Promise<StepResult> {
  return postStep(client, '/courier/orders/{order_id}/picked-up', order_id);
}

export function markArrivedAtClient(client: ApiClient, order_id: OrderId): Promise<StepResult> {
  return postStep(client, '/courier/orders/{order_id}/arrived-client', order_id);
}

/** The delivered step; the code goes in the body only when there is one. */
export function markDelivered(client: ApiClient, order_id: OrderId, delivery_code?: string): Promise<StepResult> {
  return postStep(
    client,
    '/courier/orders/{order_id}/delivered',
    order_id,
    delivery_code ? { delivery_code } : undefined,
  );
}

/** Posts the step named; the code counts only for "delivered". Anything but a step sends nothing. */
export async function advance(
  client: ApiClient,
  step: OrderStep,
  order_id: OrderId,
  code?: string,
): Promise<StepResult | undefined> {
  switch (step) {
    case 'arrived':
      return markArrived(client, order_id);
    case 'picked-up':
      return markPickedUp(client, order_id);
    case 'arrived-client':
      return markArrivedAtClient(client, order_id);
    case 'delivered':
      return markDelivered(client, order_id, code);
    default:
      return undefined;
  }
}

/** Keeps the ASCII digits of a typed code, in order, at most four. */
export function sanitizeDeliveryCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

// A delivery step also counts a locked status as gone: the order moved on. The offer screen keeps its own,
// shorter list, where a locked status is a failed answer and the offer stays.
const GONE_CODES: readonly string[] = [
  'INVALID_TRANSITION',
  'OFFER_EXPIRED',
  'NOT_FOUND',
  'STATUS_LOCKED',
] satisfies ApiErrorCode[];

/** The step (or offer) is no longer possible: the order moved on or went away on the server. */
export function isTransitionGone(code: string): boolean {
  return GONE_CODES.includes(code);
}

export function accountStatusFromServer(status: unknown): AccountStatus {
  if (status === 'pending_approval') return 'pendingApproval';
  if (status === 'suspended') return 'suspended';
  return 'active';
}

export function accountStatusFromCode(code: unknown): AccountStatus | null {
  if (code === 'COURIER_PENDING_APPROVAL') return 'pendingApproval';
  if (code === 'COURIER_SUSPENDED') return 'suspended';
  return null;
}

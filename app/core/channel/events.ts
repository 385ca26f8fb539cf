// What the change feed's answers mean to the screens: which resources to re-read, and the ids and the
// availability that come with them. Pure, so the channel and the bench share it.
import { ApiError, type components } from '@tarvio/api';

export type Resource = 'offer' | 'order' | 'messages' | 'account';

export const ALL_RESOURCES: readonly Resource[] = ['offer', 'order', 'messages', 'account'];

/** The slowest a screen's refresh timer runs while the channel is live. */
export const SAFETY_POLL_MS = 60000;

/** The answer of GET "/courier/changes" as the contract describes it. */
export type ChangesResponse = components['schemas']['ChangesResponse'];

export type OrderId = number;

export interface ChannelEvent {
  /** Empty only when the server named nothing but resources this app does not know. */
  changed: Resource[];
  offerOrderId: OrderId | null;
  activeOrderId: OrderId | null;
  activeOrderIds: OrderId[];
  online: boolean;
}

/** An answer as it arrives: its cursor checked by the change manager, everything else still unread. */
export type ChangesAnswer = { since: string } & Record<string, unknown>;

function isResource(value: unknown): value is Resource {
  return typeof value === 'string' && (ALL_RESOURCES as readonly string[]).includes(value);
}

function readOrderId(value: unknown): OrderId | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The resources an answer tells the subscribers about: all four when the subscribers may have missed
 * something (`catchUp`: the first answer after a start, or after the channel was not live) or when the
 * server resets the feed; else the ones the server lists. Null when the server lists nothing: no event.
 * Throws when a list is needed and missing.
 */
export function changedResources(answer: ChangesAnswer, catchUp: boolean): Resource[] | null {
  if (catchUp || answer.reset === true) return [...ALL_RESOURCES];
  if (!Array.isArray(answer.changed)) {
    throw new ApiError({ code: 'INVALID_RESPONSE', message: 'changes sem lista de alterações', status: 0 });
  }
  if (answer.changed.length === 0) return null;
  // A name this app does not know yet concerns no screen of it, but the event still goes out: it carries
  // the courier's availability, which the position guard follows on every event.
  return answer.changed.filter(isResource);
}

export function toChannelEvent(answer: ChangesAnswer, changed: Resource[]): ChannelEvent {
  const activeOrderId = readOrderId(answer.active_order_id);
  const ids = answer.active_order_ids;
  let activeOrderIds: OrderId[];
  if (Array.isArray(ids)) {
    activeOrderIds = ids.filter((id): id is OrderId => readOrderId(id) !== null);
  } else {
    activeOrderIds = activeOrderId === null ? [] : [activeOrderId];
  }
  return {
    changed,
    offerOrderId: readOrderId(answer.offer_order_id),
    activeOrderId,
    activeOrderIds,
    online: answer.online === true,
  };
}

/** A screen's refresh period: 0 for no timer; stretched to the safety period while the channel is live. */
export function refreshPeriodMs(pollMs: number, polling: boolean, live: boolean): number {
  if (!polling || !(pollMs > 0)) return 0;
  return live ? Math.max(pollMs, SAFETY_POLL_MS) : pollMs;
}

/** The data field of an offer push. */
export const OFFER_PUSH_KIND = 'new_order';

/** The data a push notification carries, as far as the app reads it. */
export interface PushData {
  type?: unknown;
  kind?: unknown;
}

/**
 * Whether a notification's data denotes a new offer. The server sends the marker as `type`; older senders put
 * it in `kind`, which only counts when `type` is absent or null. Data that is not an object is no offer.
 */
export function isOfferData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { type, kind } = data as PushData;
  const marker = type === undefined || type === null ? kind : type;
  return String(marker) === OFFER_PUSH_KIND;
}

// The cash that the customer of a cash order handed over at the door.
import { unwrap, type ApiClient } from '@tarvio/api';

import type { OrderId } from './offers';
import { readActiveOrderRecord, type ActiveOrder } from './orders';
import { failedResult, isRecord, type FailedResult } from './results';

export const COLLECT_CASH_ENDPOINT = 'POST /v1/courier/orders/{order_id}/collect-cash';

export type CollectCashResult = { state: 'collected'; order: ActiveOrder | null } | FailedResult;

/** Posts the amount typed, in cents; with none the server records the amount due. */
export async function collectCash(
  client: ApiClient,
  order_id: OrderId,
  amountCents: number | null,
): Promise<CollectCashResult> {
  try {
    const answer: unknown = unwrap(
      await client.POST('/courier/orders/{order_id}/collect-cash', {
        params: { path: { order_id } },
        body: amountCents === null ? {} : { amount_cents: amountCents },
      }),
    );
    return { state: 'collected', order: isRecord(answer) ? readActiveOrderRecord(answer.order) : null };
  } catch (failure) {
    return failedResult(failure);
  }
}

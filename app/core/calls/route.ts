// The road route from the courier's position to the order's current target (the restaurant before pick-up,
// the customer after it).
import { unwrap, type ApiClient } from '@tarvio/api';

import type { OrderId, RoutePoint } from './offers';
import { failedResult, isRecord, malformed } from './results';

export const ROUTE_ENDPOINT = 'GET /v1/courier/orders/{order_id}/route';

/** The route answer as the server sends it. The geometry model reads every field defensively. */
export interface RouteRecord {
  order_id?: OrderId;
  destination?: string;
  destination_label?: string;
  source?: string;
  points?: RoutePoint[];
  steps?: {
    maneuver?: string;
    street?: string;
    instruction?: string;
    start_index?: number;
    end_index?: number;
  }[];
  duration_seconds?: number;
  [field: string]: unknown;
}

export type RouteResult =
  | { state: 'ready'; route: RouteRecord }
  | { state: 'failed'; kind: ReturnType<typeof failedResult>['kind']; code: string };

export async function readRoute(
  client: ApiClient,
  order_id: OrderId,
  position: { latitude: number; longitude: number },
): Promise<RouteResult> {
  try {
    const body: unknown = unwrap(
      await client.GET('/courier/orders/{order_id}/route', {
        params: { path: { order_id }, query: { lat: position.latitude, lng: position.longitude } },
      }),
    );
    if (!isRecord(body)) throw malformed('rota');
    return { state: 'ready', route: body as RouteRecord };
  } catch (failure) {
    const { kind, code } = failedResult(failure);
    return { state: 'failed', kind, code };
  }
}

// The courier's delivered orders, from the deliveries the courier world holds, newest first.
import type { Lab } from '../core';
import { json } from '../http';
import { worldOf } from './courier';
import { courierRoute } from './courier/state';
import type { LabDelivery } from './courier/world';

/**
 * Picks the fields by hand, so payment, cash and rating details held on a delivery do not reach
 * the answer. delivered_at is held in milliseconds and leaves as ISO text.
 */
function historyOrderView(delivery: LabDelivery): Record<string, unknown> {
  return {
    order_id: delivery.order_id,
    code: delivery.code,
    delivered_at: new Date(delivery.delivered_at).toISOString(),
    earned_cents: delivery.earnings_cents,
    distance_meters: delivery.distance_meters,
    total_minutes: delivery.minutes,
    provider_name: delivery.provider_name,
    dropoff_address: delivery.dropoff_address,
  };
}

export function install(lab: Lab): void {
  worldOf(lab);
  lab.api.add(
    'GET',
    '/courier/history',
    courierRoute(lab, (_req, world) => {
      // Sorts a copy, because sort would otherwise reorder the world's own list. Deliveries with
      // the same time fall back to the higher order id first, which keeps the order stable.
      const newestFirst = [...world.deliveries].sort((a, b) => b.delivered_at - a.delivered_at || b.order_id - a.order_id);
      return json({ orders: newestFirst.map(historyOrderView) });
    }),
  );
}

// The orders in delivery and their steps.
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../../core';
import { apiError, json } from '../../http';
import { courierRoute, invalid, orderIdOf, publish } from './state';
import { orderView } from './views';
import { applyStep, type OrderStep } from './world';

/**
 * The order of this list enforces nothing; applyStep refuses a step that does not follow from the
 * order's courier_status.
 */
const STEPS: readonly OrderStep[] = ['arrived', 'picked-up', 'arrived-client', 'delivered'];

export function installOrders(lab: Lab): void {
  lab.api.add(
    'GET',
    '/courier/orders/active',
    courierRoute(lab, (_req, world) => {
      const orders = world.orders.map((order) => orderView(order, lab.now()));
      // The first order is the one being worked on, and is repeated alone; with none in delivery
      // it is null and the list is empty.
      return json({ order: orders[0] ?? null, orders });
    }),
  );

  for (const step of STEPS) {
    lab.api.add(
      'POST',
      `/courier/orders/{order_id}/${step}`,
      courierRoute(lab, (req, world) => {
        const orderId = orderIdOf(req);
        if (orderId === null) return apiError(404, 'NOT_FOUND', 'Encomenda não encontrada');
        let code: string | null = null;
        // Other steps ignore the body. A delivered call without a code passes null, which uses up
        // an attempt when the order has a code; a code that is not text is refused here and uses
        // none.
        if (step === 'delivered' && isRecord(req.body) && req.body.delivery_code !== undefined) {
          if (typeof req.body.delivery_code !== 'string') return invalid('delivery_code must be text', 'delivery_code');
          code = req.body.delivery_code;
        }
        const outcome = applyStep(world, orderId, step, code, lab.now());
        if (!outcome.ok) return apiError(outcome.status, outcome.code, outcome.message);
        // applyStep has already removed a delivered order, so the feed moves on to the next one.
        publish(lab, ['order']);
        return json({ order: outcome.order ? orderView(outcome.order, lab.now()) : null });
      }),
    );
  }
}

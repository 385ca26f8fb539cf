// Shared plumbing of the courier routes: the world kept on the lab, the change feed kept in step with it, and
// the small readers of request bodies.
import { requireCourier, type Lab } from '../../core';
import { apiError, type LabRequest, type LabResponse } from '../../http';
import { markChanged, type LabResource } from '../changes';
import { createWorld, expireOffer, type CourierWorld } from './world';

export function worldOf(lab: Lab): CourierWorld {
  const existing = lab.state.courier as CourierWorld | undefined;
  if (existing) return existing;
  const world = createWorld(lab.now());
  lab.state.courier = world;
  return world;
}

export function resetWorld(lab: Lab): CourierWorld {
  const world = createWorld(lab.now());
  lab.state.courier = world;
  return world;
}

/** Tells the change feed what moved, with the offer, active orders and availability it now carries. */
export function publish(lab: Lab, resources: readonly LabResource[]): void {
  const world = worldOf(lab);
  const ids = world.orders.map((order) => order.order_id);
  markChanged(lab, resources, {
    offerOrderId: world.offer ? world.offer.order.order_id : null,
    activeOrderId: ids[0] ?? null,
    activeOrderIds: ids.length > 1 ? ids : undefined,
    online: world.online,
  });
}

/** Lets an offer whose time ran out go, and says so on the feed. Every route runs it first. */
export function sweep(lab: Lab): CourierWorld {
  const world = worldOf(lab);
  if (expireOffer(world, lab.now())) publish(lab, ['offer']);
  return world;
}

type CourierHandler = (req: LabRequest, world: CourierWorld, courierId: string) => LabResponse | Promise<LabResponse>;

/** A courier route: the bearer token is checked and the world swept before the handler runs. */
export function courierRoute(lab: Lab, handler: CourierHandler): (req: LabRequest) => LabResponse | Promise<LabResponse> {
  return (req) => {
    const denied = requireCourier(lab, req);
    if (denied) return denied;
    const courierId = lab.tokens.courierOf(req.token) ?? '';
    return handler(req, sweep(lab), courierId);
  };
}

export function invalid(message: string, field?: string): LabResponse {
  return apiError(400, 'VALIDATION_FAILED', message, field === undefined ? undefined : { field });
}

/** An order id from the path; null when it is not a whole number. */
export function orderIdOf(req: LabRequest): number | null {
  const text = req.params.order_id ?? '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

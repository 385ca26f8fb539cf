// Route guidance for the orders in delivery on the fake server. GET "/courier/orders/{order_id}/route" answers
// a straight-line route from the courier's position along the order's own points to its current target (the
// restaurant until pick-up, then the customer), with one step per leg.
import type { Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';
import { courierRoute, orderIdOf } from './courier/state';
import type { LabOrder, Point } from './courier/world';

/** Speed assumed for the route's duration: a scooter in town. */
const ROUTE_SPEED_M_PER_S = 6;
const STREETS = ['Rua da Misericórdia', 'Avenida da Liberdade', 'Rua do Salitre'];

function coordinate(req: LabRequest, name: string, limit: number): number | null {
  const text = req.query.get(name);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function toPickUp(order: LabOrder): boolean {
  return order.courier_status === 'assigned' || order.courier_status === 'at_provider';
}

export function routeView(order: LabOrder, from: Point): Record<string, unknown> {
  const pickup = toPickUp(order);
  const target: Point = pickup ? order.provider : order.dropoff;
  // After pick-up the order's own points (restaurant first) lead on to the customer.
  const via = pickup ? [] : order.route_points.slice(1, -1);
  const points = [from, ...via, { lat: target.lat, lng: target.lng }];
  const steps = points.slice(1).map((_, index) => ({
    maneuver: index === points.length - 2 ? 'arrive' : index % 2 === 0 ? 'right' : 'left',
    street: STREETS[index % STREETS.length],
    instruction: '',
    start_index: index,
    end_index: index + 1,
  }));
  let meters = 0;
  for (let i = 1; i < points.length; i += 1) meters += metres(points[i - 1] as Point, points[i] as Point);
  return {
    order_id: order.order_id,
    destination: pickup ? 'provider' : 'dropoff',
    destination_label: pickup ? order.provider.name : order.dropoff.address,
    source: 'straight',
    points,
    steps,
    duration_seconds: Math.round(meters / ROUTE_SPEED_M_PER_S),
  };
}

export function install(lab: Lab): void {
  lab.api.add(
    'GET',
    '/courier/orders/{order_id}/route',
    courierRoute(lab, (req, world): LabResponse => {
      const orderId = orderIdOf(req);
      const order = orderId === null ? undefined : world.orders.find((candidate) => candidate.order_id === orderId);
      if (!order) return apiError(404, 'NOT_FOUND', 'Encomenda não encontrada');
      const lat = coordinate(req, 'lat', 90);
      const lng = coordinate(req, 'lng', 180);
      if (lat === null || lng === null) {
        return apiError(400, 'VALIDATION_FAILED', 'lat e lng são obrigatórios', { field: lat === null ? 'lat' : 'lng' });
      }
      return json(routeView(order, { lat, lng }));
    }),
  );
}

// Route guidance and cash collection for the orders in delivery on the fake server, and a batch to carry:
//   GET  /v1/courier/orders/{order_id}/route?lat&lng    a straight-line route from the courier's position along
//                                                       the order's own points to its current target (the
//                                                       restaurant until pick-up, then the customer)
//   POST /v1/courier/orders/{order_id}/collect-cash     { amount_cents? } records the cash the customer handed
//                                                       over (the amount due when none is given)
//   POST /__lab/courier/orders                          { orders?: [setup] or [setup, setup] } puts orders in
//                                                       delivery at once, with the setup fields of an offer each
//   POST /__lab/courier/batch                           the same for exactly two orders (a batch)
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';
import { readOfferSetup } from './courier/control';
import { courierRoute, invalid, orderIdOf, publish, worldOf } from './courier/state';
import { orderView } from './courier/views';
import { makeOrder, type LabOrder, type OfferSetup, type Point } from './courier/world';

/** The largest amount the app's cash field can hold. */
const MAX_CASH_CENTS = 9_999_999;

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

function routeView(order: LabOrder, from: Point): Record<string, unknown> {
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

function collectCash(order: LabOrder, body: unknown, now: number): LabResponse {
  const record = isRecord(body) ? body : {};
  const amount = record.amount_cents;
  if (amount !== undefined && (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 0 || amount > MAX_CASH_CENTS)) {
    return invalid('amount_cents must be whole cents', 'amount_cents');
  }
  if (order.payment_method !== 'cash') return apiError(409, 'INVALID_TRANSITION', 'A encomenda não é paga em dinheiro');
  if (order.courier_status !== 'at_client') return apiError(409, 'INVALID_TRANSITION', 'Só se cobra à porta do cliente');
  if (order.paid) return apiError(409, 'CONFLICT', 'O dinheiro já foi cobrado');
  order.cash_received_cents = amount ?? order.cash_to_collect_cents;
  order.paid = true;
  return json({ order: orderView(order, now) });
}

/** The second order of a batch goes to another customer down the road. */
function secondStop(order: LabOrder): void {
  Object.assign(order.dropoff, {
    address: 'Rua Castilho 40, Lisboa',
    address_extra: null,
    delivery_instructions: null,
    customer_first_name: 'Marta',
    phone: '+351913000333',
    lat: 38.7236,
    lng: -9.1521,
    eta_minutes: 14,
  });
  order.route_points = [order.route_points[0] as Point, { lat: 38.7185, lng: -9.149 }, { lat: 38.7236, lng: -9.1521 }];
}

/** Puts orders straight in delivery, as if their offers had been accepted; two of them make a batch. */
function putInDelivery(lab: Lab, body: unknown, counts: number[], fallback: unknown[]): LabResponse {
  const list = isRecord(body) && body.orders !== undefined ? body.orders : fallback;
  if (!Array.isArray(list) || !counts.includes(list.length)) {
    return apiError(400, 'BAD_REQUEST', `orders must hold ${counts.join(' or ')} setups`);
  }
  const setups: OfferSetup[] = [];
  for (const entry of list) {
    const setup = readOfferSetup(entry);
    if (typeof setup === 'string') return apiError(400, 'BAD_REQUEST', setup);
    setups.push(setup);
  }
  const world = worldOf(lab);
  const orders = setups.map((setup) => makeOrder(world, setup));
  const [first, second] = orders;
  if (first && second) {
    secondStop(second);
    first.batched_with = second.code;
    second.batched_with = first.code;
  }
  for (const order of orders) order.acceptedAt = lab.now();
  world.orders.push(...orders);
  publish(lab, ['order']);
  return json({ orders: orders.map((order) => ({ order_id: order.order_id, delivery_code: order.deliveryCode })) });
}

export function install(lab: Lab): void {
  lab.api.add(
    'POST',
    '/courier/orders/{order_id}/collect-cash',
    courierRoute(lab, (req, world): LabResponse => {
      const orderId = orderIdOf(req);
      const order = orderId === null ? undefined : world.orders.find((candidate) => candidate.order_id === orderId);
      if (!order) return apiError(404, 'NOT_FOUND', 'Encomenda não encontrada');
      const answer = collectCash(order, req.body, lab.now());
      if (answer.status === 200) publish(lab, ['order']);
      return answer;
    }),
  );

  lab.control.add('POST', '/courier/orders', (req) => putInDelivery(lab, req.body, [1, 2], [{}]));
  lab.control.add('POST', '/courier/batch', (req) => putInDelivery(lab, req.body, [2], [{}, {}]));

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

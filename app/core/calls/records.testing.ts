// For the tests: one builder per server record, as the server sends it, with the fields a test cares about
// given as overrides.
import type { ActiveOrder, OfferRecord } from './index';
import type { ScriptedAnswer } from './routedClient.testing';

/** An order in delivery, with the step that its status allows. */
export function anOrder(fields: Partial<ActiveOrder> = {}): ActiveOrder {
  const status = fields.courier_status ?? 'assigned';
  const next = { assigned: 'arrived', at_provider: 'picked-up', picked_up: 'arrived-client', at_client: 'delivered' }[status];
  return {
    order_id: 7,
    code: 'A7',
    order_state: 'ready',
    courier_status: status,
    available_actions: [next],
    payment_method: 'card',
    paid: true,
    provider: { name: 'Tasca Azul', address: 'Rua da Rosa 12, Lisboa', lat: 38.71, lng: -9.14, eta_minutes: 6, phone: '+351 210 000 111' },
    dropoff: {
      address: 'Avenida da Liberdade 180, Lisboa',
      address_extra: '3.º esq.',
      lat: 38.72,
      lng: -9.15,
      eta_minutes: 9,
      customer_first_name: 'João',
      phone: '+351 910 000 222',
    },
    items: [{ name: 'Bitoque', quantity: 1 }],
    items_count: 1,
    bags_count: 1,
    earnings_cents: 450,
    ...fields,
  };
}

/** The answer to the active orders' read: the first order and the batch. */
export function activeAnswer(...orders: ActiveOrder[]): ScriptedAnswer {
  return { json: { order: orders[0] ?? null, orders } };
}

/** An offer waiting for the courier's answer. */
export function anOffer(overrides: Partial<OfferRecord> = {}): OfferRecord {
  return {
    order_id: 41,
    code: 'A41',
    ttl_seconds: 30,
    remaining_seconds: 30,
    provider: { name: 'Tasca do Zé', address: 'Rua Augusta 10', lat: 38.71, lng: -9.14, eta_minutes: 7 },
    dropoff: { address: 'Rua do Ouro 5', lat: 38.72, lng: -9.13, eta_minutes: 12, customer_first_name: 'Ana' },
    distance_meters: 3400,
    total_minutes: 0,
    earnings_cents: 450,
    payment_method: 'card',
    cash_to_collect_cents: null,
    batched_with: null,
    route_points: [],
    ...overrides,
  };
}

/** The sign-in answers: a code sent by SMS, one sent by e-mail, and a verified code. */
export const SMS_SENT = { verification_token: 'vt_1', phone_masked: '+351*****001', resend_at: null };
export const EMAIL_SENT = { resend_at: '2026-12-28T12:00:30Z', ttl_seconds: 600 };
export const VERIFIED = { access_token: 'at_1', refresh_token: 'rt_1', courier: { created: true } };

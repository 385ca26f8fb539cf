// For the order screen's tests: the real client over a scripted server that answers by method and path, and can
// hold an answer until the test lets it go.
import { createApiClient, type ApiClient } from '@tarvio/api';

import type { ActiveOrder } from '@app/core/calls';

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

export interface Answer {
  status?: number;
  json: unknown;
}

type Responder = Answer | ((sent: Sent) => Answer);

export interface Held {
  sent: Sent;
  release(answer?: Answer): void;
}

export interface TestServer {
  client: ApiClient;
  sent: Sent[];
  /** The answer for "METHOD /path" (the path below "/v1") from now on. */
  on(route: string, responder: Responder): void;
  /** The next request to the route waits until released; its answer then comes from `on` unless given. */
  hold(route: string): Promise<Held>;
  count(route: string): number;
}

export function failure(status: number, code: string): Answer {
  return { status, json: { error: { code, message: code, details: null } } };
}

export function createTestServer(): TestServer {
  const sent: Sent[] = [];
  const responders = new Map<string, Responder>();
  const holds = new Map<string, ((held: Held) => void)[]>();
  const answerFor = (route: string, request: Sent): Answer => {
    const responder = responders.get(route) ?? failure(404, 'NOT_FOUND');
    return typeof responder === 'function' ? responder(request) : responder;
  };
  const client = createApiClient({
    baseUrl: 'http://lab.test',
    getAccessToken: () => 'token',
    send: async (request) => {
      const url = new URL(request.url);
      const text = await request.text();
      const path = url.pathname.replace(/^\/v1/, '');
      const entry: Sent = { method: request.method, path, body: text === '' ? undefined : JSON.parse(text) };
      sent.push(entry);
      const route = `${request.method} ${path}`;
      const waiting = holds.get(route)?.shift();
      const answer = waiting
        ? await new Promise<Answer>((resolve) =>
            waiting({ sent: entry, release: (given) => resolve(given ?? answerFor(route, entry)) }),
          )
        : answerFor(route, entry);
      return new Response(JSON.stringify(answer.json), {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'application/json' },
      });
    },
  });
  return {
    client,
    sent,
    on: (route, responder) => {
      responders.set(route, responder);
    },
    hold: (route) =>
      new Promise<Held>((resolve) => {
        const list = holds.get(route) ?? [];
        list.push(resolve);
        holds.set(route, list);
      }),
    count: (route) => sent.filter((entry) => `${entry.method} ${entry.path}` === route).length,
  };
}

/** An order in delivery as the server sends it, with the step that its status allows. */
export function orderRecord(fields: Partial<ActiveOrder> = {}): ActiveOrder {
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

export function activeAnswer(...orders: ActiveOrder[]): Answer {
  return { json: { order: orders[0] ?? null, orders } };
}

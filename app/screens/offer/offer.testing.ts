// For the offer screen's tests: the real client over a server whose every answer the test gives by hand, so
// answers can come in any order, late, or after the screen has gone.
import { createApiClient, type ApiClient } from '@tarvio/api';

import type { OfferRecord } from '@app/core/calls';

export interface PendingRequest {
  method: string;
  path: string;
  body: unknown;
  answer(status: number, json: unknown): void;
}

export interface HandClient {
  client: ApiClient;
  /** Requests not answered yet, oldest first. */
  readonly pending: PendingRequest[];
  /** Every request sent, as "METHOD /path". */
  readonly sent: string[];
  /** Waits until the requests started so far have reached the server. */
  settle(): Promise<void>;
  /** Answers the oldest pending request to `route` ("GET /courier/offers"); throws when none waits. */
  reply(route: string, json: unknown, status?: number): Promise<void>;
  fail(route: string, status: number, code: string): Promise<void>;
  /** Answers like the network being down: no answer at all. */
  drop(route: string): Promise<void>;
  waiting(route: string): number;
}

export function createHandClient(): HandClient {
  const pending: (PendingRequest & { reject(error: unknown): void })[] = [];
  const sent: string[] = [];
  const client = createApiClient({
    baseUrl: 'http://lab.test',
    getAccessToken: () => 'token',
    send: async (request) => {
      const path = new URL(request.url).pathname.replace(/^\/v1/, '');
      const text = await request.text();
      sent.push(`${request.method} ${path}`);
      return new Promise<Response>((resolve, reject) => {
        pending.push({
          method: request.method,
          path,
          body: text === '' ? null : JSON.parse(text),
          answer: (status, json) =>
            resolve(new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } })),
          reject,
        });
      });
    },
  });

  // Let the client's promise chain and the screen's handlers run.
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
  const find = (route: string) => pending.findIndex((request) => `${request.method} ${request.path}` === route);
  // A request leaves the client a few turns after the call that starts it.
  const arrived = async () => {
    for (let turn = 0; turn < 10; turn += 1) await flush();
  };
  const take = async (route: string) => {
    if (find(route) < 0) await arrived();
    const index = find(route);
    const found = pending[index];
    if (!found) throw new Error(`no pending ${route}; pending: ${pending.map((r) => `${r.method} ${r.path}`).join(', ')}`);
    pending.splice(index, 1);
    return found;
  };

  return {
    client,
    pending,
    sent,
    async reply(route, json, status = 200) {
      (await take(route)).answer(status, json);
      await arrived();
    },
    async fail(route, status, code) {
      (await take(route)).answer(status, { error: { code, message: code, details: null } });
      await arrived();
    },
    async drop(route) {
      (await take(route)).reject(new TypeError('Network request failed'));
      await arrived();
    },
    settle: arrived,
    waiting: (route) => pending.filter((request) => `${request.method} ${request.path}` === route).length,
  };
}

export function offerRecord(overrides: Partial<OfferRecord> = {}): OfferRecord {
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

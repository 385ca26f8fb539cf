// A courier who has ridden for a long time: thousands of past deliveries and a support conversation of
// hundreds of messages, made in one control call so that benchmarks and browser tests can open the history
// and the chat at the size a year of work gives them.
//   POST /heavy-account  { deliveries?: N, messages?: M } -> { deliveries, messages }
// N replaces the past deliveries held (spread over the last year, newest today, a few days without any);
// M replaces the messages of the open support conversation (alternating courier and support, oldest first).
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../core';
import { apiError, json, type LabResponse } from '../http';
import { worldOf } from './courier';
import type { LabDelivery } from './courier/world';
import { replaceSupportMessages } from './support';

/** More than any test needs, and few enough that one answer stays a few megabytes. */
const MAX_HEAVY_DELIVERIES = 20_000;
const MAX_HEAVY_MESSAGES = 5_000;

const DAY_MS = 86_400_000;
const PROVIDERS = ['Tasca do Bairro', 'Pastelaria Aurora', 'Sushi Tejo', 'Pizzaria Bella Lisboa', 'Hamburgueria do Largo'];
const STREETS = ['Avenida da Liberdade', 'Rua Augusta', 'Rua do Ouro', 'Avenida de Roma', 'Rua da Prata', 'Calçada do Combro'];
const COURIER_LINES = [
  'Olá, o cliente não atende a porta.',
  'Já estou no restaurante, a encomenda ainda não está pronta.',
  'Obrigado!',
  'A morada não existe no mapa, podem confirmar?',
];
const SUPPORT_LINES = [
  'Olá! Em que podemos ajudar?',
  'Vamos tentar contactar o cliente. Aguarda dois minutos, por favor.',
  'Obrigado pela paciência. Já está resolvido.',
  'Confirmámos a morada com o cliente: é o número 12, segundo andar.',
];

function count(value: unknown, max: number, name: string): number | null | string {
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    return `${name} must be a whole number from 0 to ${max}`;
  }
  return value;
}

/** N deliveries over the last year, one order id each, from the world's own id counter. */
function heavyDeliveries(n: number, firstOrderId: number, now: number): LabDelivery[] {
  const spanMs = 365 * DAY_MS;
  const deliveries: LabDelivery[] = [];
  for (let i = 0; i < n; i += 1) {
    const orderId = firstOrderId + i;
    const cash = i % 5 === 0;
    deliveries.push({
      order_id: orderId,
      code: `H${orderId}`,
      provider_name: PROVIDERS[i % PROVIDERS.length] as string,
      dropoff_address: `${STREETS[i % STREETS.length] as string} ${1 + (i % 240)}, Lisboa`,
      // Evenly from now back a year, newest first in index order.
      delivered_at: now - Math.floor((i * spanMs) / Math.max(n, 1)),
      earnings_cents: 300 + ((i * 37) % 600),
      payment_method: cash ? 'cash' : 'card',
      cash_received_cents: cash ? 1500 : 0,
      distance_meters: 400 + ((i * 173) % 7000),
      minutes: 8 + (i % 40),
      rating: i % 7 === 0 ? 'down' : i % 3 === 0 ? 'up' : null,
    });
  }
  return deliveries;
}

/** M messages, oldest first, a minute apart and ending now, each ending in its number; every tenth longer. */
function heavyMessages(m: number, now: number): { sender: 'courier' | 'support'; body: string; created_at: string }[] {
  const messages: { sender: 'courier' | 'support'; body: string; created_at: string }[] = [];
  for (let i = 0; i < m; i += 1) {
    const courier = i % 2 === 0;
    const lines = courier ? COURIER_LINES : SUPPORT_LINES;
    const line = lines[Math.floor(i / 2) % lines.length] as string;
    messages.push({
      sender: courier ? 'courier' : 'support',
      body: `${i % 10 === 9 ? `${line} ${line} ${line}` : line} (${i + 1})`,
      created_at: new Date(now - (m - 1 - i) * 60_000).toISOString(),
    });
  }
  return messages;
}

export function install(lab: Lab): void {
  lab.control.add('POST', '/heavy-account', (req): LabResponse => {
    const body = isRecord(req.body) ? req.body : {};
    const deliveries = count(body.deliveries, MAX_HEAVY_DELIVERIES, 'deliveries');
    if (typeof deliveries === 'string') return apiError(400, 'BAD_REQUEST', deliveries);
    const messages = count(body.messages, MAX_HEAVY_MESSAGES, 'messages');
    if (typeof messages === 'string') return apiError(400, 'BAD_REQUEST', messages);
    const world = worldOf(lab);
    if (deliveries !== null) {
      world.deliveries = heavyDeliveries(deliveries, world.nextOrderId, lab.now());
      world.nextOrderId += deliveries;
    }
    if (messages !== null) replaceSupportMessages(lab, heavyMessages(messages, lab.now()));
    return json({ deliveries: world.deliveries.length, messages: messages ?? null });
  });
}

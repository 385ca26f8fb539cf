// What the fake server sends: the world's records turned into the protocol's snake_case JSON.
import {
  NEXT_STEP,
  documentsComplete,
  remainingSeconds,
  type CourierWorld,
  type LabDelivery,
  type LabOffer,
  type LabOrder,
} from './world';

/**
 * Days are counted in UTC, which has no clock changes, so each one has this fixed length.
 */
const DAY_MS = 86_400_000;

export function orderView(order: LabOrder, now: number): Record<string, unknown> {
  // These three fields stay on the server and everything else is spread into the answer. A new
  // private field on LabOrder must be added here too, or it will be sent to the app.
  const { deliveryCode: _secret, wrongCodeAttempts: _attempts, acceptedAt: _accepted, ...fields } = order;
  return {
    ...fields,
    items_count: order.items.reduce((sum, item) => sum + item.quantity, 0),
    available_actions: [NEXT_STEP[order.courier_status]],
    server_time: new Date(now).toISOString(),
  };
}

export function offerView(offer: LabOffer, now: number): Record<string, unknown> {
  const { order } = offer;
  // Fields are picked one by one, unlike in orderView, so the phones, the items and the delivery
  // instructions are not part of an offer.
  return {
    order_id: order.order_id,
    code: order.code,
    ttl_seconds: offer.ttlSeconds,
    remaining_seconds: remainingSeconds(offer, now),
    provider: {
      name: order.provider.name,
      address: order.provider.address,
      lat: order.provider.lat,
      lng: order.provider.lng,
      eta_minutes: order.provider.eta_minutes,
    },
    dropoff: {
      address: order.dropoff.address,
      lat: order.dropoff.lat,
      lng: order.dropoff.lng,
      eta_minutes: order.dropoff.eta_minutes,
      customer_first_name: order.dropoff.customer_first_name,
    },
    distance_meters: order.distance_meters,
    total_minutes: order.total_minutes,
    earnings_cents: order.earnings_cents,
    payment_method: order.payment_method,
    cash_to_collect_cents: order.cash_to_collect_cents,
    batched_with: order.batched_with,
    route_points: order.route_points,
  };
}

export function availabilityView(world: CourierWorld, now: number): Record<string, unknown> {
  // Instants are kept as milliseconds and sent as ISO text; since is null while the courier is off
  // line.
  return {
    online: world.online,
    since: world.onlineSince === null ? null : new Date(world.onlineSince).toISOString(),
    server_time: new Date(now).toISOString(),
  };
}

export function documentsView(world: CourierWorld): Record<string, unknown> {
  return {
    status: world.status,
    status_note: world.statusNote,
    complete: documentsComplete(world),
    documents: world.documents.map((doc) =>
      doc.note === null ? { kind: doc.kind, state: doc.state } : { kind: doc.kind, state: doc.state, note: doc.note },
    ),
  };
}

export function profileView(world: CourierWorld): Record<string, unknown> {
  return {
    ...world.profile,
    online: world.online,
    status: world.status,
    status_note: world.statusNote,
  };
}

/** The calendar day of an instant, in UTC, as "YYYY-MM-DD". */
export function dayOf(ms: number): string {
  // toISOString writes UTC whatever the machine's time zone, and its first ten characters are the
  // day.
  return new Date(ms).toISOString().slice(0, 10);
}

/** Parses "YYYY-MM-DD" to the instant of its UTC midnight; null when it is not a real day. */
export function parseDay(text: string): number | null {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!found) return null;
  // Date.UTC counts months from 0 and rolls an impossible day over instead of failing: 2026-02-30
  // becomes 2 March.
  const ms = Date.UTC(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  // Writing the day back exposes such a roll-over, since 2026-03-02 differs from the text that
  // came in.
  return dayOf(ms) === text ? ms : null;
}

function startOfDay(ms: number): number {
  // The epoch began at a UTC midnight, so whole multiples of a day are midnights too.
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

export function homeView(world: CourierWorld, now: number): Record<string, unknown> {
  const today = dayOf(now);
  const todays = world.deliveries.filter((delivery) => dayOf(delivery.delivered_at) === today);
  // sort works in place, so it gets a copy and world.deliveries keeps its order. With no
  // deliveries this is undefined and the answer carries null.
  const last = [...world.deliveries].sort((a, b) => b.delivered_at - a.delivered_at)[0];
  return {
    online: world.online,
    today_earnings_cents: todays.reduce((sum, delivery) => sum + delivery.earnings_cents, 0),
    last_delivery_cents: last ? last.earnings_cents : null,
    currency: 'EUR',
  };
}

function sumUp(deliveries: LabDelivery[], from: number, to: number) {
  // The start is included and the end is not, so a delivery at exactly midnight counts only in the
  // bucket that begins there.
  const inside = deliveries.filter((delivery) => delivery.delivered_at >= from && delivery.delivered_at < to);
  return {
    deliveries: inside.length,
    earned: inside.reduce((sum, delivery) => sum + delivery.earnings_cents, 0),
    cash: inside.reduce((sum, delivery) => sum + delivery.cash_received_cents, 0),
    cashDeliveries: inside.filter((delivery) => delivery.payment_method === 'cash').length,
  };
}

/** One week (Monday to Sunday, buckets of days) or one month (buckets of Monday-based weeks, cut at its ends). */
export function earningsView(
  world: CourierWorld,
  scope: 'week' | 'month',
  anchorMs: number,
  now: number,
): Record<string, unknown> {
  const anchor = startOfDay(anchorMs);
  let start: number;
  let end: number; // exclusive
  const buckets: [number, number][] = [];
  if (scope === 'week') {
    // getUTCDay gives Sunday as 0; the shift makes Monday 0 and Sunday 6. For a Wednesday, (3 + 6)
    // % 7 is 2, so the week starts two days earlier.
    const weekday = (new Date(anchor).getUTCDay() + 6) % 7;
    start = anchor - weekday * DAY_MS;
    end = start + 7 * DAY_MS;
    for (let day = start; day < end; day += DAY_MS) buckets.push([day, day + DAY_MS]);
  } else {
    const date = new Date(anchor);
    start = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
    // In December the month index becomes 12, which Date.UTC carries into January of the next
    // year.
    end = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1);
    let from = start;
    while (from < end) {
      const weekday = (new Date(from).getUTCDay() + 6) % 7;
      // Each bucket runs to the next Monday or the month's end, whichever is first. A month
      // starting on a Sunday has weekday 6, so its first bucket lasts one day. At least a day is
      // added each time, so the loop ends.
      const to = Math.min(end, from + (7 - weekday) * DAY_MS);
      buckets.push([from, to]);
      from = to;
    }
  }
  // The totals use the same limits as the buckets, which cover the period without gaps or
  // overlaps, so the buckets add up to them.
  const total = sumUp(world.deliveries, start, end);
  return {
    scope,
    anchor: dayOf(anchor),
    starts_on: dayOf(start),
    ends_on: dayOf(end - DAY_MS),
    is_current: now >= start && now < end,
    deliveries: total.deliveries,
    earned_cents: total.earned,
    earning_cents_per_delivery: total.deliveries === 0 ? 0 : Math.round(total.earned / total.deliveries),
    cash_received_cents: total.cash,
    cash_deliveries: total.cashDeliveries,
    currency: 'EUR',
    buckets: buckets.map(([from, to]) => {
      const part = sumUp(world.deliveries, from, to);
      // The internal end is exclusive, so a day is taken off to send the last day included.
      return { starts_on: dayOf(from), ends_on: dayOf(to - DAY_MS), deliveries: part.deliveries, earned_cents: part.earned };
    }),
  };
}

export function performanceView(world: CourierWorld, now: number): Record<string, unknown> {
  const { deliveries } = world;
  // Several deliveries on one day count as one active day. The seven seeded ones fall on six days,
  // giving an average of 7 / 6, sent as 1.17.
  const activeDays = new Set(deliveries.map((delivery) => dayOf(delivery.delivered_at))).size;
  // Deliveries without a rating count in neither group. The seeded world has four up and one down,
  // so approval is 80 percent although seven were made.
  const up = deliveries.filter((delivery) => delivery.rating === 'up').length;
  const down = deliveries.filter((delivery) => delivery.rating === 'down').length;
  // The window rolls back from this instant, not from midnight, and a delivery exactly that many
  // days old is already outside it.
  const within = (days: number) => deliveries.filter((delivery) => delivery.delivered_at > now - days * DAY_MS).length;
  return {
    deliveries_total: deliveries.length,
    deliveries_7d: within(7),
    deliveries_30d: within(30),
    active_days: activeDays,
    average_per_active_day: activeDays === 0 ? null : Math.round((deliveries.length / activeDays) * 100) / 100,
    distance_meters_total: deliveries.reduce((sum, delivery) => sum + delivery.distance_meters, 0),
    minutes_total: deliveries.reduce((sum, delivery) => sum + delivery.minutes, 0),
    thumbs: {
      up,
      down,
      total: up + down,
      approval_percent: up + down === 0 ? null : Math.round((up / (up + down)) * 1000) / 10,
    },
  };
}

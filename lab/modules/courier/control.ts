// Control routes under "/__lab/courier/" that set scenarios up for tests and development:
//   POST   /courier/offer          put an offer up: { ttl_seconds?, code?, payment_method?, cash_to_collect_cents?,
//                                  earnings_cents?, delivery_code?, batched_with? } -> { offer, delivery_code }
//   DELETE /courier/offer          withdraw the waiting offer
//   POST   /courier/offer/taken    another courier took the waiting offer; the feed is not told, so the app
//                                  still shows it and learns from its answer to accept or decline
//   POST   /courier/account        { status?, status_note?, online?, documents?: [{ kind, state, note? }] }
//   POST   /courier/delivery-code  { required: boolean, code? } for the active orders and every later offer
//   POST   /courier/deliveries     { deliveries: [{ days_ago | delivered_at, earnings_cents?, payment_method?, rating?,
//                                  distance_meters?, minutes?, code?, provider_name?, dropoff_address? }],
//                                  replace? } adds past deliveries (replace: instead of those held)
//   GET    /courier/state          the whole world, delivery codes included
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../../core';
import { apiError, json, type LabResponse } from '../../http';
import { publish, sweep, worldOf } from './state';
import { documentsView, offerView, orderView } from './views';
import {
  ACCOUNT_STATES,
  DOCUMENT_STATES,
  codeFor,
  putOffer,
  remainingSeconds,
  type AccountState,
  type DocumentState,
  type LabDelivery,
  type OfferSetup,
} from './world';

/**
 * Milliseconds in 24 hours, used to turn `days_ago` into a timestamp.
 */
const DAY_MS = 86_400_000;

function bad(message: string): LabResponse {
  return apiError(400, 'BAD_REQUEST', message);
}

/**
 * Codes are text, not numbers, so leading zeros survive: `"0042"` passes, while the number 42 does
 * not.
 */
function isCode(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}$/.test(value);
}

/**
 * Zero passes; -1, 2.5 and the text `"3"` do not. A caller that needs a value above zero has to
 * check that itself, as `ttl_seconds` does.
 */
function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * Returns the setup, or a text naming the first problem, so callers tell the two apart with
 * `typeof`. A body that is not an object counts as empty and gives an empty setup. Fields left out
 * stay absent from the result instead of being filled in here, and names not known here are
 * ignored.
 */
export function readOfferSetup(body: unknown): OfferSetup | string {
  const record = isRecord(body) ? body : {};
  const setup: OfferSetup = {};
  if (record.ttl_seconds !== undefined) {
    if (!isWhole(record.ttl_seconds) || record.ttl_seconds === 0) return 'ttl_seconds must be whole seconds above 0';
    setup.ttl_seconds = record.ttl_seconds;
  }
  if (record.code !== undefined) {
    if (typeof record.code !== 'string' || record.code === '') return 'code must be text';
    setup.code = record.code;
  }
  if (record.payment_method !== undefined) {
    if (record.payment_method !== 'cash' && record.payment_method !== 'card') return 'payment_method is cash or card';
    setup.payment_method = record.payment_method;
  }
  if (record.cash_to_collect_cents !== undefined) {
    if (!isWhole(record.cash_to_collect_cents)) return 'cash_to_collect_cents must be whole cents';
    setup.cash_to_collect_cents = record.cash_to_collect_cents;
  }
  if (record.earnings_cents !== undefined) {
    if (!isWhole(record.earnings_cents)) return 'earnings_cents must be whole cents';
    setup.earnings_cents = record.earnings_cents;
  }
  if (record.delivery_code !== undefined) {
    // Null is a value of its own here and is passed on, unlike a field left out. Apart from
    // `batched_with`, the other fields refuse null.
    if (record.delivery_code !== null && !isCode(record.delivery_code)) return 'delivery_code is four digits or null';
    setup.delivery_code = record.delivery_code;
  }
  if (record.batched_with !== undefined) {
    if (record.batched_with !== null && typeof record.batched_with !== 'string') return 'batched_with must be text';
    setup.batched_with = record.batched_with;
  }
  return setup;
}

/**
 * Builds one past delivery, or returns a text describing what is wrong with the entry. The id and
 * the time come from the caller, so this function changes nothing in the world.
 */
function readDelivery(entry: unknown, orderId: number, now: number): LabDelivery | string {
  if (!isRecord(entry)) return 'a delivery is an object';
  let deliveredAt: number;
  // `delivered_at` wins when both time fields are given. With neither, the `days_ago` check
  // refuses the entry.
  if (entry.delivered_at !== undefined) {
    // A value that is not text is turned into NaN, so the single check below covers both a wrong
    // type and an unreadable date.
    deliveredAt = typeof entry.delivered_at === 'string' ? Date.parse(entry.delivered_at) : Number.NaN;
    if (Number.isNaN(deliveredAt)) return 'delivered_at must be a date-time text';
  } else {
    if (typeof entry.days_ago !== 'number' || entry.days_ago < 0) return 'days_ago must be 0 or more';
    // Fractions are allowed: 0.5 gives a time 43,200,000 ms, or twelve hours, before `now`.
    deliveredAt = now - entry.days_ago * DAY_MS;
  }
  // `??` replaces null as well as a missing value, so both give 400, while an explicit 0 is kept.
  // Distance and minutes work the same way.
  const earnings = entry.earnings_cents ?? 400;
  if (!isWhole(earnings)) return 'earnings_cents must be whole cents';
  const distance = entry.distance_meters ?? 3000;
  if (!isWhole(distance)) return 'distance_meters must be whole metres';
  const minutes = entry.minutes ?? 20;
  if (!isWhole(minutes)) return 'minutes must be whole minutes';
  // These checks are what the string casts in the returned object rely on. Only a missing field is
  // skipped, so null is refused here.
  for (const name of ['code', 'provider_name', 'dropoff_address'] as const) {
    if (entry[name] !== undefined && typeof entry[name] !== 'string') return `${name} must be text`;
  }
  // Anything but `cash` is recorded as a card payment, with nothing received in cash.
  const cash = entry.payment_method === 'cash';
  const rating = entry.rating === 'up' || entry.rating === 'down' ? (entry.rating as 'up' | 'down') : null;
  return {
    order_id: orderId,
    code: (entry.code as string | undefined) ?? `T${orderId}`,
    provider_name: (entry.provider_name as string | undefined) ?? 'Tasca do Bairro',
    dropoff_address: (entry.dropoff_address as string | undefined) ?? 'Avenida da Liberdade 180, Lisboa',
    delivered_at: deliveredAt,
    earnings_cents: earnings,
    payment_method: cash ? 'cash' : 'card',
    cash_received_cents: cash ? 1500 : 0,
    distance_meters: distance,
    minutes,
    rating,
  };
}

export function installControl(lab: Lab): void {
  lab.control.add('POST', '/courier/offer', (req) => {
    // The body is read in full before the world is touched, so a malformed setup leaves the
    // current offer alone.
    const setup = readOfferSetup(req.body);
    if (typeof setup === 'string') return bad(setup);
    const world = worldOf(lab);
    const offer = putOffer(world, setup, lab.now());
    publish(lab, ['offer']);
    // Expire on time even when no request comes in, so a parked long poll hears that the offer went away.
    // (A test clock that stands still keeps the offer; the sweep compares against the lab's own clock.)
    setTimeout(() => sweep(lab), offer.ttlSeconds * 1000 + 5).unref();
    // The code is read from the stored order, so the caller gets the one `putOffer` settled on,
    // whether or not the request named one.
    return json({ offer: offerView(offer, lab.now()), delivery_code: offer.order.deliveryCode });
  });

  lab.control.add('DELETE', '/courier/offer', () => {
    const world = worldOf(lab);
    // With no offer waiting the answer is the same but nothing is published, so the route can be
    // called repeatedly.
    if (world.offer) {
      // The outcome is filed under the order's id, which is read through the offer, so this has to
      // come before the offer is cleared.
      world.offerOutcomes[world.offer.order.order_id] = 'withdrawn';
      world.offer = null;
      publish(lab, ['offer']);
    }
    return json({ offer: null });
  });

  lab.control.add('POST', '/courier/offer/taken', () => {
    const world = worldOf(lab);
    if (!world.offer) return apiError(404, 'NOT_FOUND', 'No offer waits');
    // Read out first because the id is needed for the answer after the offer is gone.
    const orderId = world.offer.order.order_id;
    world.offerOutcomes[orderId] = 'taken';
    world.offer = null;
    return json({ order_id: orderId });
  });

  lab.control.add('POST', '/courier/account', (req) => {
    if (!isRecord(req.body)) return bad('Expected a JSON object');
    const { status, status_note: note, online, documents } = req.body;
    if (status !== undefined && !ACCOUNT_STATES.includes(status as AccountState)) return bad('Unknown status');
    if (note !== undefined && typeof note !== 'string') return bad('status_note must be text');
    if (online !== undefined && typeof online !== 'boolean') return bad('online must be a boolean');
    const world = worldOf(lab);
    // Reviews are gathered here and applied only once the whole body has passed. A bad third entry
    // therefore leaves the first two documents unchanged.
    const reviews: { kind: string; state: DocumentState; note: string | null }[] = [];
    if (documents !== undefined) {
      if (!Array.isArray(documents)) return bad('documents must be a list');
      for (const entry of documents) {
        if (!isRecord(entry) || !world.documents.some((doc) => doc.kind === entry.kind)) {
          return bad('Unknown document kind');
        }
        if (!DOCUMENT_STATES.includes(entry.state as DocumentState)) return bad('Unknown document state');
        // A review without a note stores null, which clears the note of an earlier review.
        const reviewNote = entry.note ?? null;
        if (reviewNote !== null && typeof reviewNote !== 'string') return bad('note must be text');
        reviews.push({ kind: entry.kind as string, state: entry.state as DocumentState, note: reviewNote });
      }
    }
    if (status !== undefined) world.status = status as AccountState;
    if (note !== undefined) world.statusNote = note;
    // Applied in list order, so when a kind appears twice the later entry wins.
    for (const review of reviews) {
      const doc = world.documents.find((candidate) => candidate.kind === review.kind);
      if (doc) Object.assign(doc, { state: review.state, note: review.note });
    }
    // An account that may not work cannot stay on line.
    if (world.status !== 'active') world.online = false;
    else if (online !== undefined) world.online = online;
    // Keeps the start of a running online period. A courier on line since 1000 who is set on line
    // again at 5000 keeps 1000; going off line clears it, and the next period starts from the
    // lab's clock.
    world.onlineSince = world.online ? (world.onlineSince ?? lab.now()) : null;
    publish(lab, ['account']);
    return json({ ...documentsView(world), online: world.online });
  });

  lab.control.add('POST', '/courier/delivery-code', (req) => {
    if (!isRecord(req.body) || typeof req.body.required !== 'boolean') return bad('Expected { required: boolean }');
    const { required, code } = req.body;
    // The format is checked even when `required` is false, although the code is then not used.
    if (code !== undefined && !isCode(code)) return bad('code is four digits');
    const world = worldOf(lab);
    world.requireDeliveryCode = required;
    // Maps each active order's id to its code for the answer; the value is null when codes are
    // switched off.
    const codes: Record<number, string | null> = {};
    for (const order of world.orders) {
      // A given code is shared by all active orders, while without one each order gets its own
      // from `codeFor`.
      order.deliveryCode = required ? (code ?? codeFor(order.order_id)) : null;
      order.delivery_code_requested = required;
      // Wrong attempts counted against the previous code do not carry over to the new setting.
      order.wrongCodeAttempts = 0;
      codes[order.order_id] = order.deliveryCode;
    }
    // With no active orders only the setting for later offers changed, so the feed has nothing to
    // report.
    if (world.orders.length > 0) publish(lab, ['order']);
    return json({ required, codes });
  });

  lab.control.add('POST', '/courier/deliveries', (req) => {
    const list = isRecord(req.body) ? req.body.deliveries : undefined;
    if (!Array.isArray(list)) return bad('Expected { deliveries: [...], replace? }');
    const world = worldOf(lab);
    const added: LabDelivery[] = [];
    for (const entry of list) {
      // The id is passed in before it is taken; the counter moves on only when the entry is
      // accepted, so entries get consecutive ids. If `nextOrderId` is 40 and the third entry is
      // bad, nothing is added, but the counter stays at 42.
      const delivery = readDelivery(entry, world.nextOrderId, lab.now());
      if (typeof delivery === 'string') return bad(delivery);
      world.nextOrderId += 1;
      added.push(delivery);
    }
    // Runs after every entry has been read, so a bad list does not cost the deliveries already
    // held. Only a literal `true` counts, and combined with an empty list it clears them all.
    if (isRecord(req.body) && req.body.replace === true) world.deliveries = [];
    world.deliveries.push(...added);
    // This is the total now held, not the number just added.
    return json({ deliveries: world.deliveries.length });
  });

  lab.control.add('GET', '/courier/state', () => {
    const world = worldOf(lab);
    // One reading of the clock serves the offer, the orders and the remaining seconds, so the
    // figures in an answer agree with each other.
    const now = lab.now();
    return json({
      online: world.online,
      status: world.status,
      status_note: world.statusNote,
      profile: world.profile,
      documents: world.documents,
      offer: world.offer
        ? {
            ...offerView(world.offer, now),
            delivery_code: world.offer.order.deliveryCode,
            expires_at: new Date(world.offer.expiresAt).toISOString(),
          }
        : null,
      orders: world.orders.map((order) => ({
        ...orderView(order, now),
        delivery_code: order.deliveryCode,
        wrong_code_attempts: order.wrongCodeAttempts,
      })),
      deliveries: world.deliveries,
      declined: world.declined,
      offer_outcomes: world.offerOutcomes,
      require_delivery_code: world.requireDeliveryCode,
      deleted_accounts: world.deletedAccounts,
      offer_remaining_seconds: world.offer ? remainingSeconds(world.offer, now) : null,
    });
  });
}

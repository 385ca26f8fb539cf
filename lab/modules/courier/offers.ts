// The waiting offer, the reasons for declining it, and the courier's answer.
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../../core';
import { apiError, json } from '../../http';
import { accountGate } from './home';
import { courierRoute, invalid, orderIdOf, publish } from './state';
import { availabilityView, offerView } from './views';
import { REJECTION_REASONS, type CourierWorld } from './world';

/** The answer to accepting or declining an offer that no longer waits. */
function notWaiting(world: CourierWorld, orderId: number | null) {
  // A path id that is not a whole number arrives as null and ends in the 404, like an id that was
  // never offered.
  const outcome = orderId === null ? undefined : world.offerOutcomes[orderId];
  if (outcome === 'expired') return apiError(409, 'OFFER_EXPIRED', 'A oferta expirou');
  if (outcome === 'taken') return apiError(409, 'INVALID_TRANSITION', 'A oferta já foi aceite por outro estafeta');
  // This covers accepted, declined and withdrawn, so answering the same offer twice gives 409.
  if (outcome !== undefined) return apiError(409, 'INVALID_TRANSITION', 'A oferta já não está disponível');
  return apiError(404, 'NOT_FOUND', 'Oferta não encontrada');
}

export function installOffers(lab: Lab): void {
  // courierRoute has already swept the world, so an offer found here still has time left.
  lab.api.add(
    'GET',
    '/courier/offers',
    courierRoute(lab, (_req, world) => json({ offer: world.offer ? offerView(world.offer, lab.now()) : null })),
  );

  lab.api.add(
    'GET',
    '/courier/rejection-reasons',
    courierRoute(lab, () => json({ reasons: REJECTION_REASONS })),
  );

  lab.api.add(
    'POST',
    '/courier/offers/{order_id}/accept',
    courierRoute(lab, (req, world) => {
      const orderId = orderIdOf(req);
      const offer = world.offer;
      // The id must be that of the waiting offer. If offer 1001 was replaced by 1002, accepting
      // 1001 reports it as withdrawn and leaves 1002 alone.
      if (!offer || offer.order.order_id !== orderId) return notWaiting(world, orderId);
      // The gate comes before any change, so a refused courier keeps the offer until it expires.
      const refused = accountGate(world);
      if (refused) return refused;
      world.offer = null;
      world.offerOutcomes[offer.order.order_id] = 'accepted';
      // applyStep later measures the delivery's minutes from this instant.
      offer.order.acceptedAt = lab.now();
      // The order joins at the end, so one already in delivery stays first and remains the active
      // order. The push must come before publish, which takes the ids from world.orders.
      world.orders.push(offer.order);
      publish(lab, ['offer', 'order']);
      return json({ availability: availabilityView(world, lab.now()) });
    }),
  );

  lab.api.add(
    'POST',
    '/courier/offers/{order_id}/decline',
    courierRoute(lab, (req, world) => {
      const orderId = orderIdOf(req);
      const offer = world.offer;
      if (!offer || offer.order.order_id !== orderId) return notWaiting(world, orderId);
      // A body that is missing or not an object becomes an empty one, so it is refused for its
      // reason_id.
      const body = isRecord(req.body) ? req.body : {};
      // The comparison is strict: the number 1 matches, the text '1' does not.
      const reason = REJECTION_REASONS.find((candidate) => candidate.id === body.reason_id);
      if (!reason) return invalid('reason_id must name a rejection reason', 'reason_id');
      // The note may be left out, and is then stored as null, but an explicit null is refused.
      if (body.note !== undefined && typeof body.note !== 'string') return invalid('note must be text', 'note');
      world.offer = null;
      world.offerOutcomes[offer.order.order_id] = 'declined';
      world.declined.push({ order_id: offer.order.order_id, reason_id: reason.id, note: body.note ?? null });
      publish(lab, ['offer']);
      return json({ availability: availabilityView(world, lab.now()) });
    }),
  );
}

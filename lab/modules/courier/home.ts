// Home summary, availability, earnings and performance.
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../../core';
import { apiError, json } from '../../http';
import { courierRoute, invalid, publish } from './state';
import { availabilityView, dayOf, earningsView, homeView, parseDay, performanceView } from './views';
import type { CourierWorld } from './world';

/** The refusal an account that is not active gets when it tries to work; null when it may. */
export function accountGate(world: CourierWorld) {
  // The refusal is returned, not thrown, so a caller must hand it back itself before it changes
  // the world. Going on line and accepting an offer both do so.
  if (world.status === 'pending_approval') {
    return apiError(403, 'COURIER_PENDING_APPROVAL', 'Conta a aguardar aprovação');
  }
  if (world.status === 'suspended') return apiError(403, 'COURIER_SUSPENDED', 'Conta suspensa');
  return null;
}

export function installHome(lab: Lab): void {
  lab.api.add(
    'GET',
    '/courier/home',
    courierRoute(lab, (_req, world) => json(homeView(world, lab.now()))),
  );

  lab.api.add(
    'PUT',
    '/courier/availability',
    courierRoute(lab, (req, world) => {
      // Only a real boolean passes: a missing value or the text 'yes' is answered with 400 before
      // the account is looked at.
      if (!isRecord(req.body) || typeof req.body.online !== 'boolean') {
        return invalid('online must be true or false', 'online');
      }
      const online = req.body.online;
      // Going off line skips the gate, so a suspended courier can still stop.
      if (online) {
        const refused = accountGate(world);
        if (refused) return refused;
      }
      // Repeating the current value keeps the original onlineSince and publishes nothing.
      if (online !== world.online) {
        world.online = online;
        world.onlineSince = online ? lab.now() : null;
        // This comes after the assignments because publish reads world.online at the moment it is
        // called.
        publish(lab, ['account']);
      }
      return json({ online: world.online, availability: availabilityView(world, lab.now()) });
    }),
  );

  lab.api.add(
    'GET',
    '/courier/earnings',
    courierRoute(lab, (req, world) => {
      // Only an absent scope falls back to week; an empty one (scope=) is refused below.
      const scope = req.query.get('scope') ?? 'week';
      if (scope !== 'week' && scope !== 'month') return invalid('scope must be week or month', 'scope');
      const anchorText = req.query.get('anchor');
      // Unlike scope, an empty anchor counts as absent. Going through dayOf and parseDay turns the
      // current instant into its UTC midnight.
      const anchor = anchorText === null || anchorText === '' ? parseDay(dayOf(lab.now())) : parseDay(anchorText);
      if (anchor === null) return invalid('anchor must be a day (YYYY-MM-DD)', 'anchor');
      return json(earningsView(world, scope, anchor, lab.now()));
    }),
  );

  lab.api.add(
    'GET',
    '/courier/performance',
    courierRoute(lab, (_req, world) => json(performanceView(world, lab.now()))),
  );
}

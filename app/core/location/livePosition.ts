import { useEffect } from 'react';

import type { LocationSubscription, WatchOptions } from '@tarvio/platform/location';

import type { CourierPosition } from './model';
import { readLocationPermission } from './permissions';
import { locationPlatform } from './platform';
import { notePosition, useCourierLocationState } from './state';

const PRECISE_WATCH: WatchOptions = { accuracy: 'navigation', intervalMs: 2000, distanceM: 5 };
const NORMAL_WATCH: WatchOptions = { accuracy: 'balanced', intervalMs: 10000, distanceM: 25 };

export interface LivePositionOptions {
  /** Route guidance: the navigation class, every 2 s or 5 m. */
  precise?: boolean;
}

/**
 * The courier's position for a map. While enabled, a foreground watch feeds the position store; the store
 * keeps the last position after the watch ends, so a map that comes back shows it at once.
 */
export function useLiveCourierPosition(enabled = true, options: LivePositionOptions = {}): CourierPosition | null {
  const precise = options.precise === true;
  const { position } = useCourierLocationState();

  useEffect(() => {
    if (!enabled) return undefined;
    const { location, appState } = locationPlatform();
    let on = true;
    let held: LocationSubscription | null = null;

    const attempt = async () => {
      const permission = await readLocationPermission();
      if (!on || (permission !== 'granted' && permission !== 'foreground')) return;
      try {
        const last = await location.getLastKnownPosition();
        if (last && on) notePosition(last);
        if (held || !on) return;
        const watch = await location.watchPosition(precise ? PRECISE_WATCH : NORMAL_WATCH, notePosition);
        // Two activations in quick succession can both get here; the first watch back wins, and one that
        // returns after the screen let go is not kept either.
        if (!on || held) {
          watch.remove();
          return;
        }
        held = watch;
      } catch {
        // No watch this time; the next activation tries again.
      }
    };

    void attempt();
    const stopListening = appState.subscribe((state) => {
      if (state === 'active') void attempt();
    });
    return () => {
      on = false;
      held?.remove();
      held = null;
      stopListening();
    };
  }, [enabled, precise]);

  return position;
}

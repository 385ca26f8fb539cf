// Route following for the order on screen: the courier's precise position, the road route from there to the
// current target (fetched for the order and target, fetched again off route, retried after a failure) and the
// progress along it.
import { useEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';

import { readRoute, type OrderId } from '@app/core/calls';
import { useLiveCourierPosition } from '@app/core/location';
import { navigationTarget, type ActiveOrderVM } from '@app/model/order';
import { progressOn, toRouteVM, type Point, type RouteProgress, type RouteVM } from '@app/model/route';
import { useRead } from '@app/model/useRead';

export interface NavigationInfo {
  position: Point | null;
  heading: number | null;
  route: RouteVM | null;
  progress: RouteProgress | null;
}

export const NO_NAVIGATION: NavigationInfo = { position: null, heading: null, route: null, progress: null };

/** The shortest time between two route requests for the same order and target. */
export const REROUTE_MIN_MS = 20000;
/** The delay before asking again after a failed request. */
export const ROUTE_RETRY_MS = 5000;

interface RouteRequest {
  client: ApiClient;
  key: string;
  orderId: OrderId;
  position: Point;
}

interface HeldRoute {
  key: string;
  route: RouteVM;
}

/** The order and where it is heading, as one text: a new key wants a new route. */
function routeKeyOf(order: ActiveOrderVM | null): string | null {
  return order ? `${order.orderId}:${navigationTarget(order).kind}` : null;
}

export function useNavigation(client: ApiClient, order: ActiveOrderVM | null, enabled: boolean): NavigationInfo {
  const live = useLiveCourierPosition(enabled, { precise: true });
  const latitude = enabled && live ? live.latitude : null;
  const longitude = enabled && live ? live.longitude : null;
  // A new heading, accuracy or time alone is no new position.
  const position = useMemo<Point | null>(
    () =>
      typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null,
    [latitude, longitude],
  );
  const rawHeading = enabled && live ? live.heading : null;
  const heading = typeof rawHeading === 'number' && rawHeading >= 0 ? rawHeading : null;

  const orderId = order ? order.orderId : null;
  const key = routeKeyOf(order);
  const [held, setHeld] = useState<HeldRoute | null>(null);
  const [retryTick, setRetryTick] = useState(0);
  // Raised when an answer arrives for a key that is no longer current, so the new key is asked for at once
  // instead of waiting for the courier to move.
  const [staleAnswers, setStaleAnswers] = useState(0);

  const route = held !== null && held.key === key ? held.route : null;
  const progress = useMemo(() => (route && position ? progressOn(route, position) : null), [route, position]);
  const wanted = enabled && key !== null && position !== null && (route === null || progress?.offRoute === true);

  const inFlight = useRef(false);
  const lastRequest = useRef<{ key: string | null; at: number }>({ key: null, at: 0 });
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const currentKey = useRef(key);
  // The request the effect below has just decided on; `run` reads at once, so the read takes this one.
  const asking = useRef<RouteRequest | null>(null);

  useEffect(() => {
    currentKey.current = key;
  }, [key]);

  // Read only when the effect below asks; answers that come after unmount are dropped.
  const routeRead = useRead({
    read: async () => {
      const request = asking.current;
      if (request === null) return null;
      const result = await readRoute(request.client, request.orderId, request.position);
      return { key: request.key, result };
    },
    apply: (answer) => {
      inFlight.current = false;
      if (answer === null) return;
      if (answer.result.state === 'ready') {
        if (retryTimer.current !== null) clearTimeout(retryTimer.current);
        retryTimer.current = null;
        // An answer with fewer than two usable points holds nothing; being an answer, it still waits out the
        // reroute guard rather than asking again at every position.
        const vm = toRouteVM(answer.result.route);
        if (vm) setHeld({ key: answer.key, route: vm });
      } else {
        // Asking again at the next position change is allowed at once; the timer covers a courier standing still.
        lastRequest.current = { key: null, at: 0 };
        if (retryTimer.current === null) {
          retryTimer.current = setTimeout(() => {
            retryTimer.current = null;
            if (routeRead.isMounted()) setRetryTick((tick) => tick + 1);
          }, ROUTE_RETRY_MS);
        }
      }
      if (answer.key !== currentKey.current) setStaleAnswers((count) => count + 1);
    },
    late: 'all',
    enabled: false,
  });

  useEffect(
    () => () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!wanted || key === null || orderId === null || position === null) return;
    if (inFlight.current) return;
    const now = Date.now();
    if (lastRequest.current.key === key && now - lastRequest.current.at < REROUTE_MIN_MS) return;
    inFlight.current = true;
    lastRequest.current = { key, at: now };
    asking.current = { client, key, orderId, position };
    void routeRead.run();
  }, [wanted, client, orderId, key, position, retryTick, staleAnswers, routeRead]);

  return useMemo(() => ({ position, heading, route, progress }), [position, heading, route, progress]);
}

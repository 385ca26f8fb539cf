/*
 * Drives the route-following hook on a fake clock against a client that holds requests open, so a
 * test decides when an answer lands and what it says. Positions enter through `moveTo` and time
 * passes through `wait`; both let pending promises settle before the next expectation. The number
 * of requests sent so far is the main evidence of when the hook asked. The tests share `server`,
 * which is built afresh before each one together with the fake location platform.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiClient } from '@tarvio/api';
import { createFakeAppStateSource, createFakeLocationService, GRANTED, report } from '@tarvio/platform/fakes';

import { heldClient, type HeldRequest, type SentRequest } from '@app/core/calls/routedClient.testing';
import { notePosition, resetCourierLocationForTests } from '@app/core/location';
import { setLocationPlatformForTests } from '@app/core/location/platform';
import { toActiveOrderVM, type ActiveOrderVM } from '@app/model/order';

import { REROUTE_MIN_MS, ROUTE_RETRY_MS, useNavigation } from './useNavigation';

interface RouteRequest {
  path: string;
  lat: number;
  lng: number;
  answer(body: unknown, status?: number): Promise<void>;
}

/** The routed client holding the route requests until the test answers them, in any order. */
function routeServer(): { client: ApiClient; requests: RouteRequest[] } {
  const api = heldClient();
  const toRequest = (request: SentRequest): RouteRequest => ({
    path: request.pathname,
    lat: Number(request.query.lat),
    lng: Number(request.query.lng),
    // Must be awaited: the response is still to be parsed and applied to the hook's state after
    // the release, and that has to happen inside `act`.
    answer: async (body, status = 200) => {
      await act(async () => {
        (request as HeldRequest).release({ status, json: body });
        // Turns of the promise queue, not a timer, because a faked timer would not fire by itself.
        // A longer promise chain would need more turns.
        for (let i = 0; i < 10; i += 1) await Promise.resolve();
      });
    },
  });
  return {
    client: api.client,
    // A getter, so each access sees the requests sent by then. Copying it into a variable would
    // freeze the list.
    get requests() {
      return api.sent.map(toRequest);
    },
  };
}

/**
 * A straight line east along the equator, with about 111 m between neighbouring points. Latitude
 * 0.0001 is some 11 m beside it, latitude 0.01 about 1.1 km away.
 */
const ROUTE = {
  order_id: 7,
  points: [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.001 },
    { lat: 0, lng: 0.002 },
  ],
  duration_seconds: 60,
};
const FAILURE = { error: { code: 'INTERNAL', message: 'boom' } };

/**
 * The id stays 7, so only the status can change the route key, through the target it leads to.
 */
function orderAt(status: 'assigned' | 'picked_up'): ActiveOrderVM {
  return toActiveOrderVM({ order_id: 7, code: 'A7', courier_status: status, available_actions: [] });
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * The report is stamped with the faked clock, so its time moves on only with `wait`.
 */
async function moveTo(latitude: number, longitude: number, heading: number | null = null): Promise<void> {
  await act(async () => {
    notePosition(report(latitude, longitude, Date.now(), { heading }));
  });
  await flush();
}

/**
 * Time alone moves no courier: whatever is asked during a wait comes from a timer, not from a new
 * position.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

let server: ReturnType<typeof routeServer>;

beforeEach(() => {
  // The hook's reroute guard reads `Date.now()`, so the clock has to be faked along with the
  // timers.
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 4, 12) });
  // Positions are noted outside the hook, so one left by an earlier test could otherwise start a
  // request here.
  resetCourierLocationForTests();
  const location = createFakeLocationService();
  Object.assign(location, { foreground: GRANTED, background: GRANTED });
  setLocationPlatformForTests({ location, appState: createFakeAppStateSource() });
  server = routeServer();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => setLocationPlatformForTests());

/**
 * `enabled` counts as true when left out, also on a rerender, whose props replace the earlier ones
 * entirely.
 */
function follow(initial: { order: ActiveOrderVM | null; enabled?: boolean }) {
  return renderHook(
    ({ order, enabled }: { order: ActiveOrderVM | null; enabled?: boolean }) =>
      useNavigation(server.client, order, enabled ?? true),
    { initialProps: initial },
  );
}

describe('useNavigation', () => {
  it('asks nothing without a position, then asks from the first position and follows the route', async () => {
    const { result } = follow({ order: orderAt('assigned') });
    await flush();
    expect(server.requests).toHaveLength(0);
    expect(result.current).toEqual({ position: null, heading: null, route: null, progress: null });

    // A heading of -1 is negative, which the hook turns into null, as the last expectation checks.
    await moveTo(0.0001, 0.0005, -1);
    expect(server.requests).toMatchObject([{ path: '/v1/courier/orders/7/route', lat: 0.0001, lng: 0.0005 }]);
    await server.requests[0]?.answer(ROUTE);
    expect(result.current.route?.points).toHaveLength(3);
    expect(result.current.progress).toMatchObject({ segment: 0, offRoute: false });
    expect(result.current.heading).toBeNull();
  });

  // No time passes between the two requests: the 20 s guard compares keys, so it does not hold
  // back a new target.
  it('drops the route when the target changes and asks for the new one at once', async () => {
    const { result, rerender } = follow({ order: orderAt('assigned') });
    await moveTo(0, 0.0005);
    await server.requests[0]?.answer(ROUTE);
    rerender({ order: orderAt('picked_up') });
    await flush();
    expect(result.current.route).toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  // The first request is still open when the target changes, and the hook allows one at a time.
  // Its answer frees the way but belongs to the old key, so no route shows.
  it('asks for the new target as soon as an answer for the old one comes in, with the courier standing still', async () => {
    const { result, rerender } = follow({ order: orderAt('assigned') });
    await moveTo(0, 0.0005);
    rerender({ order: orderAt('picked_up') });
    await flush();
    expect(server.requests).toHaveLength(1);

    await server.requests[0]?.answer(ROUTE);
    expect(result.current.route).toBeNull();
    expect(server.requests).toHaveLength(2);
    await server.requests[1]?.answer({ ...ROUTE, destination: 'dropoff' });
    expect(result.current.route?.destination).toBe('dropoff');
  });

  it('asks again off route no sooner than 20 s after the last request, and stops once back on a route', async () => {
    const { result } = follow({ order: orderAt('assigned') });
    await moveTo(0, 0.0005);
    await server.requests[0]?.answer(ROUTE);

    await moveTo(0.01, 0.0005);
    expect(result.current.progress?.offRoute).toBe(true);
    // Three steps of 5 s make 15 s since the request. Each move gives the hook a new position, so
    // only the guard keeps it from asking.
    for (const step of [1, 2, 3]) {
      await wait(5000);
      await moveTo(0.01, 0.0005 + step * 0.00001);
    }
    expect(server.requests).toHaveLength(1);

    // The remaining 5 s bring the total to exactly 20 s, which passes because the guard blocks
    // only shorter gaps.
    await wait(REROUTE_MIN_MS - 15000);
    await moveTo(0.01, 0.0006);
    expect(server.requests).toHaveLength(2);
    await server.requests[1]?.answer({ ...ROUTE, points: [{ lat: 0.01, lng: 0 }, { lat: 0.01, lng: 0.002 }] });
    expect(result.current.progress?.offRoute).toBe(false);

    // The guard has run out again, but on the new route at latitude 0.01 nothing is wanted, so the
    // count stays.
    await wait(REROUTE_MIN_MS);
    await moveTo(0.01, 0.0007);
    expect(server.requests).toHaveLength(2);
  });

  it('asks again at the next position after a failure, or after the retry delay when the courier stands still', async () => {
    follow({ order: orderAt('assigned') });
    await moveTo(0, 0.0005);
    await server.requests[0]?.answer(FAILURE, 500);
    await wait(1000);
    await moveTo(0, 0.0006);
    expect(server.requests).toHaveLength(2);

    // Two failures in a row leave a single retry timer running.
    await server.requests[1]?.answer(FAILURE, 500);
    // The first failure started the timer 1000 ms ago; 3999 ms more make 4999, one short of the
    // delay. Had the second failure restarted it, the next millisecond would bring no request.
    await wait(ROUTE_RETRY_MS - 1001);
    expect(server.requests).toHaveLength(2);
    await wait(1);
    expect(server.requests).toHaveLength(3);
    await server.requests[2]?.answer(FAILURE, 500);
    await wait(ROUTE_RETRY_MS);
    expect(server.requests).toHaveLength(4);
  });

  it('holds no route from an answer with a single usable point, and asks again only after the reroute guard', async () => {
    const { result } = follow({ order: orderAt('assigned') });
    await moveTo(0, 0.0005);
    // The second point has a latitude that is no number, which leaves one usable point, too few
    // for a route.
    await server.requests[0]?.answer({ ...ROUTE, points: [{ lat: 0, lng: 0 }, { lat: 'x', lng: 1 }] });
    expect(result.current.route).toBeNull();

    // A new position every 2 s, as the precise watch gives them, for the 20 s of the guard.
    for (let step = 1; step < REROUTE_MIN_MS / 2000; step += 1) {
      await wait(2000);
      await moveTo(0, 0.0005 + step * 0.00001);
    }
    expect(server.requests).toHaveLength(1);
    // The loop made nine steps, 18 s in all; these 2 s complete the guard.
    await wait(2000);
    await moveTo(0, 0.0006);
    expect(server.requests).toHaveLength(2);
  });

  it('shows no position while disabled and drops answers that come after unmount', async () => {
    const { result, rerender, unmount } = follow({ order: orderAt('assigned') });
    await moveTo(0, 0.0005);
    rerender({ order: orderAt('assigned'), enabled: false });
    await flush();
    expect(result.current.position).toBeNull();
    unmount();
    // The request was sent before the hook was disabled and fails after unmount. Waiting 10 s,
    // twice the retry delay, shows that no retry follows.
    await server.requests[0]?.answer(FAILURE, 500);
    await wait(ROUTE_RETRY_MS * 2);
    expect(server.requests).toHaveLength(1);
  });
});

/*
 * Exercises starting, stopping, watching and syncing of courier tracking against a fake location
 * service, with the clock set to `T0`. The calls under test leave their traces in three places
 * that the assertions read back: the fake's `updates` map, the courier location store and the
 * shared `trackingMemory`. Store and memory are module state that outlives a test, so the setup
 * installs a new fake and then resets both. Overlapping requests are staged by holding the
 * service's start behind a gate, because the order in which they take effect is what those tests
 * check.
 */
import { createFakeLocationService, GRANTED, REFUSED } from '@tarvio/platform/fakes';

import { trackingMemory } from './memory';
import { setLocationPlatformForTests } from './platform';
import { getCourierLocationState, resetCourierLocationForTests } from './state';
import {
  COURIER_LOCATION_TASK,
  ensureCourierLocation,
  FOREGROUND_NOTIFICATION,
  startCourierLocation,
  stopCourierLocation,
  syncCourierLocation,
} from './tracking';

const T0 = 1_800_000_000_000;
let location: ReturnType<typeof createFakeLocationService>;
let warn: jest.SpyInstance;

/**
 * The promise executor runs synchronously, so `resolve` is already set when this returns; the `!`
 * only tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Makes the service's start wait until the returned gate opens. */
function slowStart() {
  const gate = deferred();
  // Taken and bound before the property is replaced: calling `location.startUpdates` from inside
  // the wrapper would call the wrapper again.
  const start = location.startUpdates.bind(location);
  location.startUpdates = async (name, options) => {
    // Once opened, the gate stays open, so the second start of "on, off, on" passes straight
    // through.
    await gate.promise;
    await start(name, options);
  };
  return gate;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  resetCourierLocationForTests();
  location = createFakeLocationService();
  Object.assign(location, { foreground: GRANTED, background: GRANTED });
  setLocationPlatformForTests({ location });
  // Clears `lastSent` and `lastReadingAt`. It has to follow the installation of the fake, since
  // `stopNow` asks that service whether updates are running.
  await stopCourierLocation();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

afterAll(() => setLocationPlatformForTests());

describe('starting and stopping', () => {
  it('starts the background service with its notice, then finds it running', async () => {
    await expect(startCourierLocation()).resolves.toBe('started');
    expect(location.updates.get(COURIER_LOCATION_TASK)).toEqual({
      accuracy: 'high',
      intervalMs: 5000,
      distanceM: 0,
      pausesAutomatically: false,
      showsBackgroundIndicator: true,
      activityType: 'automotiveNavigation',
      foregroundService: FOREGROUND_NOTIFICATION,
    });
    expect(getCourierLocationState().tracking).toBe(true);
    await expect(startCourierLocation()).resolves.toBe('already');
  });

  it('needs only the foreground permission, and refreshes the store when it is missing', async () => {
    location.background = REFUSED;
    await expect(startCourierLocation()).resolves.toBe('started');
    await stopCourierLocation();
    location.foreground = REFUSED;
    await expect(startCourierLocation()).resolves.toBe('no-permission');
    // `startNow` awaits the permission read before it returns 'no-permission', so the store is
    // already current here.
    expect(getCourierLocationState().permission).toBe('denied');
    expect(location.updates.size).toBe(0);
  });

  it('reports a failing start and still turns tracking off when stopping fails', async () => {
    location.failing.add('startUpdates');
    await expect(startCourierLocation()).resolves.toBe('failed');
    expect(warn).toHaveBeenCalledWith('[gps] start falhou: startUpdates failed');

    location.failing.clear();
    await startCourierLocation();
    location.failing.add('stopUpdates');
    await expect(stopCourierLocation()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[gps] stop falhou: stopUpdates failed');
    // `stopNow` writes `tracking: false` after its try/catch, so the store says off even when the
    // service refused to stop.
    expect(getCourierLocationState().tracking).toBe(false);
  });

  it('forgets the last sent fix on a fresh start, so the first batch is due', async () => {
    trackingMemory.lastSent = { fix: { lat: 1, lng: 1, heading: null, speed: null, accuracy: null, timestamp: 1 }, sentAt: T0 };
    await startCourierLocation();
    expect(trackingMemory.lastSent).toBeNull();
  });
});

describe('ensureCourierLocation', () => {
  // Both sides of `SILENT_MS`. The start sets `lastReadingAt` to `T0` and no reading follows, so
  // the silence is 59999 ms (kept running) or 60000 ms (stopped and started again, as the
  // comparison is `>=`).
  it.each([
    [59999, 'already', false],
    [60000, 'started', true],
  ])('with the last reading %i ms old gives %s', async (silentMs, result, restarted) => {
    await startCourierLocation();
    await expect(ensureCourierLocation(T0 + silentMs)).resolves.toBe(result);
    expect(warn.mock.calls.some(([line]) => line === '[gps] serviço sem leituras: religar')).toBe(restarted);
    expect(location.calls.get('stopUpdates') ?? 0).toBe(restarted ? 1 : 0);
    expect(location.updates.has(COURIER_LOCATION_TASK)).toBe(true);
  });

  it('starts the watchdog clock when a new process finds the service running', async () => {
    // The entry goes straight into the map, bypassing `startNow`, so the service runs while
    // `lastReadingAt` is still null, as in a new process.
    location.updates.set(COURIER_LOCATION_TASK, {} as never);
    await expect(ensureCourierLocation()).resolves.toBe('already');
    expect(trackingMemory.lastReadingAt).toBe(T0);
  });
});

describe('syncCourierLocation', () => {
  it.each([
    ['on then off', [true, false], false],
    ['off then on', [false, true], true],
    ['on, off, on', [true, false, true], true],
  ])('lets the last of overlapping requests win: %s', async (_, flags, running) => {
    // Gives the leading "off" something to stop. It must be awaited before the gate is installed,
    // or it would wait for a gate that nobody has opened yet.
    if (flags[0] === false) await startCourierLocation();
    const gate = slowStart();
    // No await between the calls: all requests are lined up before the first one finishes. For
    // "on, off, on" the first start waits at the gate, then the stop and the second start run in
    // turn, which leaves the service running.
    const syncs = flags.map((online) => syncCourierLocation(online));
    gate.resolve();
    await Promise.all(syncs);
    expect(location.updates.has(COURIER_LOCATION_TASK)).toBe(running);
    expect(getCourierLocationState().tracking).toBe(running);
  });

  it('stops for an absent flag', async () => {
    await startCourierLocation();
    // Only `true` starts tracking; `undefined` takes the same branch as `false`.
    await syncCourierLocation(undefined);
    expect(location.updates.size).toBe(0);
  });

  it('is not undone by a start still on its way when the shell stops tracking', async () => {
    const gate = slowStart();
    const sync = syncCourierLocation(true);
    // Asked while the start is held. Run at once, the stop would find nothing running and the
    // start would then switch tracking on; in order, it waits for the start and undoes it.
    const stop = stopCourierLocation();
    gate.resolve();
    await Promise.all([sync, stop]);
    expect(location.updates.size).toBe(0);
    expect(getCourierLocationState().tracking).toBe(false);
  });
});

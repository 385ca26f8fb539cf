/*
 * Runs the browser location service against a stubbed geolocation and fake timers, to check that
 * background updates reach a web task. Positions pushed into the captured watch callbacks come out
 * in `deliveries` through the registered handler. The service keeps running updates at module
 * level, so each test must stop its own.
 */
import { defineWebTask } from '../taskManager/webTasks';
import type { TaskDelivery } from '../taskManager/types';
import { locationService } from './index.web';
import type { BackgroundUpdateOptions } from './types';

type Success = (position: GeolocationPosition) => void;

/**
 * The NaN heading checks that the service turns an unknown heading into null.
 */
function position(latitude: number, timestamp: number): GeolocationPosition {
  return {
    coords: { latitude, longitude: -9.14, heading: Number.NaN, speed: null, accuracy: 8 },
    timestamp,
  } as unknown as GeolocationPosition;
}

const OPTIONS = { accuracy: 'high', intervalMs: 5000, distanceM: 0 } as BackgroundUpdateOptions;

describe('browser form of the location service', () => {
  let watchers: Map<number, Success>;
  let deliveries: TaskDelivery[];

  beforeEach(() => {
    jest.useFakeTimers();
    watchers = new Map();
    let next = 1;
    const geolocation = {
      watchPosition: (success: Success) => {
        watchers.set(next, success);
        return next++;
      },
      clearWatch: (id: number) => watchers.delete(id),
      getCurrentPosition: jest.fn(),
    };
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation } });
    deliveries = [];
    defineWebTask('web-task', async (delivery) => {
      deliveries.push(delivery);
    });
  });

  // Read while the tests are collected, before beforeEach puts the stub in place.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(async () => {
    // Comes first because stopping needs the stubbed navigator to clear the watch and the fake
    // timers to clear the interval.
    await locationService.stopUpdates('web-task');
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    jest.useRealTimers();
  });

  it("hands the page's positions to the named task, and the last one again after a quiet interval", async () => {
    await locationService.startUpdates('web-task', OPTIONS);
    await expect(locationService.hasStartedUpdates('web-task')).resolves.toBe(true);
    const [watch] = [...watchers.values()];
    watch?.(position(38.7, 1000));
    expect(deliveries).toEqual([
      {
        data: { locations: [{ coords: { latitude: 38.7, longitude: -9.14, heading: null, speed: null, accuracy: 8 }, timestamp: 1000 }] },
        error: null,
      },
    ]);

    // The heartbeat fires at 5000 and 10000 ms, each time a full interval after the last delivery,
    // so two repeats follow the first report.
    jest.advanceTimersByTime(10000);
    expect(deliveries.map((delivery) => (delivery.data as { locations: unknown[] }).locations.length)).toEqual([1, 1, 1]);

    await locationService.stopUpdates('web-task');
    expect(watchers.size).toBe(0);
    const count = deliveries.length;
    jest.advanceTimersByTime(20000);
    expect(deliveries).toHaveLength(count);
  });
});

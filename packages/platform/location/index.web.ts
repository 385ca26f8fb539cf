import { runWebTask } from '../taskManager/webTasks';
import type { LocationReport, LocationService, PermissionAnswer } from './types';

export type * from './types';

// The browser's geolocation stands in for the phone's location service. It has one permission (no
// separate background grant) and no background service: while "updates" run, the page's own position
// watch feeds the named task, so the same task handler sees the browser's positions as it would the
// phone's. A phone delivers every interval even when standing still; a browser watch only reports
// changes, so the last reading is handed to the task again when the page has heard nothing for an interval.

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toReport(position: GeolocationPosition): LocationReport {
  const { latitude, longitude, heading, speed, accuracy } = position.coords;
  return {
    coords: {
      latitude,
      longitude,
      // The browser reports NaN for an unknown heading.
      heading: heading === null || Number.isNaN(heading) ? null : heading,
      speed,
      accuracy,
    },
    timestamp: position.timestamp,
  };
}

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, options);
  });
}

async function readPermission(): Promise<PermissionAnswer> {
  if (!geolocation()) return { granted: false, status: 'denied', canAskAgain: false };
  const query = typeof navigator !== 'undefined' ? navigator.permissions?.query : undefined;
  if (!query) return { granted: false, status: 'undetermined', canAskAgain: true };
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return { granted: true, status: 'granted', canAskAgain: true };
  if (state === 'denied') return { granted: false, status: 'denied', canAskAgain: false };
  return { granted: false, status: 'undetermined', canAskAgain: true };
}

async function requestPermission(): Promise<PermissionAnswer> {
  try {
    await currentPosition({ maximumAge: Infinity, timeout: 30000 });
    return { granted: true, status: 'granted', canAskAgain: true };
  } catch (error) {
    const denied = (error as GeolocationPositionError | undefined)?.code === 1;
    return denied ? { granted: false, status: 'denied', canAskAgain: false } : readPermission();
  }
}

interface RunningUpdates {
  watchId: number;
  heartbeat: ReturnType<typeof setInterval>;
}

const running = new Map<string, RunningUpdates>();

export const locationService: LocationService = {
  hasServicesEnabled: async () => geolocation() !== null,
  getForegroundPermission: readPermission,
  requestForegroundPermission: requestPermission,
  getBackgroundPermission: readPermission,
  requestBackgroundPermission: readPermission,
  async getLastKnownPosition() {
    try {
      return toReport(await currentPosition({ maximumAge: Infinity, timeout: 10000 }));
    } catch {
      return null;
    }
  },
  async watchPosition(options, onReport) {
    const geo = geolocation();
    if (!geo) throw new Error('geolocation unavailable');
    const watchId = geo.watchPosition(
      (position) => onReport(toReport(position)),
      () => undefined,
      { enableHighAccuracy: options.accuracy !== 'balanced' },
    );
    return { remove: () => geo.clearWatch(watchId) };
  },
  hasStartedUpdates: async (taskName) => running.has(taskName),
  async startUpdates(taskName, options) {
    const geo = geolocation();
    if (!geo) throw new Error('geolocation unavailable');
    if (running.has(taskName)) return;
    let latest: LocationReport | null = null;
    let lastDeliveredAt = 0;
    const deliver = (report: LocationReport) => {
      lastDeliveredAt = Date.now();
      void runWebTask(taskName, { data: { locations: [report] }, error: null });
    };
    const watchId = geo.watchPosition(
      (position) => {
        latest = toReport(position);
        deliver(latest);
      },
      (error) => void runWebTask(taskName, { error: { message: error.message } }),
      { enableHighAccuracy: options.accuracy !== 'balanced' },
    );
    const heartbeat = setInterval(() => {
      if (latest && Date.now() - lastDeliveredAt >= options.intervalMs) deliver(latest);
    }, options.intervalMs);
    running.set(taskName, { watchId, heartbeat });
  },
  async stopUpdates(taskName) {
    const updates = running.get(taskName);
    if (!updates) return;
    running.delete(taskName);
    geolocation()?.clearWatch(updates.watchId);
    clearInterval(updates.heartbeat);
  },
};

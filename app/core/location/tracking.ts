import type { BackgroundUpdateOptions, ForegroundServiceNotice } from '@tarvio/platform/location';

import { createInOrder } from './inOrder';
import { logGps } from './log';
import { trackingMemory } from './memory';
import { readLocationPermission } from './permissions';
import { locationPlatform } from './platform';
import { courierLocationQueue } from './processQueue';
import { writeCourierLocation } from './state';

export const COURIER_LOCATION_TASK = 'tarvio-courier-location';
export const GPS_INTERVAL_MS = 5000;
export const SILENT_MS = 60000;

export type LocationStartResult = 'no-permission' | 'started' | 'already' | 'failed';

// Shown by the system whatever language the app uses: the service may run with no screen to ask.
export const FOREGROUND_NOTIFICATION: ForegroundServiceNotice = {
  title: 'Tarvio Dedodezi · Online',
  text: 'Estás online: a tua localização é partilhada para receberes pedidos.',
  color: '#000000',
  killServiceOnDestroy: false,
};

const BACKGROUND_UPDATES: BackgroundUpdateOptions = {
  accuracy: 'high',
  intervalMs: GPS_INTERVAL_MS,
  distanceM: 0,
  pausesAutomatically: false,
  showsBackgroundIndicator: true,
  activityType: 'automotiveNavigation',
  foregroundService: FOREGROUND_NOTIFICATION,
};

async function startNow(): Promise<LocationStartResult> {
  const { location } = locationPlatform();
  try {
    const foreground = await location.getForegroundPermission();
    if (!foreground.granted) {
      await readLocationPermission();
      return 'no-permission';
    }
    if (!(await location.hasStartedUpdates(COURIER_LOCATION_TASK))) {
      trackingMemory.lastSent = null;
      trackingMemory.lastReadingAt = Date.now();
      await location.startUpdates(COURIER_LOCATION_TASK, BACKGROUND_UPDATES);
      writeCourierLocation({ tracking: true });
      void readLocationPermission();
      return 'started';
    }
    writeCourierLocation({ tracking: true });
    // A new process that finds the service already running starts the watchdog's clock now.
    if (trackingMemory.lastReadingAt === null) trackingMemory.lastReadingAt = Date.now();
    return 'already';
  } catch (failure) {
    logGps('start falhou:', failure);
    return 'failed';
  }
}

async function stopNow(): Promise<void> {
  trackingMemory.lastSent = null;
  trackingMemory.lastReadingAt = null;
  const { location } = locationPlatform();
  try {
    if (await location.hasStartedUpdates(COURIER_LOCATION_TASK)) await location.stopUpdates(COURIER_LOCATION_TASK);
  } catch (failure) {
    logGps('stop falhou:', failure);
  }
  writeCourierLocation({ tracking: false });
}

async function ensureNow(now: number): Promise<LocationStartResult> {
  const result = await startNow();
  const { lastReadingAt } = trackingMemory;
  if (result === 'already' && lastReadingAt !== null && now - lastReadingAt >= SILENT_MS) {
    console.warn('[gps] serviço sem leituras: religar');
    await stopNow();
    return startNow();
  }
  return result;
}

// Start, stop and ensure each wait on the system's service, and the guard, the home screen and the shell may
// ask for them in quick succession. Run them one after another in the order asked, so the last request is
// the one that holds (a stop on sign-out is never undone by a start that was still on its way).
const inOrder = createInOrder();

export function startCourierLocation(): Promise<LocationStartResult> {
  return inOrder(startNow);
}

/** Stops background updates; never fails. The queue and `lastKept` stay for the next time online. */
export function stopCourierLocation(): Promise<void> {
  return inOrder(stopNow);
}

/** Starts tracking, and restarts a service that has delivered nothing for `SILENT_MS`. */
export function ensureCourierLocation(now?: number): Promise<LocationStartResult> {
  return inOrder(() => ensureNow(now ?? Date.now()));
}

export async function syncCourierLocation(online: boolean | null | undefined): Promise<void> {
  if (online === true) await ensureCourierLocation();
  else await stopCourierLocation();
}

/** Empties the queue on sign-out. Work of the old sign-in still in flight can no longer add to it. */
export function clearQueuedLocations(): Promise<void> {
  trackingMemory.lastKept = null;
  return courierLocationQueue().clear();
}

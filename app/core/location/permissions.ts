/*
 * Folds the phone's separate answers (services switch, foreground, background) into one permission
 * value and keeps the position store in step with it. A request asks the system first and then
 * reads everything again, so the store is up to date before the caller gets its answer. A failing
 * platform call does not reach callers as an error: a read falls back to the stored value, a
 * request gives false.
 */
import { locationPlatform } from './platform';
import { getCourierLocationState, writeCourierLocation, type LocationPermission } from './state';

async function queryPermission(): Promise<LocationPermission> {
  const { location } = locationPlatform();
  const servicesOn = await location.hasServicesEnabled();
  const foreground = await location.getForegroundPermission();
  let permission: LocationPermission;
  if (foreground.granted) {
    // Background is asked about only once foreground is granted.
    const background = await location.getBackgroundPermission();
    permission = background.granted ? 'granted' : 'foreground';
  } else if (foreground.status !== 'undetermined') {
    permission = 'denied';
  } else {
    // Undetermined alone does not decide: if the system can no longer ask, the result is denied,
    // because a prompt would not appear.
    permission = foreground.canAskAgain ? 'unknown' : 'denied';
  }
  // Services being off replaces only a grant. Denied and unknown stay as they are, so a missing
  // permission is reported ahead of the switch.
  if ((permission === 'granted' || permission === 'foreground') && !servicesOn) permission = 'servicesOff';
  return permission;
}

/** Reads the permission summary into the store; a failing query keeps (and returns) what the store holds. */
export async function readLocationPermission(): Promise<LocationPermission> {
  let permission: LocationPermission;
  try {
    permission = await queryPermission();
  } catch {
    return getCourierLocationState().permission;
  }
  writeCourierLocation({ permission });
  return permission;
}

export async function requestForegroundLocation(): Promise<boolean> {
  try {
    const answer = await locationPlatform().location.requestForegroundPermission();
    // This refreshes the store only; the return value is the request's own answer. With services
    // off the caller can get true while the store says servicesOff.
    await readLocationPermission();
    return answer.granted;
  } catch {
    return false;
  }
}

export async function requestBackgroundLocation(): Promise<boolean> {
  try {
    const answer = await locationPlatform().location.requestBackgroundPermission();
    await readLocationPermission();
    return answer.granted;
  } catch {
    return false;
  }
}

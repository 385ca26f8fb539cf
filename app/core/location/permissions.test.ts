/*
 * Covers whom the position store notifies, how the phone's permission answers and its services
 * switch become one summary, and what the request functions return. Answers are set on a fake
 * location service, the functions reach it through the replaced platform, and results are checked
 * both as return values and in the store. The store is shared by the whole module, so it is reset
 * along with a new fake before each test.
 */
import { createFakeLocationService, GRANTED, REFUSED, UNDECIDED } from '@tarvio/platform/fakes';
import type { PermissionAnswer } from '@tarvio/platform/location';

import { readLocationPermission, requestBackgroundLocation, requestForegroundLocation } from './permissions';
import { setLocationPlatformForTests } from './platform';
import {
  getCourierLocationState,
  needsLocationWarning,
  notePosition,
  resetCourierLocationForTests,
  subscribeCourierLocation,
  writeCourierLocation,
  type LocationPermission,
} from './state';

/**
 * The user never decided, yet the system will not ask again. The summary has to treat this as
 * denied, not unknown, because no prompt can change it.
 */
const NOT_ASKABLE: PermissionAnswer = { granted: false, status: 'undetermined', canAskAgain: false };

let location: ReturnType<typeof createFakeLocationService>;

beforeEach(() => {
  resetCourierLocationForTests();
  location = createFakeLocationService();
  // Only the location service is replaced; the setter fills in the device's own task registry and
  // app state source for the rest.
  setLocationPlatformForTests({ location });
});

afterAll(() => setLocationPlatformForTests());

describe('position store', () => {
  it('tells nobody about a write that changes nothing, and everybody about each new position', () => {
    const listener = jest.fn();
    subscribeCourierLocation(listener);
    subscribeCourierLocation(listener);
    const before = getCourierLocationState();
    // These are the values the store holds after a reset, so no listener runs and the very same
    // state object is returned afterwards, not an equal copy.
    writeCourierLocation({ permission: 'unknown', tracking: false, lastSentAt: null });
    expect(listener).not.toHaveBeenCalled();
    expect(getCourierLocationState()).toBe(before);

    const report = { coords: { latitude: 38.7, longitude: -9.1 }, timestamp: 5 };
    notePosition(report);
    notePosition(report);
    expect(listener).toHaveBeenCalledTimes(2);
    // The report has no heading and no accuracy. They must be stored as null, which toEqual does
    // not accept undefined for.
    expect(getCourierLocationState().position).toEqual({
      latitude: 38.7,
      longitude: -9.1,
      heading: null,
      accuracy: null,
      timestamp: 5,
    });
  });

  it('walks a copy of the listeners, so one that removes another does not disturb the round', () => {
    const calls: string[] = [];
    // The first listener calls through this variable, so the second one's unsubscribe function can
    // be assigned after both are registered.
    let removeSecond = () => undefined as void;
    subscribeCourierLocation(() => {
      calls.push('first');
      removeSecond();
    });
    removeSecond = subscribeCourierLocation(() => calls.push('second'));
    // In this round the first listener removes the second, which still gets its call from the
    // copied list. In the next round only the first is left, hence first, second, first.
    writeCourierLocation({ tracking: true });
    writeCourierLocation({ tracking: false });
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it.each<[LocationPermission, boolean]>([
    ['denied', true],
    ['servicesOff', true],
    ['unknown', false],
    ['foreground', false],
    ['granted', false],
  ])('needsLocationWarning(%s) is %s', (permission, warn) => {
    expect(needsLocationWarning(permission)).toBe(warn);
  });
});

describe('readLocationPermission', () => {
  // Each row gives a name, the foreground answer, the background answer, whether services are on,
  // and the expected summary. Services being off shows only once foreground is granted: a refused
  // or undecided foreground stays denied or unknown.
  it.each<[string, PermissionAnswer, PermissionAnswer, boolean, LocationPermission]>([
    ['both granted', GRANTED, GRANTED, true, 'granted'],
    ['foreground only', GRANTED, REFUSED, true, 'foreground'],
    ['foreground only, services off', GRANTED, REFUSED, false, 'servicesOff'],
    ['both granted, services off', GRANTED, GRANTED, false, 'servicesOff'],
    ['foreground refused, services off', REFUSED, GRANTED, false, 'denied'],
    ['never asked, askable, services off', UNDECIDED, UNDECIDED, false, 'unknown'],
    ['never asked, no longer askable', NOT_ASKABLE, UNDECIDED, true, 'denied'],
  ])('%s', async (_, foreground, background, services, expected) => {
    Object.assign(location, { foreground, background, servicesEnabled: services });
    await expect(readLocationPermission()).resolves.toBe(expected);
    expect(getCourierLocationState().permission).toBe(expected);
  });

  it('asks about background only once foreground is granted', async () => {
    location.foreground = REFUSED;
    await readLocationPermission();
    // The fake counts calls by method name and has no entry for a method that was not called, so
    // the check is for undefined, not 0.
    expect(location.calls.get('getBackgroundPermission')).toBeUndefined();
  });

  it('keeps the stored permission when a query fails', async () => {
    Object.assign(location, { foreground: GRANTED, background: GRANTED });
    await readLocationPermission();
    // The first read left granted in the store. Now the foreground query fails, and the second
    // read must return that stored value instead of falling back to unknown.
    location.failing.add('getForegroundPermission');
    await expect(readLocationPermission()).resolves.toBe('granted');
  });
});

describe('permission requests', () => {
  it('report the answer and leave the store showing it', async () => {
    // Only the background request is set to be refused; the foreground one gets the fake's default
    // answer, a grant. The read that follows it finds no background permission, so the store shows
    // foreground.
    location.backgroundAnswer = REFUSED;
    await expect(requestForegroundLocation()).resolves.toBe(true);
    expect(getCourierLocationState().permission).toBe('foreground');
    await expect(requestBackgroundLocation()).resolves.toBe(false);
    expect(location.calls.get('requestForegroundPermission')).toBe(1);
  });

  it('give false when the request fails', async () => {
    location.failing.add('requestBackgroundPermission');
    await expect(requestBackgroundLocation()).resolves.toBe(false);
  });
});

import * as Location from 'expo-location';

import type { LocationAccuracyClass, LocationReport, LocationService, PermissionAnswer } from './types';

export type * from './types';

const ACCURACY: Record<LocationAccuracyClass, Location.LocationAccuracy> = {
  balanced: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
  navigation: Location.LocationAccuracy.BestForNavigation,
};

function toAnswer(response: Location.PermissionResponse): PermissionAnswer {
  return { granted: response.granted, status: response.status, canAskAgain: response.canAskAgain };
}

function toReport(location: Location.LocationObject): LocationReport {
  const { latitude, longitude, heading, speed, accuracy } = location.coords;
  return { coords: { latitude, longitude, heading, speed, accuracy }, timestamp: location.timestamp };
}

export const locationService: LocationService = {
  hasServicesEnabled: () => Location.hasServicesEnabledAsync(),
  getForegroundPermission: async () => toAnswer(await Location.getForegroundPermissionsAsync()),
  requestForegroundPermission: async () => toAnswer(await Location.requestForegroundPermissionsAsync()),
  getBackgroundPermission: async () => toAnswer(await Location.getBackgroundPermissionsAsync()),
  requestBackgroundPermission: async () => toAnswer(await Location.requestBackgroundPermissionsAsync()),
  async getLastKnownPosition() {
    const location = await Location.getLastKnownPositionAsync();
    return location ? toReport(location) : null;
  },
  watchPosition: (options, onReport) =>
    Location.watchPositionAsync(
      { accuracy: ACCURACY[options.accuracy], timeInterval: options.intervalMs, distanceInterval: options.distanceM },
      (location) => onReport(toReport(location)),
    ),
  hasStartedUpdates: (taskName) => Location.hasStartedLocationUpdatesAsync(taskName),
  startUpdates: (taskName, options) =>
    Location.startLocationUpdatesAsync(taskName, {
      accuracy: ACCURACY[options.accuracy],
      timeInterval: options.intervalMs,
      distanceInterval: options.distanceM,
      pausesUpdatesAutomatically: options.pausesAutomatically,
      showsBackgroundLocationIndicator: options.showsBackgroundIndicator,
      activityType: Location.LocationActivityType.AutomotiveNavigation,
      foregroundService: {
        notificationTitle: options.foregroundService.title,
        notificationBody: options.foregroundService.text,
        notificationColor: options.foregroundService.color,
        killServiceOnDestroy: options.foregroundService.killServiceOnDestroy,
      },
    }),
  stopUpdates: (taskName) => Location.stopLocationUpdatesAsync(taskName),
};

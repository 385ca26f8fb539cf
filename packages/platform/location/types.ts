/** One position report of the location service. Missing readings are null or absent. */
export interface LocationReport {
  coords: {
    latitude: number;
    longitude: number;
    heading?: number | null;
    speed?: number | null;
    accuracy?: number | null;
  };
  /** The reading's own time, ms since the epoch, as the service reports it. */
  timestamp: number;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PermissionAnswer {
  granted: boolean;
  status: PermissionStatus;
  /** Whether the system would still show its prompt. */
  canAskAgain: boolean;
}

/** "navigation" is the highest class, meant for turn-by-turn guidance. */
export type LocationAccuracyClass = 'balanced' | 'high' | 'navigation';

export interface WatchOptions {
  accuracy: LocationAccuracyClass;
  intervalMs: number;
  distanceM: number;
}

/** The notice the system shows while background updates run (an Android foreground service). */
export interface ForegroundServiceNotice {
  title: string;
  text: string;
  color: string;
  /** Whether closing the app ends the service. */
  killServiceOnDestroy: boolean;
}

export interface BackgroundUpdateOptions extends WatchOptions {
  pausesAutomatically: boolean;
  showsBackgroundIndicator: boolean;
  activityType: 'automotiveNavigation';
  foregroundService: ForegroundServiceNotice;
}

export interface LocationSubscription {
  remove(): void;
}

/**
 * The phone's location service: permissions, the services switch, a foreground watch, the last known
 * position, and background updates delivered to a named task of the task registry.
 */
export interface LocationService {
  hasServicesEnabled(): Promise<boolean>;
  getForegroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  getBackgroundPermission(): Promise<PermissionAnswer>;
  requestBackgroundPermission(): Promise<PermissionAnswer>;
  getLastKnownPosition(): Promise<LocationReport | null>;
  watchPosition(options: WatchOptions, onReport: (report: LocationReport) => void): Promise<LocationSubscription>;
  hasStartedUpdates(taskName: string): Promise<boolean>;
  startUpdates(taskName: string, options: BackgroundUpdateOptions): Promise<void>;
  stopUpdates(taskName: string): Promise<void>;
}

import { appStateSource, type AppStateSource } from '@tarvio/platform/appState';
import { locationService, type LocationService } from '@tarvio/platform/location';
import { taskRegistry, type TaskRegistry } from '@tarvio/platform/taskManager';

export interface LocationPlatform {
  location: LocationService;
  tasks: TaskRegistry;
  appState: AppStateSource;
}

const DEVICE: LocationPlatform = { location: locationService, tasks: taskRegistry, appState: appStateSource };

let current: LocationPlatform = DEVICE;

/** The platform services that position tracking talks to: the phone's, unless a test put fakes in. */
export function locationPlatform(): LocationPlatform {
  return current;
}

/** Puts fakes in place of the phone's services; without an argument, the phone's again. */
export function setLocationPlatformForTests(fakes?: Partial<LocationPlatform>): void {
  current = { ...DEVICE, ...fakes };
}

import type { TaskDelivery } from '@tarvio/platform/taskManager';

import { getCourierSession } from '@app/core/session';

import { courierLocationQueue } from './processQueue';
import { registerLocationTask } from './registerTask';
import { handleLocationBatch, type LocationTaskDeps, type LocationTaskOutcome } from './task';
import { stopCourierLocation } from './tracking';
import { sendLocation, sendLocationBatch } from './uploads';

/** The collaborators of a batch in a running app, or in a process started only to deliver positions. */
export function defaultLocationTaskDeps(): LocationTaskDeps {
  return {
    // Made on first use: in a process with no screen this is where the session (and its client) is born.
    getApi: () => getCourierSession().api,
    stop: stopCourierLocation,
    now: () => Date.now(),
    send: sendLocation,
    sendBatch: sendLocationBatch,
    queue: courierLocationQueue(),
  };
}

export function handleLocationTask(
  delivery: TaskDelivery,
  deps: LocationTaskDeps = defaultLocationTaskDeps(),
): Promise<LocationTaskOutcome> {
  return handleLocationBatch(delivery, deps);
}

/** Call once at load, before the app starts. */
export function defineCourierLocationTask(): void {
  registerLocationTask(defaultLocationTaskDeps);
}

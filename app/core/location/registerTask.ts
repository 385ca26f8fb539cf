import { logGps } from './log';
import { locationPlatform } from './platform';
import { handleLocationBatch, type LocationTaskDeps } from './task';
import { COURIER_LOCATION_TASK } from './tracking';

/**
 * Registers the task once per process. The entry calls it at load, so a process the system starts only to
 * deliver positions finds the task there.
 */
export function registerLocationTask(defaults: () => LocationTaskDeps): void {
  try {
    const { tasks } = locationPlatform();
    if (tasks.isTaskDefined(COURIER_LOCATION_TASK)) return;
    tasks.defineTask(COURIER_LOCATION_TASK, async (delivery) => {
      await handleLocationBatch(delivery, defaults());
    });
  } catch (failure) {
    logGps('defineTask falhou:', failure);
  }
}

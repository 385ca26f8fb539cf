import { deviceQueueStorage } from './deviceQueueStorage';
import { createLocationQueue, type LocationQueue } from './queue';

// The process's one queue, made at load; its content outlives the process in key-value storage.
let queue: LocationQueue = createLocationQueue(deviceQueueStorage());

export function courierLocationQueue(): LocationQueue {
  return queue;
}

/** Gives the process a fresh queue (over the given storage, or memory only). */
export function setLocationQueueForTests(next: LocationQueue): void {
  queue = next;
}

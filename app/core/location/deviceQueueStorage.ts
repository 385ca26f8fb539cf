import type { QueueStorage } from './queue';

/** The phone's key-value storage, or null when its native module cannot be loaded (the queue then lives in memory). */
export function deviceQueueStorage(): QueueStorage | null {
  try {
    // Loaded lazily: the storage module throws at import when its native side is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { keyValueStorage } = require('@tarvio/platform/storage') as typeof import('@tarvio/platform/storage');
    return keyValueStorage && typeof keyValueStorage.getItem === 'function' ? keyValueStorage : null;
  } catch {
    return null;
  }
}

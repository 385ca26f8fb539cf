// The identifier of this installation of the app: made once, kept in secure storage, untouched by sign-out.

export const DEVICE_ID_KEY = 'tarvio.courier.device_id';

const DEVICE_ID = /^cour-[0-9a-f]{16}$/;

/** Synchronous get and set of a key, as the secure storage offers them. */
export interface DeviceIdStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && DEVICE_ID.test(value);
}

// A device label, not a secret: the general-purpose random source is enough.
export function randomDeviceId(random: () => number = Math.random): string {
  let digits = '';
  for (let group = 0; group < 4; group += 1) {
    digits += Math.floor(random() * 65536)
      .toString(16)
      .padStart(4, '0');
  }
  return `cour-${digits}`;
}

export function loadOrCreateDeviceId(store: DeviceIdStore | null, random: () => number = Math.random): string {
  if (!store) return randomDeviceId(random);
  let stored: string | null = null;
  try {
    stored = store.getItem(DEVICE_ID_KEY);
  } catch {
    stored = null;
  }
  if (isDeviceId(stored)) return stored;
  const made = randomDeviceId(random);
  try {
    store.setItem(DEVICE_ID_KEY, made);
  } catch {
    // Unsaved, it still serves this process; the next start makes another.
  }
  return made;
}

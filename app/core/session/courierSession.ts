// The one client, session and device identifier of this process, made on first use. A process started
// only for background positions makes its own on its first send.
import {
  createApiSession,
  createMemoryRefreshStorage,
  secureStoreRefreshStorage,
  type ApiClient,
  type RefreshStorage,
  type SendFunction,
  type Session,
} from '@tarvio/api';

import type { SecureStorage } from '@tarvio/platform/secureStore';

import { config } from '../config';
import { loadOrCreateDeviceId, randomDeviceId, type DeviceIdStore } from './deviceId';

export interface CourierSession {
  api: ApiClient;
  session: Session;
  deviceId: string;
}

export interface CourierSessionOptions {
  baseUrl?: string;
  send?: SendFunction;
  refreshStorage?: RefreshStorage;
  deviceId?: string;
}

export function createCourierSession(options: CourierSessionOptions = {}): CourierSession {
  const { api, session } = createApiSession({
    baseUrl: options.baseUrl ?? config.apiBaseUrl,
    ...(options.send ? { send: options.send } : {}),
    ...(config.labTimeoutMs !== null ? { timeoutMs: config.labTimeoutMs } : {}),
    storage: options.refreshStorage ?? createMemoryRefreshStorage(),
  });
  return { api, session, deviceId: options.deviceId ?? randomDeviceId() };
}

/** The secure storage's synchronous calls, when it has them. */
export function deviceIdStore(secure: Partial<SecureStorage> | null): DeviceIdStore | null {
  if (!secure || typeof secure.getItem !== 'function' || typeof secure.setItem !== 'function') return null;
  return { getItem: secure.getItem.bind(secure), setItem: secure.setItem.bind(secure) };
}

export function deviceRefreshStorage(secure: SecureStorage | null): RefreshStorage {
  return secure ? secureStoreRefreshStorage(secure) : createMemoryRefreshStorage();
}

/** A courier session over the given secure storage (none when it cannot be loaded). */
export function createDeviceCourierSession(
  secure: SecureStorage | null,
  options: Pick<CourierSessionOptions, 'baseUrl' | 'send'> = {},
): CourierSession {
  return createCourierSession({
    ...options,
    refreshStorage: deviceRefreshStorage(secure),
    deviceId: loadOrCreateDeviceId(deviceIdStore(secure)),
  });
}

function loadSecureStorage(): SecureStorage | null {
  try {
    // Loaded here rather than imported so that a build without the native module still starts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@tarvio/platform/secureStore') as typeof import('@tarvio/platform/secureStore');
    return loaded.secureStorage ?? null;
  } catch {
    return null;
  }
}

let current: CourierSession | null = null;

export function getCourierSession(): CourierSession {
  current ??= createDeviceCourierSession(loadSecureStorage());
  return current;
}

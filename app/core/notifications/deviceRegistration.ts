import { unwrap, type ApiClient } from '@tarvio/api';

import { config } from '@app/core/config';
import { kindFromStatus, type ErrorKind } from '@app/core/errors';
import { buildInfo, type BuildInfo } from '@tarvio/platform/buildInfo';

import { getPushTokenDetalhado, type PushTokenReason, type PushTokenResult } from './pushNotifications';

export const DEVICE_REGISTRATION_ENDPOINT = 'PUT /v1/devices/{device_id}';

export type DeviceRegistrationResult =
  | { state: 'registered'; deviceId: string; hasPushToken: boolean; pushReason: PushTokenReason }
  | { state: 'failed'; reason: ErrorKind };

export interface RegisterDeviceOptions {
  /** A token already known; when absent, the phone's token is read (after the notification preparation). */
  pushToken?: string | null;
}

export interface DeviceRegistrationDeps {
  readPushToken(): Promise<PushTokenResult>;
  device: Pick<BuildInfo, 'modelName' | 'osVersion'>;
  appVersion: string;
}

export type RegisterDevice = (
  api: ApiClient,
  deviceId: string,
  options?: RegisterDeviceOptions,
) => Promise<DeviceRegistrationResult>;

/** Offline when no answer came (status 0, or a failure that carries none), else by the answer's status. */
const registrationFailureReason: (failure: unknown) => ErrorKind = kindFromStatus;

function registeredId(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { device_id: id } = data as { device_id?: unknown };
  return typeof id === 'string' && id !== '' ? id : null;
}

async function resolvePushToken(
  deps: DeviceRegistrationDeps,
  given: string | null | undefined,
): Promise<{ token: string | null; reason: PushTokenReason }> {
  if (given !== undefined) return { token: given, reason: given === null ? 'permission-denied' : 'ok' };
  const result = await deps.readPushToken();
  console.log(`[push] token=${result.token === null ? 'null' : 'presente'} reason=${result.reason}`);
  return result;
}

export function createDeviceRegistration(deps: DeviceRegistrationDeps): RegisterDevice {
  return async function registerDevice(api, deviceId, options = {}) {
    try {
      const push = await resolvePushToken(deps, options.pushToken);
      const modelName = deps.device.modelName();
      const name = modelName ? modelName : 'android';
      const result = await api.PUT('/devices/{device_id}', {
        params: { path: { device_id: deviceId } },
        body: {
          platform: 'android',
          name,
          os_version: deps.device.osVersion() ?? '',
          model: name,
          app_version: deps.appVersion,
          locale: '',
          push_token: push.token,
        },
      });
      // The registration is keyed by the path: a 2xx answer that does not repeat the identifier has still
      // registered the phone under the one it was sent to.
      const registered = registeredId(unwrap(result)) ?? deviceId;
      return { state: 'registered', deviceId: registered, hasPushToken: push.token !== null, pushReason: push.reason };
    } catch (failure) {
      return { state: 'failed', reason: registrationFailureReason(failure) };
    }
  };
}

/** Registers this phone with the server, reading its push token first unless one is given; never throws. */
export const registerDevice: RegisterDevice = createDeviceRegistration({
  readPushToken: getPushTokenDetalhado,
  device: buildInfo,
  appVersion: config.appVersion,
});

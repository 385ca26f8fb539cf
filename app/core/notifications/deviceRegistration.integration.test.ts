/** @jest-environment ./jest/node-env.js */
import { createApiClient } from '@tarvio/api';

import { startLab, type RunningLab } from '@lab/server';
import type { LabDeviceRegistration } from '@lab/modules/devices';
import { createFakeBuildInfo } from '@tarvio/platform/fakes';

import { createDeviceRegistration } from './deviceRegistration';

// Importing `./deviceRegistration` also builds its default instance, which pulls in the
// notification module. Jest lifts this call above the imports, so the stub is in place before that
// happens.
jest.mock('@tarvio/platform/notifications', () => ({ notificationPlatform: {} }));

describe('device registration against the fake server', () => {
  let running: RunningLab;
  beforeAll(async () => {
    running = await startLab();
  });
  afterAll(() => running.close());
  // Without the reset, a phone recorded by one test would show up in the exact lists the next one
  // compares.
  beforeEach(() => running.control('POST', '/reset'));

  // One instance can serve all tests, since the returned function keeps nothing between calls but
  // these dependencies.
  const registerDevice = createDeviceRegistration({
    readPushToken: async () => ({ token: 'fcm-live', reason: 'ok' }),
    device: createFakeBuildInfo({ modelName: 'Pixel 7a', osVersion: '14' }),
    appVersion: '1.4.2',
  });

  // The token is issued directly in the running server for 'courier-7', the courier the stored
  // registration is expected to name.
  function signedInClient() {
    const { accessToken } = running.lab.tokens.issue('courier-7');
    return createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => accessToken });
  }

  async function registrations(): Promise<LabDeviceRegistration[]> {
    const { registrations: list } = await running.control<{ registrations: LabDeviceRegistration[] }>('GET', '/devices');
    return list;
  }

  it('records the phone under its identifier, with its push token', async () => {
    // Mutes the `[push]` line, written only when the token is read. The other tests pass
    // `pushToken` and so skip both the reading and the logging.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await registerDevice(signedInClient(), 'cour-00ff00ff00ff00ff');
    log.mockRestore();

    expect(result).toEqual({ state: 'registered', deviceId: 'cour-00ff00ff00ff00ff', hasPushToken: true, pushReason: 'ok' });
    // The outer array is exact, so one record must exist, while `objectContaining` lets it carry
    // further fields. Name and model agree because both are sent from the same value.
    expect(await registrations()).toEqual([
      expect.objectContaining({
        deviceId: 'cour-00ff00ff00ff00ff',
        courierId: 'courier-7',
        platform: 'android',
        name: 'Pixel 7a',
        model: 'Pixel 7a',
        osVersion: '14',
        appVersion: '1.4.2',
        locale: '',
        pushToken: 'fcm-live',
      }),
    ]);
  });

  // Unencoded, the slash would split the identifier into two path segments. The server must get it
  // back with slash and space intact.
  it('keeps an identifier with path characters in one segment', async () => {
    const result = await registerDevice(signedInClient(), 'cour-a/b c', { pushToken: null });
    expect(result).toMatchObject({ state: 'registered', deviceId: 'cour-a/b c', hasPushToken: false });
    expect((await registrations()).map((entry) => entry.deviceId)).toEqual(['cour-a/b c']);
  });

  // The kind follows the answer's status: 503 gives 'server', while a dropped connection has no
  // answer and gives 'offline'.
  it.each([
    [{ status: 503, code: 'INTERNAL' }, 'server'],
    [{ drop: true }, 'offline'],
  ])('reports the failure %j as %s', async (fault, reason) => {
    await running.control('POST', '/faults', { method: 'PUT', path: '/devices', ...fault });
    await expect(registerDevice(signedInClient(), 'cour-00ff00ff00ff00ff', { pushToken: null })).resolves.toEqual({
      state: 'failed',
      reason,
    });
    // A failed result must also mean that nothing was stored.
    expect(await registrations()).toEqual([]);
  });

  it('is refused without a sign-in', async () => {
    // The refusal falls among the 4xx answers, hence 'request' and not 'server'.
    const api = createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => null });
    await expect(registerDevice(api, 'cour-00ff00ff00ff00ff', { pushToken: null })).resolves.toEqual({
      state: 'failed',
      reason: 'request',
    });
  });
});

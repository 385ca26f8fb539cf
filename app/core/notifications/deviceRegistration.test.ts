/*
 * Checks device registration without a server: a real API client runs over a `send` function that
 * notes each request and returns a prepared answer, so method, URL and body are seen as they would
 * go out. `deps` supplies the push token reader and the phone's details, and each test builds its
 * own registration function from them. The outcome is then read from the returned result, the
 * noted requests and the mocked `console.log`. Failures are expected as resolved values too,
 * because `registerDevice` catches them and returns a reason.
 */
import { createApiClient, type SendFunction } from '@tarvio/api';

import { createFakeBuildInfo, type FakeBuildInfoInit } from '@tarvio/platform/fakes';

import { createDeviceRegistration, type DeviceRegistrationDeps } from './deviceRegistration';
import type { PushTokenResult } from './pushNotifications';

// The default instance reads the real notification service; these tests give their own token reader.
jest.mock('@tarvio/platform/notifications', () => ({ notificationPlatform: {} }));

const DEVICE_ID = 'cour-0123456789abcdef';

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/**
 * `answer` is a function and not a ready `Response`, because a response body can be read only
 * once. The returned `sent` is the same array that `send` fills, so tests look at it after the
 * call.
 */
function clientAnswering(answer: () => Promise<Response>) {
  const sent: Sent[] = [];
  const send: SendFunction = async (request) => {
    const text = await request.text();
    // A request without a body gives an empty text, which `JSON.parse` would reject, so it is
    // noted as `undefined`.
    sent.push({ method: request.method, url: request.url, body: text ? JSON.parse(text) : undefined });
    return answer();
  };
  const api = createApiClient({ baseUrl: 'https://api.test', send, getAccessToken: () => 'at-1' });
  return { api, sent };
}

const ok = () =>
  Promise.resolve(
    new Response(JSON.stringify({ device_id: DEVICE_ID }), { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );
/**
 * Takes the status first and returns the answer function, so `errorAnswer(503)` can stand directly
 * in a table row.
 */
const errorAnswer = (status: number) => () =>
  Promise.resolve(
    new Response(JSON.stringify({ error: { code: 'INTERNAL', message: 'x' } }), {
      status,
      headers: { 'Content-Type': 'application/json' },
    }),
  );

/**
 * The wider return type keeps `readPushToken` visible as a mock, so a test can assert that it was
 * not called.
 */
function deps(
  token: PushTokenResult,
  device: FakeBuildInfoInit = { modelName: 'Pixel 8', osVersion: '14' },
): DeviceRegistrationDeps & { readPushToken: jest.Mock } {
  return {
    readPushToken: jest.fn(async () => token),
    device: createFakeBuildInfo(device),
    appVersion: '2.3.0',
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the log and records it. A new spy per test keeps the exact call lists below free of
  // earlier lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('registerDevice', () => {
  it('reads the token, logs it without its value and sends the full body to the device path', async () => {
    const { api, sent } = clientAnswering(ok);
    const registerDevice = createDeviceRegistration(deps({ token: 'fcm-secret', reason: 'ok' }));

    await expect(registerDevice(api, DEVICE_ID)).resolves.toEqual({
      state: 'registered',
      deviceId: DEVICE_ID,
      hasPushToken: true,
      pushReason: 'ok',
    });
    // The call names only `/devices/{device_id}`; the `/v1` in the expected address is added by
    // the client.
    expect(sent).toEqual([
      {
        method: 'PUT',
        url: `https://api.test/v1/devices/${DEVICE_ID}`,
        body: {
          platform: 'android',
          name: 'Pixel 8',
          os_version: '14',
          model: 'Pixel 8',
          app_version: '2.3.0',
          locale: '',
          push_token: 'fcm-secret',
        },
      },
    ]);
    // Comparing the complete list of calls also shows that 'fcm-secret' is not logged: a present
    // token appears only as 'presente'.
    expect(log.mock.calls).toEqual([['[push] token=presente reason=ok']]);
  });

  it('still registers without permission, sending a null token', async () => {
    const { api, sent } = clientAnswering(ok);
    const registerDevice = createDeviceRegistration(deps({ token: null, reason: 'permission-denied' }));

    await expect(registerDevice(api, DEVICE_ID)).resolves.toMatchObject({
      state: 'registered',
      hasPushToken: false,
      pushReason: 'permission-denied',
    });
    // The null is sent explicitly and not left out; a refused permission costs the phone its
    // token, not its registration.
    expect(sent[0]?.body).toMatchObject({ push_token: null });
    expect(log.mock.calls).toEqual([['[push] token=null reason=permission-denied']]);
  });

  // Null counts as given, since only `undefined` leads to a read. The reason is then derived from
  // the value: null becomes 'permission-denied', a string becomes 'ok'.
  it.each([
    ['null', null, false, 'permission-denied'],
    ['a token', 'given-token', true, 'ok'],
  ])('uses a given %s without reading or logging', async (_name, pushToken, hasPushToken, pushReason) => {
    const { api, sent } = clientAnswering(ok);
    // The reader would return a different token, 'read-token', so using it by mistake would show
    // in the body.
    const given = deps({ token: 'read-token', reason: 'ok' });
    const result = await createDeviceRegistration(given)(api, DEVICE_ID, { pushToken });

    expect(result).toMatchObject({ state: 'registered', hasPushToken, pushReason });
    expect(sent[0]?.body).toMatchObject({ push_token: pushToken });
    expect(given.readPushToken).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  // Both values are falsy and fall back to 'android'. The empty string is the reason for the
  // truthiness test: `??` would let it through as the name.
  it.each([
    ['an empty model name', { modelName: '', osVersion: '13' }],
    ['no model name', { modelName: null, osVersion: '13' }],
  ])('names the phone "android" for %s', async (_name, device) => {
    const { api, sent } = clientAnswering(ok);
    await createDeviceRegistration(deps({ token: null, reason: 'empty-token' }, device))(api, DEVICE_ID);
    expect(sent[0]?.body).toMatchObject({ name: 'android', model: 'android', os_version: '13' });
  });

  it('percent-encodes the device identifier in the path', async () => {
    const { api, sent } = clientAnswering(ok);
    // Left as it is, `/../` would be resolved as a step up the path and `?z` would become a query.
    // With the slashes and the question mark encoded, the identifier stays one segment; dots need
    // no encoding.
    await createDeviceRegistration(deps({ token: null, reason: 'empty-token' }))(api, 'cour-x/../y?z');
    expect(sent[0]?.url).toBe('https://api.test/v1/devices/cour-x%2F..%2Fy%3Fz');
  });

  // Covers each side of the mapping: a rejected send has no status and is 'offline', 5xx is
  // 'server', and 4xx, including 401, is 'request'.
  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'offline'],
    ['an answer 503', errorAnswer(503), 'server'],
    ['an answer 500', errorAnswer(500), 'server'],
    ['an answer 404', errorAnswer(404), 'request'],
    ['an answer 401 with no refresh to try', errorAnswer(401), 'request'],
  ])('fails with %s', async (_name, answer, reason) => {
    const { api } = clientAnswering(answer);
    await expect(
      createDeviceRegistration(deps({ token: null, reason: 'permission-denied' }))(api, DEVICE_ID),
    ).resolves.toEqual({ state: 'failed', reason });
  });

  it('counts a 2xx answer without the identifier as registered under the identifier sent', async () => {
    // `registeredId` finds no `device_id` in `{}` and returns null, so the result falls back to
    // the identifier in the path.
    const { api } = clientAnswering(() => Promise.resolve(new Response('{}', { status: 200 })));
    await expect(
      createDeviceRegistration(deps({ token: null, reason: 'permission-denied' }))(api, DEVICE_ID),
    ).resolves.toMatchObject({ state: 'registered', deviceId: DEVICE_ID });
  });

  it('counts a failure that carries no status as offline', async () => {
    // A bare object replaces the client, so the plain `Error` reaches `registerDevice` just as it
    // was thrown, with no status attached. Only `PUT` is needed, as registration calls nothing
    // else on the client.
    const api = { PUT: jest.fn(async () => Promise.reject(new Error('boom'))) };
    const registerDevice = createDeviceRegistration(deps({ token: null, reason: 'permission-denied' }));
    await expect(registerDevice(api as never, DEVICE_ID)).resolves.toEqual({ state: 'failed', reason: 'offline' });
  });
});

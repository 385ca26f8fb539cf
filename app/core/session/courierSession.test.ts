/*
 * Covers how a courier session is put together: which values are stored, how long a request may
 * take and how the device is described. Sessions are built over fake secure storage, and building
 * two over the same storage stands for two processes of one installation. The time-out tests load
 * the session module anew with a changed config and move fake timers up to the limit. The device
 * descriptor is checked separately as a plain mapping from build information.
 */
import { DEFAULT_TIMEOUT_MS } from '@tarvio/api';
import { createFakeBuildInfo, createFakeSecureStorage } from '@tarvio/platform/fakes';
import type { SecureStorage } from '@tarvio/platform/secureStore';

import { createCourierSession, createDeviceCourierSession, getCourierSession } from './courierSession';
import { deviceDescriptor } from './deviceDescriptor';
import { DEVICE_ID_KEY } from './deviceId';

/**
 * The prefix and 16 lowercase hex digits, 21 characters in all.
 */
const DEVICE_ID = /^cour-[0-9a-f]{16}$/;

describe('courier session', () => {
  // Comparing the record by identity covers its client and session too, so callers share one
  // sign-in.
  it('gives the same record, client and session on every call', () => {
    const first = getCourierSession();
    expect(getCourierSession()).toBe(first);
    expect(first.deviceId).toMatch(DEVICE_ID);
  });

  it('keeps the device identifier across processes over the same secure storage', () => {
    const secure = createFakeSecureStorage();
    const first = createDeviceCourierSession(secure);
    const next = createDeviceCourierSession(secure);
    expect(next.deviceId).toBe(first.deviceId);
    // Only the identifier carries over through storage; the session object and its in-memory state
    // are new.
    expect(next.session).not.toBe(first.session);
    expect(secure.data.get(DEVICE_ID_KEY)).toBe(first.deviceId);
  });

  it('holds the refresh token and the device identifier in secure storage, and nothing else', async () => {
    const secure = createFakeSecureStorage();
    const { session, deviceId } = createDeviceCourierSession(secure, { baseUrl: 'https://api.test' });
    await session.signIn({ access_token: 'at-1', refresh_token: 'rt-1' });
    // Comparing the whole storage, not single keys, is what shows that the access token is never
    // written there.
    expect(Object.fromEntries(secure.data)).toEqual({
      [DEVICE_ID_KEY]: deviceId,
      'tarvio.refresh_token': 'rt-1',
    });
    await session.logout();
    // Logging out removes the sign-in but leaves the identifier, so the phone keeps its identity
    // for the next courier who signs in.
    expect(Object.fromEntries(secure.data)).toEqual({ [DEVICE_ID_KEY]: deviceId });
  });

  it('without synchronous secure storage makes a new identifier per process but still keeps the refresh token', async () => {
    const data = new Map<string, string>();
    const asyncOnly = {
      getItemAsync: async (key: string) => data.get(key) ?? null,
      setItemAsync: async (key: string, value: string) => void data.set(key, value),
      deleteItemAsync: async (key: string) => void data.delete(key),
    };
    // Typed as the full storage, as an old native module without the synchronous calls would load.
    const secure = asyncOnly as unknown as SecureStorage;
    const send = jest.fn();
    const ids = new Set<string>();
    // With no synchronous read the identifier can't be looked up while the session is built, so
    // every round makes its own. Five different values show that there is no fixed fallback.
    for (let i = 0; i < 5; i += 1) {
      const made = createDeviceCourierSession(secure, { baseUrl: 'https://api.test', send });
      ids.add(made.deviceId);
    }
    expect(ids.size).toBe(5);
    const { session } = createDeviceCourierSession(secure, { baseUrl: 'https://api.test', send });
    await session.signIn({ access_token: 'at-1', refresh_token: 'rt-1' });
    // The refresh token goes through the asynchronous calls and is kept. The identifier is absent,
    // so it was not written by that route either.
    expect([...data]).toEqual([['tarvio.refresh_token', 'rt-1']]);
  });

  it('with no options keeps the sign-in in memory and an unstored random identifier', async () => {
    const send = jest.fn();
    const made = createCourierSession({ baseUrl: 'https://api.test', send });
    expect(made.deviceId).toMatch(DEVICE_ID);
    await expect(made.session.restore()).resolves.toMatchObject({ status: 'signedOut' });
    // With nothing in memory to restore, the session settles as signed out without any network
    // call.
    expect(send).not.toHaveBeenCalled();
  });
});

describe('courier session time-out', () => {
  // A send that never answers until its attempt is called off, as a server that holds the request.
  const hanging = jest.fn(
    (_request: Request, { signal }: { signal: AbortSignal }) =>
      new Promise<Response>((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
  );

  // Loads a separate copy of the session module whose config has the given limit. `isolateModules`
  // gives it a fresh registry, so copies loaded earlier are unaffected. `doMock` is used because,
  // unlike `jest.mock`, it is not hoisted and can therefore use the `labTimeoutMs` parameter.
  function sessionModule(labTimeoutMs: number | null): typeof import('./courierSession') {
    let loaded: typeof import('./courierSession') | undefined;
    jest.isolateModules(() => {
      jest.doMock('../config', () => {
        const actual = jest.requireActual<typeof import('../config')>('../config');
        return { ...actual, config: { ...actual.config, labTimeoutMs } };
      });
      loaded = jest.requireActual<typeof import('./courierSession')>('./courierSession');
    });
    // The assignment happens inside a callback, which TypeScript does not follow, so this check
    // also narrows the type for the return.
    if (!loaded) throw new Error('the session module did not load');
    return loaded;
  }

  afterEach(() => jest.useRealTimers());

  it.each([
    ['the lab build\'s own limit', 400, 400],
    ['the client\'s own limit without one', null, DEFAULT_TIMEOUT_MS],
  ])('gives up on a request after %s', async (_name, labTimeoutMs, expected) => {
    // Must come before the request, so that the timer behind its limit is a fake one.
    jest.useFakeTimers();
    const { api } = sessionModule(labTimeoutMs).createCourierSession({ baseUrl: 'https://api.test', send: hanging });
    // The handler is attached at once, so the rejection is already handled when it arrives while
    // the timers are being advanced.
    const answer = api.GET('/courier/me').catch((error: unknown) => error);
    // Stops one millisecond short: with a limit of 400 the clock stands at 399 and the request
    // must still be open. The single millisecond added later then has to end it.
    await jest.advanceTimersByTimeAsync(expected - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    // Gives the `then` callback above a turn to run, so an answer that had already settled would
    // be noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toMatchObject({ code: 'TIMEOUT' });
  });
});

describe('deviceDescriptor', () => {
  // Only a null model name falls back to `android`. An empty string is kept as it is, so the
  // fallback tests for null and not for emptiness.
  it.each<[string, string | null, string | null, { name: string; os: string }]>([
    ['a named phone', 'Pixel 8', '34', { name: 'Pixel 8', os: 'android 34' }],
    ['no model name', null, '14', { name: 'android', os: 'android 14' }],
    ['an empty model name', '', '14', { name: '', os: 'android 14' }],
  ])('describes %s', (_name, modelName, osVersion, expected) => {
    const buildInfo = createFakeBuildInfo({ modelName, osVersion });
    expect(deviceDescriptor('cour-0123456789abcdef', { buildInfo, appVersion: '1.2.3' })).toEqual({
      id: 'cour-0123456789abcdef',
      app_version: '1.2.3',
      ...expected,
    });
  });
});

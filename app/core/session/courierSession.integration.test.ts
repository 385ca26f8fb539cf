/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '@lab/server';

import { createFakeSecureStorage } from '@tarvio/platform/fakes';

import { createDeviceCourierSession } from './courierSession';

/**
 * The token pair the lab hands out for a courier, in the field names that `session.signIn`
 * accepts.
 */
interface SignedIn {
  access_token: string;
  refresh_token: string;
}

describe('a fresh background process against the fake server', () => {
  let lab: RunningLab;

  // A new lab for each test means an empty request log, which the exact comparisons and counts of
  // log entries below rely on.
  beforeEach(async () => {
    lab = await startLab();
  });

  afterEach(async () => {
    await lab.close();
  });

  it('goes out without a token, refreshes from the stored refresh token on UNAUTHENTICATED and repeats once', async () => {
    const tokens = await lab.control<SignedIn>('POST', '/auth/courier', {});
    // What the app's own process left behind: only the refresh token survives in secure storage.
    const secure = createFakeSecureStorage({ 'tarvio.refresh_token': tokens.refresh_token });
    const { api, session } = createDeviceCourierSession(secure, { baseUrl: lab.baseUrl });
    // Only the refresh token was stored, so the first request has no access token to send. That is
    // what provokes the refusal and the refresh.
    expect(session.getAccessToken()).toBeNull();

    const { data } = await api.POST('/auth/revoke-other-sessions');
    expect(data).toEqual({ revoked: 0 });

    // Token values differ from run to run, so the log is reduced to whether a token was sent. Lab
    // control calls do not appear in it, hence exactly three entries.
    const sent = lab.lab.log.map((entry) => [entry.method, entry.path, entry.token === null ? 'no token' : 'token']);
    expect(sent).toEqual([
      ['POST', '/auth/revoke-other-sessions', 'no token'],
      ['POST', '/auth/refresh', 'no token'],
      ['POST', '/auth/revoke-other-sessions', 'token'],
    ]);
    // The refresh replaces the refresh token as well. The new one must reach secure storage,
    // because the next process has nothing else to start from.
    const rotated = secure.data.get('tarvio.refresh_token');
    expect(rotated).toBeDefined();
    expect(rotated).not.toBe(tokens.refresh_token);
    // Entry 2 is the repeated request, and it must carry the access token that the refresh has
    // just produced.
    expect(lab.lab.log[2]?.token).toBe(session.getAccessToken());
    expect(session.getState().status).toBe('signedIn');
  });

  it('without a stored refresh token ends with "Sem refresh token" and reports the session as signed out', async () => {
    const secure = createFakeSecureStorage();
    const { api, session } = createDeviceCourierSession(secure, { baseUrl: lab.baseUrl });
    await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({
      code: 'SESSION_REVOKED',
      message: 'Sem refresh token',
    });
    // The single entry is the refused request itself: with no refresh token to send, no call to
    // `/auth/refresh` goes out.
    expect(lab.lab.log).toHaveLength(1);
    expect(session.getState().status).toBe('signedOut');
  });

  it('a refresh that loses its connection ends the request with NETWORK_ERROR and keeps the sign-in', async () => {
    const tokens = await lab.control<SignedIn>('POST', '/auth/courier', {});
    const secure = createFakeSecureStorage();
    const { api, session } = createDeviceCourierSession(secure, { baseUrl: lab.baseUrl });
    await session.signIn(tokens);
    // Expiring the access token on the server makes the next request fail and start a refresh,
    // which the fault set next then cuts off.
    await lab.control('POST', '/auth/expire', { access_token: tokens.access_token });
    await lab.control('POST', '/faults', { method: 'POST', path: '/auth/refresh', drop: true });
    // Status 0 marks a failure with no HTTP answer. A lost connection says nothing about whether
    // the refresh token is valid, so it must not sign the courier out.
    await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    expect(session.getState().status).toBe('signedIn');
    // The stored token is untouched, which is what allows the final request to refresh and
    // succeed.
    expect(secure.data.get('tarvio.refresh_token')).toBe(tokens.refresh_token);
    // Once the network is back the same sign-in carries on.
    await expect(api.POST('/auth/revoke-other-sessions')).resolves.toMatchObject({ data: { revoked: 0 } });
  });

  it('a revoked session signs the process out and forgets the stored token', async () => {
    const tokens = await lab.control<SignedIn & { session_id: string }>('POST', '/auth/courier', {});
    // Revoked before the session object exists, so the process learns of it only when its refresh
    // is refused.
    await lab.control('POST', '/auth/revoke', { session_id: tokens.session_id });
    const secure = createFakeSecureStorage({ 'tarvio.refresh_token': tokens.refresh_token });
    const { api, session } = createDeviceCourierSession(secure, { baseUrl: lab.baseUrl });
    await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({ code: 'SESSION_REVOKED' });
    expect(session.getState().status).toBe('signedOut');
    // Removing the token from storage matters beyond this process, since a later one would
    // otherwise start with a token the server has already refused.
    expect(secure.data.has('tarvio.refresh_token')).toBe(false);
  });

  // Both codes must end alike: whatever code the refresh is refused with, callers see
  // `SESSION_REVOKED`.
  it.each(['UNAUTHENTICATED', 'INVALID_CREDENTIALS'])(
    'a refresh refused with 401 %s signs out once, clears the tokens and stops refreshing',
    async (code) => {
      const tokens = await lab.control<SignedIn>('POST', '/auth/courier', {});
      const secure = createFakeSecureStorage();
      const { api, session } = createDeviceCourierSession(secure, { baseUrl: lab.baseUrl });
      await session.signIn(tokens);
      const states: string[] = [];
      // Subscribed after signing in, so the list holds only later changes. One `signedOut` for
      // three failing requests shows that the sign-out is announced once.
      session.subscribe((state) => states.push(state.status));
      await lab.control('POST', '/auth/expire', { access_token: tokens.access_token });
      await lab.control('POST', '/faults', { method: 'POST', path: '/auth/refresh', status: 401, code });

      // The three requests fail together, and each `catch` turns its error into a value. Otherwise
      // `Promise.all` would reject on the first one and the others could not be checked.
      const failures = await Promise.all(
        [1, 2, 3].map(() => api.POST('/auth/revoke-other-sessions').catch((error: unknown) => error)),
      );
      for (const failure of failures) expect(failure).toMatchObject({ code: 'SESSION_REVOKED', status: 401 });
      expect(states).toEqual(['signedOut']);
      expect(session.getAccessToken()).toBeNull();
      expect(secure.data.has('tarvio.refresh_token')).toBe(false);

      // Signed out, a later request makes no refresh round trip with the refused token.
      const refreshes = () => lab.lab.log.filter((entry) => entry.path === '/auth/refresh').length;
      // One refresh serves all three refused requests. Separate refreshes would each send the same
      // token and be counted here.
      expect(refreshes()).toBe(1);
      await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({ code: 'SESSION_REVOKED' });
      // Still 1 after another request: the refused token is gone, so nothing is left to refresh
      // with and no second `signedOut` is announced.
      expect(refreshes()).toBe(1);
      expect(states).toEqual(['signedOut']);
    },
  );
});

/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '@lab/server';

import { createApiClient, unwrap, type ApiClient } from './client';
import type { ApiError } from './errors';

/**
 * The type argument given to lab.control only asserts this shape; nothing checks it at run time,
 * so a renamed field would show up later as an undefined token.
 */
interface SignedIn {
  access_token: string;
  refresh_token: string;
}

describe('the client against the fake server', () => {
  let lab: RunningLab;
  let tokens: SignedIn;
  // These two hold the current pair and change when a refresh succeeds, while `tokens` keeps the
  // pair from sign-in so a test can compare old with new.
  let accessToken: string | null;
  let refreshToken: string;
  let api: ApiClient;
  let refreshes: number;
  let expired: ApiError[];

  // A new server for each test keeps planted faults and the request log from leaking into the next
  // one; the exact log lengths checked below depend on that.
  beforeEach(async () => {
    lab = await startLab();
    tokens = await lab.control<SignedIn>('POST', '/auth/courier', {});
    accessToken = tokens.access_token;
    refreshToken = tokens.refresh_token;
    refreshes = 0;
    expired = [];
    api = createApiClient({
      baseUrl: `${lab.baseUrl}/`,
      getAccessToken: () => accessToken,
      refreshAccessToken: async () => {
        refreshes += 1;
        // The refresh goes through the same client it serves. Reading `api` here is fine because
        // the callback runs only after the assignment has finished.
        const answer = unwrap(await api.POST('/auth/refresh', { body: { refresh_token: refreshToken } }));
        accessToken = answer.access_token;
        refreshToken = answer.refresh_token;
        return accessToken;
      },
      onSessionExpired: (error) => expired.push(error),
    });
  });

  afterEach(async () => {
    await lab.close();
  });

  it('refreshes an expired token once, rotating the refresh token, and repeats the request', async () => {
    await lab.control('POST', '/auth/courier', {});
    await lab.control('POST', '/auth/expire', { access_token: tokens.access_token });
    const answer = unwrap(await api.POST('/auth/revoke-other-sessions'));
    expect(answer).toEqual({ revoked: 0 });
    expect(refreshes).toBe(1);
    expect(refreshToken).not.toBe(tokens.refresh_token);
    // Three entries prove the order: the old token is refused, the refresh goes out without an
    // access token, and the repeat carries the new one. `accessToken` is read after the call, so
    // it already holds the refreshed value.
    const sent = lab.lab.log.map((entry) => [entry.path, entry.token]);
    expect(sent).toEqual([
      ['/auth/revoke-other-sessions', tokens.access_token],
      ['/auth/refresh', null],
      ['/auth/revoke-other-sessions', accessToken],
    ]);
  });

  it('ends with SESSION_REVOKED and reports it once when the session was revoked', async () => {
    await lab.control('POST', '/auth/revoke', { access_token: tokens.access_token });
    // Each rejection is turned into a value, so Promise.all waits for both calls instead of
    // stopping at the first failure. Sending them together is what tests that two failing requests
    // share one report.
    const failures = await Promise.all([
      api.POST('/auth/revoke-other-sessions').catch((error: unknown) => error),
      api.POST('/auth/revoke-other-sessions').catch((error: unknown) => error),
    ]);
    for (const failure of failures) expect(failure).toMatchObject({ code: 'SESSION_REVOKED', status: 401 });
    expect(expired).toHaveLength(1);
  });

  it('times out for real, without waiting for the slow answer', async () => {
    // The answer is held for 600 ms and the call gives up at 100 ms, so finishing under 500 ms
    // shows that it did not wait, with 400 ms to spare for a slow machine.
    await lab.control('POST', '/faults', { path: '/auth/revoke-other-sessions', delayMs: 600 });
    const started = Date.now();
    await expect(api.POST('/auth/revoke-other-sessions', { timeoutMs: 100 })).rejects.toMatchObject({
      code: 'TIMEOUT',
      status: 0,
      message: 'Tempo limite excedido (100 ms)',
    });
    expect(Date.now() - started).toBeLessThan(500);
  });

  it.each([200, 503])('ends an answer %i whose body never ends: TIMEOUT on the clock, ABORTED on the caller', async (status) => {
    // The fault is planted twice, once for the timed-out request and once for the cancelled one.
    await lab.control('POST', '/faults', { path: '/auth/revoke-other-sessions', status, body: 'stall', times: 2 });
    await expect(api.POST('/auth/revoke-other-sessions', { timeoutMs: 150 })).rejects.toMatchObject({
      code: 'TIMEOUT',
      status: 0,
    });
    const caller = new AbortController();
    const cancelled = api.POST('/auth/revoke-other-sessions', { signal: caller.signal });
    // Cancelled once the server has the request, most likely with the headers already in: either way it ends
    // as the caller's cancellation.
    while (lab.lab.log.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    // The short pause gives the headers time to arrive, so the abort tends to hit the reading of
    // the body rather than the wait for an answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    caller.abort();
    await expect(cancelled).rejects.toMatchObject({ code: 'ABORTED', status: 0 });
  });

  it('maps a dropped connection to NETWORK_ERROR and never repeats it', async () => {
    await lab.control('POST', '/faults', { path: '/auth/revoke-other-sessions', drop: true });
    await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({ code: 'NETWORK_ERROR', status: 0 });
    // A second entry would mean the POST was sent again, although the server may already have
    // acted on the first one.
    expect(lab.lab.log).toHaveLength(1);
  });

  it('reads a gateway page as an unexpected answer', async () => {
    // The body is not JSON, so no server code can be read from it; the HTTP status is still kept
    // on the error.
    await lab.control('POST', '/faults', { path: '/auth/revoke-other-sessions', status: 502, body: 'html' });
    await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      status: 502,
      message: 'Resposta de erro inesperada (HTTP 502)',
    });
  });
});

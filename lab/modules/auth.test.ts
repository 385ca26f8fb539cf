/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';
import { ROTATION_GRACE_MS } from '../tokens';

interface SignedIn {
  courier_id: string;
  session_id: string;
  access_token: string;
  refresh_token: string;
}

describe('fake server: session routes', () => {
  // One server serves all the cases; starting it again for each is avoided by resetting it in
  // `beforeEach`.
  let running: RunningLab;
  // How far the fake server's clock runs ahead of the real one.
  let clockShiftMs = 0;

  // Sends a real HTTP request to a "/v1" route, so routing, body parsing and the bearer header are
  // exercised as they are for the app. Without `bearer` no Authorization header is sent at all.
  async function post(path: string, body?: unknown, bearer?: string) {
    const response = await fetch(`${running.url}/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because a 204, such as the logout's, has an empty body that
    // `response.json()` would reject; it becomes null here.
    const text = await response.text();
    // any: the tests read members of the JSON answers directly and let the assertions check their shape.
    return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, any> | null };
  }

  // With no fields given the server picks the courier id itself. Each call opens another session,
  // even for a courier id already used.
  const signIn = (body: Record<string, string> = {}) => running.control<SignedIn>('POST', '/auth/courier', body);

  beforeAll(async () => {
    // The closure reads `clockShiftMs` on every call, so a test moves the running server's time
    // just by assigning the variable.
    running = await startLab({ now: () => Date.now() + clockShiftMs });
  });
  afterAll(() => running.close());
  beforeEach(() => {
    clockShiftMs = 0;
    // Returned so that Jest waits for the reset before the test starts.
    return running.control('POST', '/reset');
  });

  const refresh = (refreshToken: unknown) => post('/auth/refresh', { refresh_token: refreshToken });
  // Gives undefined when the session is not listed, so both `toBe(false)` and `toBe(true)` also
  // prove that the session exists.
  const sessionRevoked = async (sessionId: string) =>
    (await running.control<{ sessions: { id: string; revoked: boolean }[] }>('GET', '/auth/sessions')).sessions.find(
      (item) => item.id === sessionId,
    )?.revoked;

  it('rotates the refresh token, and answers the same successor again for the token just rotated away', async () => {
    const courier = await signIn();
    const first = await refresh(courier.refresh_token);
    expect(first.status).toBe(200);
    expect(first.body?.refresh_token).not.toBe(courier.refresh_token);
    // The first answer was lost: the client can only come back with what it had.
    clockShiftMs = ROTATION_GRACE_MS - 1000;
    // The shift stops one second short of the window, which leaves that second for the real time
    // the requests take.
    const again = await refresh(courier.refresh_token);
    // Compares the whole answer, so the access token must be repeated too, not just the refresh
    // token.
    expect(again).toEqual(first);
    expect(await sessionRevoked(courier.session_id)).toBe(false);
    // The successor must still be redeemable after the repeat, and redeeming it rotates once more.
    const next = await refresh(first.body?.refresh_token);
    expect(next.status).toBe(200);
    expect(next.body?.refresh_token).not.toBe(first.body?.refresh_token);
  });

  // Each row does what happens between the first refresh and the return of the old token. The
  // first row ignores its argument and moves the clock by the full window; the second redeems the
  // successor while the clock stands still, so there the redemption alone ends the grace.
  it.each<[string, (first: string) => Promise<unknown>]>([
    [
      'once the window is over',
      async () => {
        clockShiftMs = ROTATION_GRACE_MS;
      },
    ],
    ['once its successor was redeemed', (first) => refresh(first)],
  ])('ends the session when a rotated-away token comes back %s', async (_when, meanwhile) => {
    const courier = await signIn();
    const first = (await refresh(courier.refresh_token)).body?.refresh_token as string;
    await meanwhile(first);
    const reused = await refresh(courier.refresh_token);
    expect(reused).toMatchObject({ status: 401, body: { error: { code: 'SESSION_REVOKED', details: { reason: 'reused' } } } });
    expect(await sessionRevoked(courier.session_id)).toBe(true);
    // Every token of the session is gone with it, the newest too.
    expect((await refresh(first)).body?.error.code).toBe('SESSION_REVOKED');
  });

  // Each row breaks the sign-in by another route, and the code must tell the causes apart: an
  // expired token can be refreshed, a revoked session cannot. The forget row names no token and so
  // hits every access token.
  it.each<[string, (courier: SignedIn) => Promise<unknown>, string]>([
    ['an expired access token', (c) => running.control('POST', '/auth/expire', { access_token: c.access_token }), 'TOKEN_EXPIRED'],
    ['a forgotten access token', () => running.control('POST', '/auth/forget', {}), 'UNAUTHENTICATED'],
    ['a revoked session', (c) => running.control('POST', '/auth/revoke', { session_id: c.session_id }), 'SESSION_REVOKED'],
    ['a logout', (c) => post('/auth/logout', { refresh_token: c.refresh_token }), 'SESSION_REVOKED'],
  ])('answers a courier request after %s with %s', async (_name, breakIt, code) => {
    const courier = await signIn();
    await breakIt(courier);
    // This route serves as the probe because it checks the bearer token before doing anything
    // else.
    const answer = await post('/auth/revoke-other-sessions', undefined, courier.access_token);
    expect(answer).toMatchObject({ status: 401, body: { error: { code } } });
  });

  it('ends the other sessions of the same courier only', async () => {
    const mine = await signIn({ courier_id: 'c-1' });
    const other = await signIn({ courier_id: 'c-1' });
    await signIn({ courier_id: 'c-2' });
    const answer = await post('/auth/revoke-other-sessions', undefined, mine.access_token);
    // Three sessions are open, but the caller's own is kept and the one of "c-2" belongs to
    // someone else, which leaves 1.
    expect(answer).toEqual({ status: 200, body: { revoked: 1 } });
    expect((await post('/auth/revoke-other-sessions', undefined, other.access_token)).body?.error.code).toBe('SESSION_REVOKED');
  });

  it('signs in by password only with the credentials it was given', async () => {
    // Username and password must be given together, or the server stores no account to log in to.
    await signIn({ courier_id: 'c-9', username: 'ana', password: 'pw' });
    const good = await post('/auth/login', { username: 'ana', password: 'pw', device: {} });
    expect(good).toMatchObject({ status: 200, body: { user: { id: 'c-9' }, restaurant: null } });
    const bad = await post('/auth/login', { username: 'ana', password: 'nope', device: {} });
    expect(bad).toMatchObject({ status: 401, body: { error: { code: 'INVALID_CREDENTIALS' } } });
    expect((await post('/auth/refresh', {})).body?.error.code).toBe('VALIDATION_FAILED');
  });
});

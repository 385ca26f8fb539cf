/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';

interface SignedIn {
  courier_id: string;
  session_id: string;
  access_token: string;
  refresh_token: string;
}

describe('fake server: session routes', () => {
  let running: RunningLab;

  async function post(path: string, body?: unknown, bearer?: string) {
    const response = await fetch(`${running.url}/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    // any: the tests read members of the JSON answers directly and let the assertions check their shape.
    return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, any> | null };
  }

  const signIn = (body: Record<string, string> = {}) => running.control<SignedIn>('POST', '/auth/courier', body);

  beforeAll(async () => {
    running = await startLab();
  });
  afterAll(() => running.close());
  beforeEach(() => running.control('POST', '/reset'));

  it('rotates the refresh token, and ends the session when a rotated-away token comes back', async () => {
    const courier = await signIn();
    const first = await post('/auth/refresh', { refresh_token: courier.refresh_token });
    expect(first.status).toBe(200);
    expect(first.body?.refresh_token).not.toBe(courier.refresh_token);
    const reused = await post('/auth/refresh', { refresh_token: courier.refresh_token });
    expect(reused).toMatchObject({ status: 401, body: { error: { code: 'SESSION_REVOKED', details: { reason: 'reused' } } } });
    const after = await post('/auth/refresh', { refresh_token: first.body?.refresh_token });
    expect(after.body?.error.code).toBe('SESSION_REVOKED');
  });

  it.each<[string, (courier: SignedIn) => Promise<unknown>, string]>([
    ['an expired access token', (c) => running.control('POST', '/auth/expire', { access_token: c.access_token }), 'TOKEN_EXPIRED'],
    ['a forgotten access token', () => running.control('POST', '/auth/forget', {}), 'UNAUTHENTICATED'],
    ['a revoked session', (c) => running.control('POST', '/auth/revoke', { session_id: c.session_id }), 'SESSION_REVOKED'],
    ['a logout', (c) => post('/auth/logout', { refresh_token: c.refresh_token }), 'SESSION_REVOKED'],
  ])('answers a courier request after %s with %s', async (_name, breakIt, code) => {
    const courier = await signIn();
    await breakIt(courier);
    const answer = await post('/auth/revoke-other-sessions', undefined, courier.access_token);
    expect(answer).toMatchObject({ status: 401, body: { error: { code } } });
  });

  it('ends the other sessions of the same courier only', async () => {
    const mine = await signIn({ courier_id: 'c-1' });
    const other = await signIn({ courier_id: 'c-1' });
    await signIn({ courier_id: 'c-2' });
    const answer = await post('/auth/revoke-other-sessions', undefined, mine.access_token);
    expect(answer).toEqual({ status: 200, body: { revoked: 1 } });
    expect((await post('/auth/revoke-other-sessions', undefined, other.access_token)).body?.error.code).toBe('SESSION_REVOKED');
  });

  it('signs in by password only with the credentials it was given', async () => {
    await signIn({ courier_id: 'c-9', username: 'ana', password: 'pw' });
    const good = await post('/auth/login', { username: 'ana', password: 'pw', device: {} });
    expect(good).toMatchObject({ status: 200, body: { user: { id: 'c-9' }, restaurant: null } });
    const bad = await post('/auth/login', { username: 'ana', password: 'nope', device: {} });
    expect(bad).toMatchObject({ status: 401, body: { error: { code: 'INVALID_CREDENTIALS' } } });
    expect((await post('/auth/refresh', {})).body?.error.code).toBe('VALIDATION_FAILED');
  });
});

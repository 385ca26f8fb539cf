/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';

/**
 * Both token fields are null when the phone starts without a sign-in.
 */
interface StartAnswer {
  sign_in: string;
  refresh_token: string | null;
  session_id: string | null;
}

describe('fake server: how the app finds the phone at start', () => {
  let running: RunningLab;

  // Needs no bearer: the refresh token in the body is the credential. The status is returned
  // rather than checked, as one row expects a 401.
  async function refresh(token: string) {
    const response = await fetch(`${running.url}/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: token }),
    });
    return { status: response.status, body: (await response.json()) as { error?: { code: string } } };
  }

  beforeAll(async () => {
    running = await startLab();
  });
  afterAll(() => running.close());

  // The revoked mode still hands out a token; the refusal shows only when the token is used, as it
  // would for an app that starts with a stored sign-in.
  it.each([
    ['stored', 200, undefined],
    ['revoked', 401, 'SESSION_REVOKED'],
  ])('a %s sign-in hands a refresh token that the server answers with %i', async (mode, status, code) => {
    const answer = await running.control<StartAnswer>('POST', '/start', { sign_in: mode });
    expect(answer.sign_in).toBe(mode);
    // The fallback is for the type; both modes here return a token.
    const refreshed = await refresh(answer.refresh_token ?? '');
    expect(refreshed.status).toBe(status);
    expect(refreshed.body.error?.code).toBe(code);
  });

  it('no sign-in hands no token; an unknown mode is refused', async () => {
    await expect(running.control<StartAnswer>('POST', '/start', { sign_in: 'none' })).resolves.toMatchObject({
      refresh_token: null,
    });
    // A plain fetch instead of the control helper, so that the status of the refusal can be read
    // directly.
    const response = await fetch(`${running.url}/__lab/start`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sign_in: 'maybe' }),
    });
    expect(response.status).toBe(400);
  });
});

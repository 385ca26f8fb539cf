/*
 * Runs the two session steps against partial sessions: restoring must resolve to a result even
 * when the session rejects, while signing in must pass the rejection on. An absent session is
 * accepted by both.
 */
import { ApiError, type Session, type SessionState } from '@tarvio/api';

import { restoreSession, signInSession } from './restore';

/**
 * The cast leaves every method the case did not supply undefined, so code that starts calling
 * another one fails here with a TypeError.
 */
function sessionWith(parts: Partial<Session>): Session {
  return parts as Session;
}

describe('restoring and signing in the session', () => {
  // An ApiError is reported by its code, hence "TIMEOUT" and not "slow"; other errors are turned
  // into a string, which keeps the "Error: " prefix.
  it.each([
    ['no session', null, { state: 'signedOut' }],
    ['a restored sign-in', sessionWith({ restore: async () => ({ status: 'signedIn' }) as SessionState }), { state: 'signedIn' }],
    ['no stored sign-in', sessionWith({ restore: async () => ({ status: 'signedOut' }) as SessionState }), { state: 'signedOut' }],
    [
      'a time-out',
      sessionWith({ restore: () => Promise.reject(new ApiError({ code: 'TIMEOUT', status: 0, message: 'slow' })) }),
      { state: 'failed', kind: 'offline', message: 'TIMEOUT' },
    ],
    [
      'a broken secure storage',
      sessionWith({ restore: () => Promise.reject(new Error('keystore locked')) }),
      { state: 'failed', kind: 'server', message: 'Error: keystore locked' },
    ],
  ])('%s', async (_case, session, result) => {
    await expect(restoreSession(session)).resolves.toEqual(result);
  });

  it('signs in when there is a session, and lets a failure to store the token through', async () => {
    await expect(signInSession(null, { access_token: 'a', refresh_token: 'r' })).resolves.toBeUndefined();
    const failing = sessionWith({ signIn: () => Promise.reject(new Error('keystore locked')) });
    await expect(signInSession(failing, { access_token: 'a', refresh_token: 'r' })).rejects.toThrow('keystore locked');
  });
});

// Restoring the stored sign-in at start, and signing the session in after a verified code: the two steps
// with which the boot and login screens hand a session to the shell.
import { isApiError, type Session, type SessionTokens } from '@tarvio/api';

import { classifyError, type ErrorKind } from '../errors';

export type RestoreResult =
  | { state: 'signedIn' }
  | { state: 'signedOut' }
  | { state: 'failed'; kind: ErrorKind; message: string };

/** Never throws: a missing or revoked sign-in is "signedOut", anything else that goes wrong "failed". */
export async function restoreSession(session: Session | null | undefined): Promise<RestoreResult> {
  if (!session) return { state: 'signedOut' };
  try {
    const restored = await session.restore();
    return restored.status === 'signedIn' ? { state: 'signedIn' } : { state: 'signedOut' };
  } catch (error) {
    return {
      state: 'failed',
      kind: classifyError(error).kind,
      message: isApiError(error) ? error.code : String(error),
    };
  }
}

/** Stores the sign-in of a verified code; a failure to store it reaches the caller. */
export async function signInSession(session: Session | null | undefined, tokens: SessionTokens): Promise<void> {
  if (session) await session.signIn(tokens);
}

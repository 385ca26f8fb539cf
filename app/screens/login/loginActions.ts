// What the login screen does on each press, over a store of its kept state. Kept apart from React so that the
// order in which answers arrive can be driven step by step.
//
// Answers are applied to the store as they arrive, read afresh at that moment rather than from the press
// that started them, because the courier may have moved on meanwhile:
// - once the tokens are stored, nothing else moves the screen: the courier is signed in;
// - an answer started on an earlier step (the courier went back, or a code was refused) is dropped, except
//   a verification that succeeds: it still signs the courier in;
// - a press while a code request or verification runs does nothing, whichever key or button sent it.
import type { ApiClient, Session } from '@tarvio/api';

import {
  requestCode,
  requestEmailCode,
  verifyCode,
  verifyEmailCode,
  type FailedResult,
  type VerifyResult,
} from '@app/core/calls';
import { signInSession, type DeviceDescriptor } from '@app/core/session';

import {
  failureAsError,
  failureKey,
  isCodeStep,
  isValidCode,
  isValidEmail,
  isValidPhone,
  type LoginPath,
  type LoginState,
  type LoginStep,
  type LoginTokens,
} from './loginModel';

export interface LoginStore {
  read(): LoginState;
  write(patch: Partial<LoginState>): void;
}

export interface LoginConnection {
  noteFailure(error: unknown): void;
  noteSuccess(): void;
}

export interface LoginDeps {
  store: LoginStore;
  path: LoginPath;
  client: ApiClient;
  session: Session | null;
  device: () => DeviceDescriptor;
  connection: LoginConnection;
  onSignedIn?: (tokens: LoginTokens) => void;
}

export interface LoginActions {
  submitEntry(): Promise<void>;
  submitCode(): Promise<void>;
  resend(): Promise<void>;
  back(): void;
  finishWelcome(): void;
  retryDue(): void;
}

export function createLoginActions(deps: LoginDeps): LoginActions {
  const { store, path, client, connection } = deps;

  function moveTo(step: LoginStep, patch: Partial<LoginState> = {}): Partial<LoginState> {
    return { ...patch, step, run: store.read().run + 1 };
  }

  /** The answer still belongs on screen: not signed in yet, and still on the run it was asked on. */
  function current(run: number): boolean {
    const now = store.read();
    return now.tokens === null && now.run === run;
  }

  // The press whose request found no connection, with the text that tells the courier it is being retried.
  let retrying: { again: () => Promise<void>; error: string } | null = null;

  function fail(failure: FailedResult, again: () => Promise<void>): void {
    connection.noteFailure(failureAsError(failure));
    const error = failureKey(path, failure);
    retrying = failure.kind === 'offline' ? { again, error } : null;
    store.write({ error });
  }

  /**
   * The retry clock came due: the error line is cleared whatever set it, and a request that found no
   * connection is sent again, as its text promises, unless the courier has done something else since.
   */
  function retryDue(): void {
    const pending = retrying;
    retrying = null;
    const shown = store.read().error;
    store.write({ error: null });
    if (pending !== null && shown === pending.error) void pending.again();
  }

  /** Shared start of a submit; the run it started on, or null when the press must do nothing. */
  function start(step: LoginStep): number | null {
    const state = store.read();
    if (state.loading || state.tokens !== null || state.step !== step) return null;
    store.write({ error: null });
    return state.run;
  }

  async function requestFor(state: LoginState) {
    return path.name === 'email' ? requestEmailCode(client, state.email) : requestCode(client, state.phone.trim());
  }

  async function submitEntry(): Promise<void> {
    const run = start(path.entryStep);
    if (run === null) return;
    const state = store.read();
    const valid = path.name === 'email' ? isValidEmail(state.email) : isValidPhone(state.phone);
    if (!valid) {
      store.write({ error: path.invalidEntryKey });
      return;
    }
    store.write({ loading: true });
    const result = await requestFor(state);
    store.write({ loading: false });
    if (!current(run)) return;
    if (result.state === 'failed') {
      fail(result, submitEntry);
      return;
    }
    connection.noteSuccess();
    const kept: Partial<LoginState> =
      'verificationToken' in result
        ? { verificationToken: result.verificationToken }
        : { emailChallenge: { resendAt: result.resendAt } };
    store.write(moveTo(path.codeStep, kept));
  }

  async function complete(result: Extract<VerifyResult, { state: 'verified' }>): Promise<void> {
    connection.noteSuccess();
    try {
      await signInSession(deps.session, { access_token: result.accessToken, refresh_token: result.refreshToken });
    } catch {
      store.write({ loading: false, error: 'reduvarave.login.sessionNotSaved' });
      return;
    }
    const tokens: LoginTokens = {
      accessToken: result.accessToken,
      refreshToken: result.refreshToken,
      created: result.created,
    };
    store.write(moveTo('welcome', { loading: false, error: null, tokens }));
  }

  async function submitCode(): Promise<void> {
    const run = start(path.codeStep);
    if (run === null) return;
    const state = store.read();
    const challenge = path.name === 'email' ? state.emailChallenge : state.verificationToken;
    if (challenge === null) {
      store.write(moveTo(path.entryStep, { error: path.missingVerificationKey }));
      return;
    }
    if (!isValidCode(state.code, path.codeLength)) {
      store.write({ error: path.invalidCodeKey });
      return;
    }
    store.write({ loading: true });
    const device = deps.device();
    const result =
      path.name === 'email'
        ? await verifyEmailCode(client, state.email, state.code, device)
        : await verifyCode(client, state.verificationToken ?? '', state.code, device);
    if (result.state === 'verified') {
      // Signed in by another answer already: this one has nothing left to do.
      if (store.read().tokens !== null) store.write({ loading: false });
      else await complete(result);
      return;
    }
    store.write({ loading: false });
    if (!current(run)) return;
    if (result.code === 'INVALID_VERIFICATION_CODE') {
      store.write(
        moveTo(path.entryStep, {
          verificationToken: null,
          emailChallenge: null,
          code: '',
          error: 'reduvarave.login.codeExpired',
        }),
      );
      return;
    }
    fail(result, submitCode);
  }

  async function resend(): Promise<void> {
    const state = store.read();
    if (state.tokens !== null || state.step !== path.codeStep) return;
    store.write({ error: null });
    const run = state.run;
    const result = await requestFor(state);
    if (!current(run)) return;
    if (result.state === 'failed') {
      fail(result, resend);
      return;
    }
    store.write(
      'verificationToken' in result
        ? { verificationToken: result.verificationToken }
        : { emailChallenge: { resendAt: result.resendAt } },
    );
  }

  function back(): void {
    const state = store.read();
    if (state.tokens !== null || !isCodeStep(state.step)) return;
    store.write(moveTo(path.entryStep, { error: null, code: '', verificationToken: null, emailChallenge: null }));
  }

  function finishWelcome(): void {
    const { tokens } = store.read();
    if (tokens !== null) deps.onSignedIn?.(tokens);
  }

  return { submitEntry, submitCode, resend, back, finishWelcome, retryDue };
}

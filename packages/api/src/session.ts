// The courier's sign-in: the state the shell watches, the access token (memory only) and the refresh token
// (kept in a `RefreshStorage`, replaced by the one every refresh returns).
import { createListenerSet, createSingleFlight, isRecord } from '@tarvio/shared';

import { createControlledApiClient, unwrap, type ApiClient } from './client';
import { ApiError, hasApiErrorCode, isApiError } from './errors';
import type { SendFunction } from './execute';
import type { RefreshStorage } from './refreshStorage';
import type { components } from './schema.gen';

export type SessionStatus = 'signedOut' | 'signedIn';

export interface SessionState {
  readonly status: SessionStatus;
  readonly user: Record<string, unknown> | null;
  readonly restaurant: Record<string, unknown> | null;
}

export type SessionListener = (next: SessionState, previous: SessionState) => void;

export interface SessionTokens {
  access_token: string;
  refresh_token: string;
}

export interface LoginRequest {
  username: string;
  password: string;
  device: components['schemas']['DeviceDescriptor'];
}

export interface LoginAnswer extends SessionTokens {
  user: Record<string, unknown> | null;
  restaurant: Record<string, unknown> | null;
}

export interface Session {
  getState(): SessionState;
  subscribe(listener: SessionListener): () => void;
  getAccessToken(): string | null;
  restore(): Promise<SessionState>;
  login(request: LoginRequest): Promise<LoginAnswer>;
  refreshAccessToken(): Promise<string>;
  logout(): Promise<void>;
  revokeOtherSessions(): Promise<number>;
  signIn(tokens: SessionTokens): Promise<void>;
  expire(): Promise<void>;
}

export interface SessionOptions {
  storage: RefreshStorage;
  getClient: () => ApiClient;
}

export interface ApiSessionOptions {
  baseUrl: string;
  send?: SendFunction;
  timeoutMs?: number;
  storage: RefreshStorage;
  onSessionExpired?: (error: ApiError) => void;
}

const SIGNED_OUT: SessionState = Object.freeze({ status: 'signedOut', user: null, restaurant: null });

const LOGOUT_TIMEOUT_MS = 5000;

function lacking(what: string): ApiError {
  return new ApiError({ code: 'INVALID_RESPONSE', message: `Resposta sem ${what}`, status: 0 });
}

function readTokens(data: unknown): SessionTokens {
  if (!isRecord(data)) throw lacking('tokens');
  const { access_token: access, refresh_token: refresh } = data;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') {
    throw lacking('tokens');
  }
  return { access_token: access, refresh_token: refresh };
}

function recordOrNull(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

// A refresh overtaken by a sign-out is cancelled by it: its tokens are dropped and the requests waiting on
// it end. Not "SESSION_REVOKED", whose report would sign out a sign-in made after that sign-out.
/**
 * The refresh call's failure as the session sees it. Any 401 to the refresh is the server refusing this
 * refresh token, whatever code it names: no later refresh can succeed with it, so it ends the sign-in like
 * a revoked session. Every other failure (no network, a time-out, a server error) is passed on as it is.
 */
function refreshRefusal(failure: unknown): unknown {
  if (!isApiError(failure) || failure.status !== 401 || failure.code === 'SESSION_REVOKED') return failure;
  return new ApiError({
    code: 'SESSION_REVOKED',
    message: failure.message,
    status: 401,
    details: failure.details,
    cause: failure,
  });
}

function signedOutMeanwhile(): ApiError {
  return new ApiError({ code: 'ABORTED', message: 'Pedido cancelado', status: 0, details: { reason: 'signedOut' } });
}

export function createSession(options: SessionOptions): Session {
  return createSessionCore(options);
}

/** `onSignedOut` runs inside every local sign-out, before the listeners hear of it. */
function createSessionCore({ storage, getClient }: SessionOptions, onSignedOut?: () => void): Session {
  let state = SIGNED_OUT;
  let accessToken: string | null = null;
  // undefined: not read yet; null: read and absent, or cleared.
  let cached: string | null | undefined;
  const listeners = createListenerSet<Parameters<SessionListener>>();
  const refreshFlight = createSingleFlight<string>();
  // Bumped by every local sign-out, so work started before it can tell that it has been overtaken.
  let epoch = 0;

  function setState(next: SessionState): void {
    if (next.status === state.status && next.user === state.user && next.restaurant === state.restaurant) return;
    const previous = state;
    state = next;
    listeners.notify(next, previous);
  }

  async function currentRefreshToken(): Promise<string | null> {
    if (cached !== undefined) return cached;
    const startedAt = epoch;
    const stored = (await storage.getRefreshToken()) ?? null;
    // A sign-out during the read has cleared the storage: what was read is gone.
    if (epoch !== startedAt) return cached ?? null;
    cached = stored;
    return stored;
  }

  async function adopt(tokens: SessionTokens): Promise<void> {
    cached = tokens.refresh_token;
    await storage.setRefreshToken(tokens.refresh_token);
    accessToken = tokens.access_token;
  }

  async function clearLocal(): Promise<void> {
    epoch += 1;
    accessToken = null;
    cached = null;
    refreshFlight.reset();
    onSignedOut?.();
    setState(SIGNED_OUT);
    await storage.clear();
  }

  async function doRefresh(): Promise<string> {
    const startedAt = epoch;
    const refreshToken = await currentRefreshToken();
    if (!refreshToken) {
      throw new ApiError({
        code: 'SESSION_REVOKED',
        message: 'Sem refresh token',
        status: 401,
        details: { reason: 'missing' },
      });
    }
    try {
      const tokens = readTokens(
        unwrap(await getClient().POST('/auth/refresh', { body: { refresh_token: refreshToken } })),
      );
      if (epoch !== startedAt) throw signedOutMeanwhile();
      cached = tokens.refresh_token;
      await storage.setRefreshToken(tokens.refresh_token);
      if (epoch !== startedAt) {
        // The sign-out's clear may have reached the storage before this write did.
        if ((await storage.getRefreshToken()) === tokens.refresh_token) await storage.clear();
        throw signedOutMeanwhile();
      }
      accessToken = tokens.access_token;
      if (state.status !== 'signedIn') setState({ ...state, status: 'signedIn' });
      return tokens.access_token;
    } catch (failure) {
      // Whatever came back belongs to a sign-in that has ended since; a newer one is left alone.
      if (epoch !== startedAt) throw signedOutMeanwhile();
      const error = refreshRefusal(failure);
      if (hasApiErrorCode(error, 'SESSION_REVOKED')) await clearLocal();
      throw error;
    }
  }

  const session: Session = {
    getState: () => state,

    subscribe: listeners.add,

    getAccessToken: () => accessToken,

    async restore() {
      const startedAt = epoch;
      const refreshToken = await currentRefreshToken();
      if (!refreshToken) {
        setState(SIGNED_OUT);
        return state;
      }
      try {
        await session.refreshAccessToken();
      } catch (error) {
        // A sign-out while restoring has settled the question.
        if (!hasApiErrorCode(error, 'SESSION_REVOKED') && epoch === startedAt) throw error;
      }
      return state;
    },

    async login({ username, password, device }) {
      const data = unwrap(await getClient().POST('/auth/login', { body: { username, password, device } }));
      const tokens = readTokens(data);
      const record = data as Record<string, unknown>;
      const answer: LoginAnswer = {
        ...record,
        ...tokens,
        user: recordOrNull(record.user),
        restaurant: recordOrNull(record.restaurant),
      };
      await adopt(tokens);
      setState({ status: 'signedIn', user: answer.user, restaurant: answer.restaurant });
      return answer;
    },

    refreshAccessToken: () => refreshFlight.run(doRefresh),

    async logout() {
      const refreshToken = await currentRefreshToken();
      // Locally first: the app is signed out even when the server never hears of it.
      await clearLocal();
      if (!refreshToken) return;
      try {
        await getClient().POST('/auth/logout', {
          body: { refresh_token: refreshToken },
          timeoutMs: LOGOUT_TIMEOUT_MS,
        });
      } catch {
        // The server ends the session on its own when the token is never used again.
      }
    },

    async revokeOtherSessions() {
      const data = unwrap(await getClient().POST('/auth/revoke-other-sessions'));
      if (!isRecord(data) || typeof data.revoked !== 'number') throw lacking('revoked');
      return data.revoked;
    },

    async signIn(tokens) {
      await adopt(readTokens(tokens));
      setState({ status: 'signedIn', user: null, restaurant: null });
    },

    async expire() {
      if (state.status !== 'signedOut' || accessToken !== null || typeof cached === 'string') await clearLocal();
    },
  };
  return session;
}

export function createApiSession(options: ApiSessionOptions): { api: ApiClient; session: Session } {
  let api: ApiClient | null = null;
  let forgetClientRefresh: () => void = () => undefined;
  const session = createSessionCore(
    {
      storage: options.storage,
      getClient: () => {
        if (!api) throw new Error('The session client is not ready');
        return api;
      },
    },
    // The client keeps its own shared refresh over the session's; a sign-out drops both, so a request of
    // the next sign-in that meets an expired token starts a refresh rather than joining the abandoned one.
    () => forgetClientRefresh(),
  );
  const controlled = createControlledApiClient({
    baseUrl: options.baseUrl,
    ...(options.send ? { send: options.send } : {}),
    ...(options.timeoutMs !== undefined ? { timeoutMs: options.timeoutMs } : {}),
    getAccessToken: session.getAccessToken,
    refreshAccessToken: session.refreshAccessToken,
    onSessionExpired: (error) => {
      // Not waited for: the failing request goes on to its caller while the sign-out runs.
      session.expire().catch(() => undefined);
      options.onSessionExpired?.(error);
    },
  });
  api = controlled.api;
  forgetClientRefresh = controlled.forgetRefresh;
  return { api, session };
}

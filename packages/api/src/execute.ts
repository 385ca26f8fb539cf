// The request wrapper under the typed client: bearer token, time-out, cancellation, the mapping of every
// failure to `ApiError`, one shared token refresh with one repeat, and the report of a revoked session.
import { createSingleFlight } from '@tarvio/shared';

import { ApiError, apiErrorFromBody, isApiError } from './errors';

export const DEFAULT_TIMEOUT_MS = 15000;
export const LONG_POLL_MARGIN_MS = 10000;

/** Sent without a bearer token, and never refreshed or repeated. */
export const SESSIONLESS_PATHS = [
  '/auth/login',
  '/auth/refresh',
  '/auth/logout',
  '/auth/password-reset/request',
  '/auth/password-reset/confirm',
  '/client/auth/email/request',
  '/client/auth/email/verify',
  '/client/auth/request-code',
  '/client/auth/verify-code',
  '/client/auth/firebase',
  '/courier/auth/email/request',
  '/courier/auth/email/verify',
  '/courier/auth/request-code',
  '/courier/auth/verify-code',
  '/courier/auth/firebase',
] as const;

/**
 * Sends one request, whose signal is the attempt's own cancellation, and hands back the answer whatever its
 * status. Without one, the client calls the platform's fetch directly.
 */
export type SendFunction = (request: Request, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * A request as the typed client prepares it, kept as plain parts rather than a platform `Request`: its body
 * is never consumed, so the same parts serve a repeat, and fetch builds the one request that goes out.
 */
export class PreparedRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  readonly body: BodyInit | null;
  /** The caller's cancellation, if any. */
  readonly signal: AbortSignal | null;
  readonly redirect: RequestRedirect | undefined;

  constructor(url: string, init: RequestInit = {}) {
    this.url = url;
    this.method = (init.method ?? 'GET').toUpperCase();
    // The typed client hands over a `Headers` it has just merged for this request alone: kept, not copied.
    this.headers = init.headers instanceof Headers ? init.headers : new Headers(init.headers);
    this.body = init.body ?? null;
    this.signal = init.signal ?? null;
    this.redirect = init.redirect;
  }
}

type MaybeLater<T> = T | Promise<T>;

export interface ExecutorOptions {
  send?: SendFunction;
  timeoutMs?: number;
  getAccessToken?: () => MaybeLater<string | null | undefined>;
  refreshAccessToken?: () => Promise<string | null | undefined>;
  onSessionExpired?: (error: ApiError) => void;
}

/** How the body of an answer is held until the typed client reads it: binary data, or text (JSON). */
export type BodyForm = 'text' | 'blob';

/** Runs one request through every rule of the wrapper; 2xx answers come back, everything else is thrown. */
export interface Execute {
  (request: PreparedRequest, timeoutMs?: number, bodyForm?: BodyForm): Promise<Response>;
  /**
   * Lets the next expired token start a refresh of its own. A sign-out calls it: the refresh it leaves behind
   * belongs to the ended sign-in and ends its waiters, and a request of the next sign-in must not join it.
   */
  forgetRefresh(): void;
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function pathOf(url: string): string {
  const absolute = ABSOLUTE_URL.exec(url);
  const rest = absolute ? url.slice(absolute[0].length) : url;
  const end = rest.search(/[?#]/);
  return end === -1 ? rest : rest.slice(0, end);
}

export function isSessionless(url: string): boolean {
  // Every sessionless path has this segment: most requests are told apart without taking the URL apart.
  if (!url.includes('/auth/')) return false;
  const path = pathOf(url);
  return SESSIONLESS_PATHS.some((sessionless) => path.endsWith(sessionless));
}

export function timeoutFor(url: string, requestTimeoutMs: number | undefined, defaultTimeoutMs: number): number {
  if (typeof requestTimeoutMs === 'number' && requestTimeoutMs > 0) return requestTimeoutMs;
  // A long poll is held open by the server for its wait, so the clock has to outlast it.
  const wait = url.includes('wait=') ? /[?&]wait=(\d+)/.exec(url) : null;
  if (wait && wait[1] !== undefined) {
    return Math.max(defaultTimeoutMs, Number(wait[1]) * 1000 + LONG_POLL_MARGIN_MS);
  }
  return defaultTimeoutMs;
}

function isLater<T>(value: MaybeLater<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return 'falha de rede';
}

function failureOf(failure: unknown, timedOut: boolean, timeoutMs: number, callerSignal: AbortSignal | null): ApiError {
  if (isApiError(failure)) return failure;
  if (timedOut) {
    return new ApiError({
      code: 'TIMEOUT',
      message: `Tempo limite excedido (${timeoutMs} ms)`,
      status: 0,
      cause: failure,
    });
  }
  if (callerSignal?.aborted) {
    return new ApiError({ code: 'ABORTED', message: 'Pedido cancelado', status: 0, cause: failure });
  }
  return new ApiError({ code: 'NETWORK_ERROR', message: failureMessage(failure), status: 0, cause: failure });
}

/** Cancels the attempt's own request and settles the attempt at once, whatever the send function does. */
function cancelling(controller: AbortController, reject: (reason: unknown) => void): () => void {
  return () => {
    controller.abort();
    reject(new Error('aborted'));
  };
}

function stopAttempt(
  timer: ReturnType<typeof setTimeout> | undefined,
  callerSignal: AbortSignal | null,
  cancel: (() => void) | undefined,
): void {
  clearTimeout(timer);
  if (callerSignal && cancel) callerSignal.removeEventListener('abort', cancel);
}

/** Statuses whose answers carry no body, which a platform `Response` refuses to be built with. */
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * The answer with its body read in full. The attempt's clock and the caller's cancellation run until the
 * last byte is in: a server that sends its headers and then stalls must end like one that never answered,
 * not hold its caller (a queue drain, a long poll) for ever.
 */
async function readWhole(response: Response, bodyForm: BodyForm, interrupted: () => boolean): Promise<Response> {
  const { status } = response;
  if (NULL_BODY_STATUSES.has(status) || status < 200 || status > 599) return response;
  const init: ResponseInit = { status, statusText: response.statusText, headers: response.headers };
  try {
    const body = bodyForm === 'blob' ? await response.blob() : await response.text();
    return new Response(body, init);
  } catch (failure) {
    // The clock or the caller cut it short: the attempt reports that, not the broken body.
    if (interrupted()) throw failure;
    // An error answer whose body is lost is still an error answer with its status.
    if (!response.ok) return new Response(null, init);
    throw new ApiError({
      code: 'INVALID_RESPONSE',
      message: `Resposta inesperada (HTTP ${status})`,
      status,
      cause: failure,
    });
  }
}

async function errorOf(response: Response): Promise<ApiError> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  return apiErrorFromBody(response.status, text);
}

export function createExecutor(options: ExecutorOptions): Execute {
  const { send } = options;
  const defaultTimeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const refresh = createSingleFlight<string>();
  let lastReported: string | null = null;

  function tokenOf(given: string | null | undefined): string | null {
    return given ? given : null;
  }

  // The session answers at once; awaiting only a token that comes later spares every request a turn.
  function currentToken(): MaybeLater<string | null> {
    const given = options.getAccessToken?.();
    return isLater(given) ? Promise.resolve(given).then(tokenOf) : tokenOf(given);
  }

  function expired(error: ApiError, token: string | null): void {
    // Once per access token: many requests failing with the same token are one revoked session.
    if (!token || token !== lastReported) {
      lastReported = token;
      options.onSessionExpired?.(error);
    }
  }

  function attempt(
    request: PreparedRequest,
    token: string | null,
    timeoutMs: number,
    callerSignal: AbortSignal | null,
    bodyForm: BodyForm,
  ): Promise<Response> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | undefined;
    // One promise settled by whichever comes first: the answer, the clock or the caller. Some send functions
    // ignore the signal; settling here makes the clock and the caller win regardless.
    const settled = new Promise<Response>((resolve, reject) => {
      const abort = cancelling(controller, reject);
      cancel = abort;
      if (callerSignal?.aborted) abort();
      else callerSignal?.addEventListener('abort', abort, { once: true });
      timer = setTimeout(() => {
        timedOut = true;
        abort();
      }, timeoutMs);
      // Each attempt sets the header afresh, so the parts can be shared with the repeat.
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      else request.headers.delete('Authorization');
      const init: RequestInit = { method: request.method, headers: request.headers, signal: controller.signal };
      if (request.body !== null) init.body = request.body;
      if (request.redirect) init.redirect = request.redirect;
      const sending = send
        ? send(new Request(request.url, init), { signal: controller.signal })
        : globalThis.fetch(request.url, init);
      const interrupted = () => timedOut || callerSignal?.aborted === true;
      Promise.resolve(sending)
        .then((response) => readWhole(response, bodyForm, interrupted))
        .then(resolve, reject);
    });
    return settled.then(
      (response) => {
        stopAttempt(timer, callerSignal, cancel);
        return response;
      },
      (failure: unknown) => {
        stopAttempt(timer, callerSignal, cancel);
        throw failureOf(failure, timedOut, timeoutMs, callerSignal);
      },
    );
  }

  async function runRefresh(
    refreshAccessToken: () => Promise<string | null | undefined>,
    failedToken: string | null,
  ): Promise<string> {
    try {
      const token = await refreshAccessToken();
      if (!token) throw new ApiError({ code: 'SESSION_REVOKED', message: 'Sem sessão', status: 401 });
      return token;
    } catch (failure) {
      if (isApiError(failure) && failure.code === 'SESSION_REVOKED') expired(failure, failedToken);
      throw failure;
    }
  }

  async function refreshOnce(
    refreshAccessToken: () => Promise<string | null | undefined>,
    failedToken: string | null,
  ): Promise<string> {
    const current = await currentToken();
    // Someone else refreshed while this request was out: no need for another round trip.
    if (current && current !== failedToken) return current;
    return refresh.run(() => runRefresh(refreshAccessToken, failedToken));
  }

  async function execute(
    request: PreparedRequest,
    requestTimeoutMs?: number,
    bodyForm: BodyForm = 'text',
  ): Promise<Response> {
    const sessionless = isSessionless(request.url);
    const timeoutMs = timeoutFor(request.url, requestTimeoutMs, defaultTimeoutMs);
    const callerSignal = request.signal;
    const refreshAccessToken = sessionless ? undefined : options.refreshAccessToken;
    const given = sessionless ? null : currentToken();
    const token = isLater(given) ? await given : given;

    const first = await attempt(request, token, timeoutMs, callerSignal, bodyForm);
    if (first.ok) return first;
    let error = await errorOf(first);

    if (refreshAccessToken && (error.code === 'TOKEN_EXPIRED' || error.code === 'UNAUTHENTICATED')) {
      const fresh = await refreshOnce(refreshAccessToken, token);
      // The body was sent from its parts, never consumed: the same request goes out again.
      const second = await attempt(request, fresh, timeoutMs, callerSignal, bodyForm);
      if (second.ok) return second;
      error = await errorOf(second);
    }
    if (!sessionless && error.code === 'SESSION_REVOKED') expired(error, token);
    throw error;
  }

  return Object.assign(execute, { forgetRefresh: () => refresh.reset() });
}

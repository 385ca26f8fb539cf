/*
 * Drives the request executor and its two URL helpers through scripted send functions instead of a
 * real network. A test builds an executor from such a function and optional token callbacks, hands
 * it a prepared request, then inspects the answer, the error or the record of what went out. The
 * fakes share state through closures: the network fake exposes a growing array, and the session
 * fake holds the token that a refresh replaces. Refresh tests that hold the refresh back need a
 * fixed order: start the requests, flush until they wait on it, then release or fail it. Tests
 * that measure time install fake timers before the request starts.
 */
import { ApiError } from './errors';
import {
  createExecutor,
  isSessionless,
  PreparedRequest,
  timeoutFor,
  type ExecutorOptions,
  type SendFunction,
} from './execute';

/**
 * The base has a path of its own, so sessionless paths have to be recognised by how the URL's path
 * ends, not by comparing the whole path.
 */
const BASE = 'https://api.test/v1';

/**
 * Plain copy of one outgoing request, which stays readable after the request's body has been
 * consumed. A null authorization means the header was absent.
 */
interface Sent {
  method: string;
  url: string;
  authorization: string | null;
  body: string;
}

/**
 * An omitted body gives a Response with a null body; anything else, null included, is sent as JSON
 * text.
 */
function answer(status: number, body?: unknown): Response {
  return new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Uses the nested error shape from which the executor's error mapping takes the code that decides
 * between refresh, report and plain failure.
 */
function failure(status: number, code: string): Response {
  return answer(status, { error: { code, message: `${code} answer` } });
}

/**
 * A stand-in for the network: records what goes out and answers through `reply`. Like the platform's fetch
 * it fails when the request's signal is cancelled.
 */
function fakeNetwork(reply: (sent: Sent, index: number) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const send: SendFunction = async (request, init) => {
    // Reading the body here consumes this Request. A repeat can still be recorded in full because
    // the executor builds a new Request from the prepared parts for each attempt.
    const record = {
      method: request.method,
      url: request.url,
      authorization: request.headers.get('Authorization'),
      body: await request.text(),
    };
    // Recorded before the abort check, so a cancelled request still counts as sent. No await
    // separates the push from the index below, so concurrent requests each get their own index.
    sent.push(record);
    if (init.signal.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    return reply(record, sent.length - 1);
  };
  return { sent, send };
}

function hangingSend(): SendFunction {
  // Settles on the abort event alone. A signal that is aborted beforehand fires no event, so this
  // promise would then stay pending and the executor has to settle the attempt by itself.
  return (_request, init) =>
    new Promise((_resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

/**
 * GET is merely the default: init may set another method, and a body, headers or a signal.
 */
function get(path: string, init?: RequestInit): PreparedRequest {
  return new PreparedRequest(`${BASE}${path}`, init);
}

/**
 * Turns an expected rejection into a value. Calling it at once also attaches a handler, so a
 * request that fails while the test is still flushing or moving the clock is not an unhandled
 * rejection. The cast is not checked at run time.
 */
async function caught(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands after the try block, because inside it the catch would return this error as if it were
  // the expected failure.
  throw new Error('expected a failure');
}

/** A session stand-in whose refresh waits until the test lets it go. */
function controlledSession(initial: string | null) {
  let token = initial;
  // Both controls do nothing until a refresh has been started, so a test must flush before it
  // calls them; an earlier release would be lost and the request would wait on.
  let release: (value: string) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const refreshAccessToken = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        release = (value) => {
          // The token changes before the waiters wake, so a request that asks the session after
          // the refresh already gets the new one.
          token = value;
          resolve(value);
        };
        fail = reject;
      }),
  );
  return {
    getAccessToken: () => token,
    refreshAccessToken,
    // Wrapped so that the variable is read at call time. Handing out the variable itself would fix
    // the initial no-op in place.
    release: (value: string) => release(value),
    fail: (error: unknown) => fail(error),
  };
}

describe('isSessionless', () => {
  // The query and fragment are cut off before the ending is compared:
  // "/courier/home?next=/auth/refresh" contains "/auth/" but its path ends in "/courier/home", so
  // it is false. Anything after a listed path, as in "/auth/refresh/extra", also makes it false,
  // while a prefix before it does not matter.
  it.each<[string, boolean]>([
    [`${BASE}/auth/refresh`, true],
    [`${BASE}/courier/auth/verify-code?lang=pt`, true],
    [`${BASE}/auth/logout#top`, true],
    ['/auth/login', true],
    ['/v1/courier/auth/email/request?x=1', true],
    [`${BASE}/auth/refresh/extra`, false],
    [`${BASE}/courier/home?next=/auth/refresh`, false],
    [`${BASE}/courier/home`, false],
    ['https://api.test/auth/refresh', true],
  ])('%s → %s', (url, expected) => {
    expect(isSessionless(url)).toBe(expected);
  });
});

describe('timeoutFor', () => {
  // A wait of 25 gives 25 * 1000 + 10000 = 35000 ms. A wait of 2 gives 12000, below the default,
  // so 15000 stands. "await=25" contains "wait=" but lacks the "?" or "&" directly before it. A
  // request's own time-out wins only when it is above zero.
  it.each<[string, number | undefined, number]>([
    ['/courier/changes?since=4&wait=25', undefined, 35000],
    ['/courier/changes?wait=0', undefined, 15000],
    ['/courier/changes?wait=2', undefined, 15000],
    ['/courier/changes?wait=25', 5000, 5000],
    ['/courier/changes?await=25', undefined, 15000],
    ['/courier/home', 0, 15000],
    ['/courier/home', -5, 15000],
    ['/photos', 60000, 60000],
  ])('%s with %s → %s ms', (url, requestTimeoutMs, expected) => {
    expect(timeoutFor(url, requestTimeoutMs, 15000)).toBe(expected);
  });
});

describe('execute: one attempt', () => {
  // Restores the real clock even after a failed test; otherwise the fake one would leak into later
  // tests, where flush relies on a real setImmediate.
  afterEach(() => jest.useRealTimers());

  it('sends the bearer token, and none on a sessionless path even when the caller set one', async () => {
    const net = fakeNetwork(() => answer(200, {}));
    // An asynchronous getter takes the path where the executor awaits the token; the next test
    // covers the one where it is there at once.
    const execute = createExecutor({ send: net.send, getAccessToken: async () => 'at-1' });
    await execute(get('/courier/home'));
    await execute(get('/auth/logout', { method: 'POST', headers: { Authorization: 'Bearer stale' }, body: '{}' }));
    // On the sessionless path the token is taken as null without asking the getter, and a null
    // token deletes the header, including the caller's own.
    expect(net.sent.map((s) => s.authorization)).toEqual(['Bearer at-1', null]);
  });

  it('drops a caller Authorization header when there is no token', async () => {
    const net = fakeNetwork(() => answer(200, {}));
    const execute = createExecutor({ send: net.send, getAccessToken: () => null });
    await execute(get('/courier/home', { headers: { Authorization: 'Bearer stale' } }));
    expect(net.sent[0]?.authorization).toBeNull();
  });

  it.each<[string, string, number | undefined, number]>([
    ['a long poll', '/courier/changes?wait=25', undefined, 35000],
    ['a poll without wait', '/courier/changes?wait=0', undefined, 15000],
    ['an own time-out', '/courier/changes?wait=25', 5000, 5000],
  ])('times out %s after exactly its time', async (_name, path, requestTimeoutMs, expected) => {
    // Must come before execute, so that the attempt's timer is created on the fake clock.
    jest.useFakeTimers();
    const execute = createExecutor({ send: hangingSend() });
    const result = caught(execute(get(path), requestTimeoutMs));
    // Stops one millisecond short. The flag below shows that the request is still pending there,
    // so the last millisecond is what ends it.
    await jest.advanceTimersByTimeAsync(expected - 1);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toMatchObject({
      code: 'TIMEOUT',
      status: 0,
      message: `Tempo limite excedido (${expected} ms)`,
    });
  });

  it('gives ABORTED when the caller cancelled before sending', async () => {
    const controller = new AbortController();
    // The attempt sees the aborted signal and rejects before it calls the send function, so
    // whatever that function does afterwards cannot change the result.
    controller.abort();
    const net = fakeNetwork(() => answer(200, {}));
    const execute = createExecutor({ send: net.send });
    const error = await caught(execute(get('/courier/home', { signal: controller.signal })));
    expect(error).toMatchObject({ code: 'ABORTED', status: 0, message: 'Pedido cancelado' });
  });

  it('gives ABORTED when the caller cancels while waiting, even if the send function ignores it', async () => {
    const controller = new AbortController();
    // This promise never settles and ignores the signal, so the attempt can end only through its
    // own abort listener or its clock.
    const execute = createExecutor({ send: () => new Promise<Response>(() => undefined) });
    const result = caught(execute(get('/courier/home', { signal: controller.signal })));
    controller.abort();
    expect(await result).toMatchObject({ code: 'ABORTED', status: 0 });
  });

  it('lets a time-out win over a cancellation at the same moment', async () => {
    jest.useFakeTimers();
    const controller = new AbortController();
    // Registered before the request, so the cancellation even fires first within the same tick.
    setTimeout(() => controller.abort(), 5000);
    const execute = createExecutor({ send: hangingSend() });
    const result = caught(execute(get('/courier/home', { signal: controller.signal }), 5000));
    await Promise.resolve();
    await Promise.resolve();
    // The synchronous advance is essential. Both timers fire before any promise callback runs, so
    // the time-out flag is already set when the rejection is mapped, and the time-out is checked
    // before the cancellation. An asynchronous advance could let the mapping run in between and
    // give ABORTED.
    jest.advanceTimersByTime(5000);
    expect(await result).toMatchObject({ code: 'TIMEOUT', message: 'Tempo limite excedido (5000 ms)' });
  });

  // The message is taken over only from a real Error that has one; other thrown values get the
  // fixed text.
  it.each<[string, unknown, string]>([
    ['an error with a message', new TypeError('fetch failed'), 'fetch failed'],
    ['an error without a message', new Error(''), 'falha de rede'],
    ['a thrown text', 'boom', 'falha de rede'],
  ])('maps a send failure of %s to NETWORK_ERROR', async (_name, thrown, message) => {
    const execute = createExecutor({ send: () => Promise.reject(thrown) });
    const error = await caught(execute(get('/courier/home')));
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', status: 0, message });
    // The thrown value itself is kept as the cause, even when it is not an Error.
    expect(error.cause).toBe(thrown);
  });

  it('passes an ApiError from the send function on as it is', async () => {
    const own = new ApiError({ code: 'RATE_LIMITED', message: 'slow down', status: 429 });
    const execute = createExecutor({ send: () => Promise.reject(own) });
    // Compares identity: the error must not be wrapped again, or its code and status would give
    // way to NETWORK_ERROR and 0.
    expect(await caught(execute(get('/courier/home')))).toBe(own);
  });

  it('reads the error body of a failed answer, and stops its timer', async () => {
    jest.useFakeTimers();
    // The body is not JSON, so no error code can be read from it; the mapped error still has to
    // keep the HTTP status.
    const net = fakeNetwork(() => new Response('<html>oops</html>', { status: 503 }));
    const execute = createExecutor({ send: net.send });
    const error = await caught(execute(get('/courier/home')));
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', status: 503, message: 'Resposta de erro inesperada (HTTP 503)' });
    // An answer must clear the attempt's timer too, not just a time-out. The count is available
    // because the timers are fake.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('execute: refresh and repeat', () => {
  // The default session is created anew on each call, so no token or call count passes from one
  // test to the next.
  function setup(reply: (sent: Sent, index: number) => Response, session = controlledSession('old')) {
    const net = fakeNetwork(reply);
    const onSessionExpired = jest.fn();
    const options: ExecutorOptions = {
      send: net.send,
      getAccessToken: session.getAccessToken,
      refreshAccessToken: session.refreshAccessToken,
      onSessionExpired,
    };
    return { net, session, onSessionExpired, execute: createExecutor(options) };
  }

  // The answer depends on the token alone, so a 200 proves that the request went out with the
  // refreshed one.
  const byToken = (sent: Sent) =>
    sent.authorization === 'Bearer new' ? answer(200, { ok: sent.url }) : failure(401, 'TOKEN_EXPIRED');

  it('makes one refresh for two requests that meet an expired token, and repeats both with its token', async () => {
    const { net, session, execute } = setup(byToken);
    const first = execute(get('/courier/offers/1/accept', { method: 'POST', body: '{"a":1}' }));
    const second = execute(get('/courier/home'));
    // Both requests must have received their 401 and joined the same refresh before it is
    // released.
    await flush();
    expect(session.refreshAccessToken).toHaveBeenCalledTimes(1);
    session.release('new');
    await expect(first.then((r) => r.json())).resolves.toEqual({ ok: `${BASE}/courier/offers/1/accept` });
    await expect(second.then((r) => r.status)).resolves.toBe(200);
    expect(session.refreshAccessToken).toHaveBeenCalledTimes(1);
    const repeats = net.sent.filter((s) => s.authorization === 'Bearer new');
    // Compared without order, since the test does not fix which waiter repeats first. The POST
    // must carry its body again.
    expect(repeats.map((s) => [s.method, s.body])).toEqual(
      expect.arrayContaining([
        ['POST', '{"a":1}'],
        ['GET', ''],
      ]),
    );
    // Two requests with two attempts each.
    expect(net.sent).toHaveLength(4);
  });

  it('ends with the error of the repeat when it is answered TOKEN_EXPIRED again; no second refresh', async () => {
    const { net, session, execute } = setup(() => failure(401, 'TOKEN_EXPIRED'));
    const result = caught(execute(get('/courier/home')));
    await flush();
    session.release('new');
    const error = await result;
    expect(error).toMatchObject({ code: 'TOKEN_EXPIRED', status: 401 });
    // The repeat runs once and not in a loop: its second TOKEN_EXPIRED is thrown as the final
    // error.
    expect(net.sent.map((s) => s.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(session.refreshAccessToken).toHaveBeenCalledTimes(1);
  });

  it('ends every waiting request with NETWORK_ERROR when the refresh has no network, reporting nothing', async () => {
    const { session, execute, onSessionExpired } = setup(byToken);
    const results = [caught(execute(get('/courier/home'))), caught(execute(get('/courier/earnings')))];
    await flush();
    session.fail(new ApiError({ code: 'NETWORK_ERROR', message: 'fetch failed', status: 0 }));
    for (const error of await Promise.all(results)) expect(error.code).toBe('NETWORK_ERROR');
    // A refresh reports an ended session only for SESSION_REVOKED. Without a network the session
    // may still be valid, so the user must not be signed out.
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('reports a revoked refresh once and ends the request with its error', async () => {
    const { session, execute, onSessionExpired } = setup(byToken);
    const results = [caught(execute(get('/courier/home'))), caught(execute(get('/courier/earnings')))];
    await flush();
    const revoked = new ApiError({ code: 'SESSION_REVOKED', message: 'gone', status: 401 });
    session.fail(revoked);
    expect(await Promise.all(results)).toEqual([revoked, revoked]);
    // Both requests wait on one shared refresh, which does the reporting itself. Its rejection
    // leaves each request before the executor's later check for a revoked session, so nothing is
    // reported twice.
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(onSessionExpired).toHaveBeenCalledWith(revoked);
  });

  it('turns an empty refresh answer into SESSION_REVOKED "Sem sessão"', async () => {
    const { session, execute, onSessionExpired } = setup(byToken);
    const result = caught(execute(get('/courier/home')));
    await flush();
    // A refresh that yields no token is turned into an error inside the refresh's own try block,
    // so the same catch that handles a revoked session also reports this one.
    session.release('');
    expect(await result).toMatchObject({ code: 'SESSION_REVOKED', message: 'Sem sessão', status: 401 });
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
  });

  it('refreshes a request that went out without a token and was answered UNAUTHENTICATED', async () => {
    // Without a current token there is nothing newer to reuse, so the executor goes on to a real
    // refresh. The first attempt carries no header at all.
    const session = controlledSession(null);
    const { net, execute } = setup(
      (sent) => (sent.authorization === 'Bearer new' ? answer(200, {}) : failure(401, 'UNAUTHENTICATED')),
      session,
    );
    const result = execute(get('/courier/location', { method: 'PUT', body: '{"lat":1}' }));
    await flush();
    session.release('new');
    expect((await result).status).toBe(200);
    expect(net.sent.map((s) => [s.authorization, s.body])).toEqual([
      [null, '{"lat":1}'],
      ['Bearer new', '{"lat":1}'],
    ]);
  });

  it('repeats at once with the current token when another request has refreshed meanwhile', async () => {
    const session = controlledSession('old');
    let current = 'old';
    const { net, execute } = setup(
      (sent) => {
        // The token changes while the first answer is on its way.
        current = 'new';
        return sent.authorization === 'Bearer new' ? answer(200, {}) : failure(401, 'TOKEN_EXPIRED');
      },
      { ...session, getAccessToken: () => current },
    );
    expect((await execute(get('/courier/home'))).status).toBe(200);
    expect(session.refreshAccessToken).not.toHaveBeenCalled();
    expect(net.sent.map((s) => s.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  // The first case has a refresh callback that the path rules out; the second has an ordinary path
  // but no callback. In both, the first error is final.
  it.each([
    ['a sessionless path', '/auth/refresh', true],
    ['a client without a refresh', '/courier/home', false],
  ])('never refreshes or repeats %s', async (_name, path, withRefresh) => {
    const net = fakeNetwork(() => failure(401, 'UNAUTHENTICATED'));
    const refreshAccessToken = jest.fn(async () => 'new');
    const execute = createExecutor({
      send: net.send,
      getAccessToken: () => 'old',
      ...(withRefresh ? { refreshAccessToken } : {}),
    });
    expect(await caught(execute(get(path, { method: 'POST', body: '{}' })))).toMatchObject({ code: 'UNAUTHENTICATED' });
    expect(net.sent).toHaveLength(1);
    expect(refreshAccessToken).not.toHaveBeenCalled();
  });
});

describe('execute: revoked session report', () => {
  // Traced by count: two failures with at-1 give one report, at-2 makes it two, and two failures
  // without a token add one each, making four. The last reported token is kept per executor, so
  // one executor has to serve the whole test.
  it('reports once per access token, again after a new sign-in, and each time without a token', async () => {
    let token: string | null = 'at-1';
    const onSessionExpired = jest.fn();
    const net = fakeNetwork(() => failure(401, 'SESSION_REVOKED'));
    const execute = createExecutor({ send: net.send, getAccessToken: () => token, onSessionExpired });
    await Promise.all([caught(execute(get('/courier/home'))), caught(execute(get('/courier/earnings')))]);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(onSessionExpired.mock.calls[0]?.[0]).toMatchObject({ code: 'SESSION_REVOKED', status: 401 });
    token = 'at-2';
    await caught(execute(get('/courier/home')));
    expect(onSessionExpired).toHaveBeenCalledTimes(2);
    token = null;
    await caught(execute(get('/courier/home')));
    await caught(execute(get('/courier/home')));
    expect(onSessionExpired).toHaveBeenCalledTimes(4);
  });

  it('reports nothing for a sessionless path', async () => {
    const onSessionExpired = jest.fn();
    const net = fakeNetwork(() => failure(401, 'SESSION_REVOKED'));
    const execute = createExecutor({ send: net.send, getAccessToken: () => 'at-1', onSessionExpired });
    await caught(execute(get('/auth/logout', { method: 'POST', body: '{}' })));
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});

/**
 * Each turn of the event loop also runs the pending promise callbacks, which carries requests
 * through body reads and error mapping up to the waiting refresh. It needs real timers: with a
 * faked setImmediate it would never return.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

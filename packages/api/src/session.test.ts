/*
 * Runs the session and its wired client against an in-process server, checking which tokens are
 * stored, what is sent and what the listeners hear. setup joins the pieces: the client's send
 * function ends in a table of replies, and the storage, the requests and the state changes stay
 * open to inspection. The races between a refresh and a sign-out are staged by holding the refresh
 * answer back, flushing until the request has reached the server, acting on the session, and only
 * then releasing the answer. The order matters, since a release before the request arrives does
 * nothing.
 */
import type { SendFunction } from './execute';
import { createMemoryRefreshStorage, secureStoreRefreshStorage, type RefreshStorage } from './refreshStorage';
import { createApiSession, type SessionState } from './session';

/**
 * Gets the parsed body and the Authorization header, null when absent. A rejected promise plays a
 * network failure, and one that never settles plays a silent server.
 */
type Reply = (body: Record<string, unknown>, authorization: string | null) => Response | Promise<Response>;

function ok(body: unknown): Response {
  return Response.json(body);
}

function failure(status: number, code: string): Response {
  return Response.json({ error: { code, message: code } }, { status });
}

/** An in-process stand-in for the server: one reply per path, and a record of what was sent. */
function fakeServer(routes: Record<string, Reply>) {
  const sent: { path: string; body: Record<string, unknown>; authorization: string | null }[] = [];
  const send: SendFunction = async (request, init) => {
    // Routes are keyed without the version prefix, so '/v1/auth/refresh' is looked up as
    // '/auth/refresh'.
    const path = new URL(request.url).pathname.replace(/^\/v1/, '');
    // A request without a body reads as an empty string, which JSON.parse would refuse, so it is
    // recorded as an empty object.
    const text = await request.text();
    const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>;
    const authorization = request.headers.get('Authorization');
    // Recorded before the route is looked up, so a request that no route answers still counts and
    // an empty list proves that nothing was sent.
    sent.push({ path, body, authorization });
    const reply = routes[path];
    if (!reply) return failure(404, 'NOT_FOUND');
    return new Promise<Response>((resolve, reject) => {
      // Rejects the way fetch does when its signal aborts. Without this, a reply that never
      // settles would keep the client waiting even after its time-out or a cancel.
      init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      Promise.resolve(reply(body, authorization)).then(resolve, reject);
    });
  };
  return { sent, send };
}

/** A refresh answer that waits until the test releases it. */
function heldReply(answer: () => Response) {
  // Does nothing until a request has called reply, which puts the real resolver here. Tests
  // therefore flush before they release.
  let release: () => void = () => undefined;
  const reply: Reply = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(answer());
    });
  // The arrow looks the variable up at the time of the call; returning release itself would hand
  // out the initial empty function for good.
  return { reply, release: () => release() };
}

/**
 * A function rather than a shared Response, because a response body can be read only once.
 */
const rotated = () => ok({ access_token: 'at-2', refresh_token: 'rt-2' });

/**
 * The default storage already holds 'rt-1' while the session has read nothing, which is the
 * position of an app that has just started again.
 */
function setup(routes: Record<string, Reply>, storage: RefreshStorage = createMemoryRefreshStorage('rt-1')) {
  const server = fakeServer(routes);
  const onSessionExpired = jest.fn();
  const { api, session } = createApiSession({ baseUrl: 'https://api.test', send: server.send, storage, onSessionExpired });
  const changes: [SessionState['status'], SessionState['status']][] = [];
  // Subscribed before the test acts, so each change is caught, as a pair of the new status and the
  // one before it.
  session.subscribe((next, previous) => changes.push([next.status, previous.status]));
  return { server, api, session, storage, changes, onSessionExpired };
}

async function flush(): Promise<void> {
  // Each setImmediate lets the queued promise callbacks run first. A request passes through
  // several awaits in the client, the session and the fake server, hence several rounds.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('restore', () => {
  it('without a stored token sends nothing and stays signed out without telling anyone', async () => {
    const { server, session, changes } = setup({}, createMemoryRefreshStorage());
    await expect(session.restore()).resolves.toMatchObject({ status: 'signedOut' });
    expect(server.sent).toHaveLength(0);
    // restore does call setState here, but with values equal to the current state, and setState
    // then returns without notifying.
    expect(changes).toEqual([]);
  });

  it('refreshes once and stores the new refresh token before the listeners hear', async () => {
    const storage = createMemoryRefreshStorage('rt-1');
    const { server, session } = setup({ '/auth/refresh': rotated }, storage);
    const storedWhenHeard: unknown[] = [];
    // The memory storage answers synchronously, so this records the token itself, as it stood at
    // the moment the listener ran.
    session.subscribe(() => storedWhenHeard.push(storage.getRefreshToken()));
    await expect(session.restore()).resolves.toMatchObject({ status: 'signedIn', user: null, restaurant: null });
    expect(server.sent).toEqual([{ path: '/auth/refresh', body: { refresh_token: 'rt-1' }, authorization: null }]);
    expect(storedWhenHeard).toEqual(['rt-2']);
    expect(session.getAccessToken()).toBe('at-2');
  });

  it('gives the signed-out state without an error when the session was revoked, and forgets the token', async () => {
    // The refusal makes doRefresh clear the session and throw; restore swallows that one code and
    // returns the state, which is signedOut by then.
    const { session, storage } = setup({ '/auth/refresh': () => failure(401, 'SESSION_REVOKED') });
    await expect(session.restore()).resolves.toMatchObject({ status: 'signedOut' });
    expect(storage.getRefreshToken()).toBeNull();
  });

  // None of these is a 401, so doRefresh rethrows without clearing and 'rt-1' remains for another
  // try. The last row is a successful response, but readTokens throws on the missing refresh_token
  // before anything is stored. A 401 with any code would not belong in this table, as
  // refreshRefusal turns it into SESSION_REVOKED.
  it.each<[string, Reply, string]>([
    ['no network', () => Promise.reject(new TypeError('fetch failed')), 'NETWORK_ERROR'],
    ['a server failure', () => failure(500, 'INTERNAL'), 'INTERNAL'],
    ['a gateway page', () => new Response('<html></html>', { status: 502 }), 'INVALID_RESPONSE'],
    ['an answer without tokens', () => ok({ access_token: 'at-2' }), 'INVALID_RESPONSE'],
  ])('passes %s on, keeping the stored token and the state', async (_name, reply, code) => {
    const { session, storage, changes } = setup({ '/auth/refresh': reply });
    await expect(session.restore()).rejects.toMatchObject({ code });
    expect(storage.getRefreshToken()).toBe('rt-1');
    expect(session.getState().status).toBe('signedOut');
    expect(changes).toEqual([]);
  });
});

describe('refreshAccessToken', () => {
  // Without the single flight, both calls would send 'rt-1', although the first answer already
  // replaces it with 'rt-2'.
  it('shares one request between callers at the same time', async () => {
    const { server, session } = setup({ '/auth/refresh': rotated });
    await expect(Promise.all([session.refreshAccessToken(), session.refreshAccessToken()])).resolves.toEqual([
      'at-2',
      'at-2',
    ]);
    expect(server.sent).toHaveLength(1);
  });

  it('goes on when the request that started it is cancelled: the others get its token, the sign-in stays', async () => {
    const held = heldReply(rotated);
    const { server, session, api, storage, changes } = setup({
      '/auth/refresh': held.reply,
      '/auth/revoke-other-sessions': (_body, authorization) =>
        authorization === 'Bearer at-2' ? ok({ revoked: 0 }) : failure(401, 'TOKEN_EXPIRED'),
    });
    // The server above accepts only 'at-2', so requests sent with 'at-1' are answered
    // TOKEN_EXPIRED and need the refresh.
    await session.signIn({ access_token: 'at-1', refresh_token: 'rt-1' });
    const controller = new AbortController();
    const starter = api.POST('/auth/revoke-other-sessions', { signal: controller.signal }).catch((error: unknown) => error);
    // Gives the first request time to meet its 401 and start the refresh, so that the second one
    // joins it instead of starting it.
    await flush();
    const joiner = api.POST('/auth/revoke-other-sessions');
    await flush();
    // Cancels only the first request; the refresh was started on its behalf but must not carry its
    // signal.
    controller.abort();
    await flush();
    held.release();
    await expect(starter).resolves.toMatchObject({ code: 'ABORTED' });
    await expect(joiner).resolves.toMatchObject({ data: { revoked: 0 } });
    expect(server.sent.filter((sent) => sent.path === '/auth/refresh')).toHaveLength(1);
    expect(storage.getRefreshToken()).toBe('rt-2');
    // The one change is the signIn above: a refresh on a session already signed in swaps tokens
    // without calling listeners.
    expect(changes).toEqual([['signedIn', 'signedOut']]);
  });

  it('fails with "Sem refresh token" when none is stored, clearing nothing', async () => {
    const storage = createMemoryRefreshStorage();
    // doRefresh throws for a missing token before its try block, so the catch that clears a
    // revoked session is not reached even though the code is the same.
    const clear = jest.spyOn(storage, 'clear');
    const { session } = setup({}, storage);
    await expect(session.refreshAccessToken()).rejects.toMatchObject({
      code: 'SESSION_REVOKED',
      message: 'Sem refresh token',
      status: 401,
      details: { reason: 'missing' },
    });
    expect(clear).not.toHaveBeenCalled();
  });
});

describe('signIn, login and revoking other sessions', () => {
  // Both calls set signedIn with a null user and restaurant, so setState sees no difference the
  // second time; the tokens are replaced all the same.
  it('signs in once: a second signIn calls no listener', async () => {
    const { session, storage, changes } = setup({});
    await session.signIn({ access_token: 'at-9', refresh_token: 'rt-9' });
    await session.signIn({ access_token: 'at-10', refresh_token: 'rt-10' });
    expect(changes).toEqual([['signedIn', 'signedOut']]);
    expect(storage.getRefreshToken()).toBe('rt-10');
    expect(session.getAccessToken()).toBe('at-10');
  });

  it('leaves the access token unset and the state unchanged when the token cannot be stored', async () => {
    // adopt waits for the storage before it sets the access token, and signIn changes the state
    // only after adopt, so a rejected write stops both.
    const storage: RefreshStorage = {
      getRefreshToken: () => null,
      setRefreshToken: () => Promise.reject(new Error('keystore locked')),
      clear: () => undefined,
    };
    const { session, changes } = setup({}, storage);
    await expect(session.signIn({ access_token: 'at-9', refresh_token: 'rt-9' })).rejects.toThrow('keystore locked');
    expect(session.getAccessToken()).toBeNull();
    expect(changes).toEqual([]);
  });

  it('login adopts the tokens and keeps the user and restaurant records', async () => {
    const user = { id: 'u1' };
    const { server, session } = setup({
      '/auth/login': () => ok({ access_token: 'at-5', refresh_token: 'rt-5', user, restaurant: null }),
    });
    const device = { id: 'cour-0123456789abcdef', name: 'Pixel', os: 'android 34', app_version: '1.0.0' };
    const answer = await session.login({ username: 'ana', password: 'secret', device });
    expect(answer).toMatchObject({ access_token: 'at-5', user });
    expect(session.getState()).toEqual({ status: 'signedIn', user, restaurant: null });
    // The request goes out without a bearer token, as no sign-in has happened yet. toMatchObject
    // compares only the fields named here.
    expect(server.sent[0]).toMatchObject({ path: '/auth/login', authorization: null, body: { username: 'ana', device } });
  });

  it('revokeOtherSessions sends the bearer token and gives the count', async () => {
    const { server, session } = setup({ '/auth/revoke-other-sessions': () => ok({ revoked: 3 }) });
    await session.signIn({ access_token: 'at-9', refresh_token: 'rt-9' });
    await expect(session.revokeOtherSessions()).resolves.toBe(3);
    expect(server.sent[0]?.authorization).toBe('Bearer at-9');
  });
});

describe('logout and expire', () => {
  it('clears everything and tells the listeners before the server hears of it', async () => {
    // Filled from inside the reply, so it shows the client's side as it was when the logout
    // request arrived.
    const seenByServer: unknown[] = [];
    const storage = createMemoryRefreshStorage();
    const { session, changes } = setup(
      {
        '/auth/logout': (body) => {
          // The changes are copied because the array goes on growing. The body still carries
          // 'rt-9', since logout reads the token before it clears the cache and the storage.
          seenByServer.push(body.refresh_token, storage.getRefreshToken(), session.getState().status, [...changes]);
          return new Response(null, { status: 204 });
        },
      },
      storage,
    );
    await session.signIn({ access_token: 'at-9', refresh_token: 'rt-9' });
    await session.logout();
    expect(seenByServer).toEqual([
      'rt-9',
      null,
      'signedOut',
      [
        ['signedIn', 'signedOut'],
        ['signedOut', 'signedIn'],
      ],
    ]);
    expect(session.getAccessToken()).toBeNull();
  });

  // The local sign-out is complete before the call is made, and logout swallows whatever the call
  // throws, so neither row can bring the token back.
  it.each<[string, Reply]>([
    ['no network', () => Promise.reject(new TypeError('fetch failed'))],
    ['a server failure', () => failure(500, 'INTERNAL')],
  ])('completes without an error when the logout call meets %s', async (_name, reply) => {
    const { session, storage } = setup({ '/auth/logout': reply });
    await expect(session.logout()).resolves.toBeUndefined();
    expect(storage.getRefreshToken()).toBeNull();
  });

  it('gives the logout call 5000 ms and no more', async () => {
    jest.useFakeTimers();
    try {
      // No signIn is needed: logout reads 'rt-1' from the default storage and so has a token to
      // send. The reply never settles, which leaves the client's time-out as the only way out.
      const { session } = setup({ '/auth/logout': () => new Promise<Response>(() => undefined) });
      const done = session.logout();
      // The async form also runs promise callbacks between timers, which is needed because the
      // time-out is set only after logout has passed several awaits.
      await jest.advanceTimersByTimeAsync(5000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      // Restored even when an expectation fails, because flush in later tests waits on the real
      // setImmediate.
      jest.useRealTimers();
    }
  });

  it('sends nothing without a stored token', async () => {
    const { server, session } = setup({}, createMemoryRefreshStorage());
    await session.logout();
    expect(server.sent).toHaveLength(0);
  });

  // The stored token has not been looked at, so the session is signedOut with no access token and
  // an unread cache; expire takes that as nothing to end and skips the clear.
  it('expire on a session that has read nothing leaves the stored token alone', async () => {
    const { session, storage, changes } = setup({});
    await session.expire();
    expect(storage.getRefreshToken()).toBe('rt-1');
    expect(changes).toEqual([]);
  });

  it('expire after a sign-in clears it', async () => {
    const { session, storage, changes } = setup({});
    await session.signIn({ access_token: 'at-9', refresh_token: 'rt-9' });
    await session.expire();
    expect(storage.getRefreshToken()).toBeNull();
    expect(session.getAccessToken()).toBeNull();
    expect(changes.at(-1)).toEqual(['signedOut', 'signedIn']);
  });

  // The const assertion keeps the two names as literal types, so session[signOut] below is known
  // to be a method.
  it.each(['logout', 'expire'] as const)(
    'a refresh still in flight when %s runs stores nothing and does not sign in again',
    async (signOut) => {
      const held = heldReply(rotated);
      const { session, storage, changes, onSessionExpired } = setup({
        '/auth/refresh': held.reply,
        '/auth/logout': () => new Response(null, { status: 204 }),
      });
      // This refresh starts at epoch 0 and is held. signIn leaves the epoch alone and the sign-out
      // raises it to 1, so on release doRefresh finds 1 instead of 0, drops 'at-2' and 'rt-2' and
      // throws ABORTED. restore swallows that because the epoch has moved, and returns the
      // signed-out state.
      const restoring = session.restore();
      await flush();
      // Puts the session in signedIn, so the sign-out that follows is a real change for the
      // listeners to hear.
      await session.signIn({ access_token: 'at-1', refresh_token: 'rt-1' });
      await session[signOut]();
      held.release();
      await expect(restoring).resolves.toMatchObject({ status: 'signedOut' });
      await flush();
      expect(storage.getRefreshToken()).toBeNull();
      expect(session.getAccessToken()).toBeNull();
      expect(session.getState().status).toBe('signedOut');
      expect(changes.at(-1)).toEqual(['signedOut', 'signedIn']);
      expect(onSessionExpired).not.toHaveBeenCalled();
    },
  );

  it('a late refresh neither replaces nor signs out a sign-in made after the sign-out', async () => {
    const held = heldReply(() => failure(401, 'SESSION_REVOKED'));
    let refreshes = 0;
    const { session, storage, api } = setup({
      '/auth/refresh': (body, authorization) => {
        refreshes += 1;
        // The first refresh belongs to the sign-in that is about to end and is held; the second
        // belongs to the new one and is answered at once.
        return refreshes === 1 ? held.reply(body, authorization) : ok({ access_token: 'at-8', refresh_token: 'rt-8' });
      },
      '/auth/logout': () => new Response(null, { status: 204 }),
      '/auth/revoke-other-sessions': () => failure(401, 'TOKEN_EXPIRED'),
    });
    await session.signIn({ access_token: 'at-1', refresh_token: 'rt-1' });
    // The catch is attached right away, so a rejection arriving before the test awaits it is not
    // reported as unhandled.
    const waiting = api.POST('/auth/revoke-other-sessions').catch((error: unknown) => error);
    await flush();
    await session.logout();
    await session.signIn({ access_token: 'at-7', refresh_token: 'rt-7' });
    // The new sign-in's refresh is its own, not the abandoned one still in flight.
    await expect(session.refreshAccessToken()).resolves.toBe('at-8');
    held.release();
    // The late answer is a 401 SESSION_REVOKED, but the epoch has moved, so the request ends with
    // ABORTED. Passing the original code on would make the client report an expired session and
    // sign out 'at-7' and its successors.
    await expect(waiting).resolves.toMatchObject({ code: 'ABORTED' });
    await flush();
    expect(session.getState().status).toBe('signedIn');
    expect(session.getAccessToken()).toBe('at-8');
    expect(storage.getRefreshToken()).toBe('rt-8');
  });

  // Here the second refresh is started by the client after a 401, not by a direct call, so it also
  // depends on the sign-out dropping the client's own shared refresh.
  it('a request of the new sign-in that meets an expired token starts its own refresh, not the abandoned one', async () => {
    const held = heldReply(rotated);
    let refreshes = 0;
    const { session, server, api } = setup({
      '/auth/refresh': (body, authorization) => {
        refreshes += 1;
        return refreshes === 1 ? held.reply(body, authorization) : ok({ access_token: 'at-8', refresh_token: 'rt-8' });
      },
      '/auth/logout': () => new Response(null, { status: 204 }),
      '/auth/revoke-other-sessions': (_body, authorization) =>
        authorization === 'Bearer at-8' ? ok({ revoked: 2 }) : failure(401, 'TOKEN_EXPIRED'),
    });
    await session.signIn({ access_token: 'at-1', refresh_token: 'rt-1' });
    const abandoned = api.POST('/auth/revoke-other-sessions').catch((error: unknown) => error);
    await flush();
    await session.logout();
    await session.signIn({ access_token: 'at-7', refresh_token: 'rt-7' });
    const fresh = api.POST('/auth/revoke-other-sessions');
    await expect(fresh).resolves.toMatchObject({ data: { revoked: 2 } });
    // Two different tokens show two separate refreshes; had the new request joined the held one,
    // only 'rt-1' would be listed.
    expect(server.sent.filter((s) => s.path === '/auth/refresh').map((s) => s.body.refresh_token)).toEqual([
      'rt-1',
      'rt-7',
    ]);
    held.release();
    await expect(abandoned).resolves.toMatchObject({ code: 'ABORTED', details: { reason: 'signedOut' } });
    expect(session.getState().status).toBe('signedIn');
    // The released answer carried 'at-2' and 'rt-2', so 'at-8' shows that it was dropped.
    expect(session.getAccessToken()).toBe('at-8');
  });
});

describe('listeners and the wired client', () => {
  it('a listener that removes itself during a call does not stop the others', async () => {
    const { session } = setup({});
    const calls: string[] = [];
    // The callback can use removeFirst because it first runs at signIn, after subscribe has
    // returned.
    const removeFirst = session.subscribe(() => {
      calls.push('first');
      removeFirst();
    });
    session.subscribe(() => calls.push('second'));
    await session.signIn({ access_token: 'a', refresh_token: 'r' });
    await session.expire();
    // signIn reaches both listeners, although the first leaves the set during that call; expire
    // then reaches only the second.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('a revoked answer to any request signs the session out and reaches the caller callback', async () => {
    const { api, session, storage, onSessionExpired } = setup({
      '/auth/revoke-other-sessions': () => failure(401, 'SESSION_REVOKED'),
    });
    await session.signIn({ access_token: 'at-9', refresh_token: 'rt-9' });
    await expect(api.POST('/auth/revoke-other-sessions')).rejects.toMatchObject({ code: 'SESSION_REVOKED' });
    // The client's handler starts expire without waiting for it, so the caller's rejection may
    // arrive before the storage is cleared.
    await flush();
    expect(session.getState().status).toBe('signedOut');
    expect(storage.getRefreshToken()).toBeNull();
    expect(onSessionExpired).toHaveBeenCalledWith(expect.objectContaining({ code: 'SESSION_REVOKED' }));
  });
});

describe('secureStoreRefreshStorage', () => {
  it('keeps the token under its key and nothing else', async () => {
    const data = new Map<string, string>();
    const storage = secureStoreRefreshStorage({
      // A missing key gives null, as the SecureStoreLike interface asks, rather than the undefined
      // of a Map.
      getItemAsync: async (key) => data.get(key) ?? null,
      setItemAsync: async (key, value) => {
        data.set(key, value);
      },
      deleteItemAsync: async (key) => {
        data.delete(key);
      },
    });
    await storage.setRefreshToken('rt-1');
    // Comparing the whole map checks the default key and also that no second entry was written.
    expect([...data]).toEqual([['tarvio.refresh_token', 'rt-1']]);
    await expect(storage.getRefreshToken()).resolves.toBe('rt-1');
    await storage.clear();
    // clear deletes the entry itself rather than leaving the key with an empty value.
    expect(data.size).toBe(0);
  });
});

/*
 * Exercises the client without a network by passing it a `send` function that records requests or
 * fails in a chosen way. Requests still travel the whole path: URL and body building in the typed
 * client, then the wrapper, then the fake `send`, and back through the mapping of failures to
 * ApiError. The recorded Request objects show what would have gone out, and the results show what
 * a caller receives. Base URL handling and `unwrap` are tested directly.
 */
import { createApiClient, resolveBaseUrl, unwrap, type RequestOptions } from './client';
import { ApiError } from './errors';
import type { SendFunction } from './execute';

// The typed surface only knows the contract's paths; these tests drive arbitrary ones.
type LooseClient = Record<
  'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  (path: string, init?: RequestOptions) => Promise<{ data?: unknown; error?: unknown; response: Response }>
>;

/**
 * The request is recorded before `reply` runs, so it stays available for checks even when the
 * reply is an error answer.
 */
function recorder(reply: (request: Request) => Response = () => Response.json({ ok: true })) {
  const requests: Request[] = [];
  const send: SendFunction = async (request) => {
    requests.push(request);
    return reply(request);
  };
  return { requests, send };
}

/**
 * The trailing slash in the base URL is deliberate: the exact URL expected below also proves that
 * it is removed before the version prefix is added.
 */
function client(send: SendFunction, token: string | null = 'at-1'): LooseClient {
  return createApiClient({ baseUrl: 'https://api.test/', send, getAccessToken: () => token }) as unknown as LooseClient;
}

describe('resolveBaseUrl', () => {
  // Spaces go first, then all trailing slashes, then the prefix is added unless it is already
  // there. An empty base therefore gives a relative "/v1".
  it.each([
    ['  https://api.test//  ', 'https://api.test/v1'],
    ['https://api.test/base/', 'https://api.test/base/v1'],
    ['https://api.test/v1', 'https://api.test/v1'],
    ['https://api.test/v1/', 'https://api.test/v1'],
    ['', '/v1'],
  ])('%j → %j', (given, expected) => {
    expect(resolveBaseUrl(given)).toBe(expected);
  });
});

describe('createApiClient', () => {
  it('fills and encodes path parameters, leaves absent query values out, and sends JSON', async () => {
    const net = recorder();
    const result = await client(net.send).POST('/courier/orders/{order_id}/steps', {
      params: { path: { order_id: 'a/b?c#d' }, query: { wait: 25, since: undefined, note: null, q: 'x y' } },
      body: { step: 'arrived' },
    });
    expect(result.data).toEqual({ ok: true });
    const [request] = net.requests;
    // The slash, question mark and hash inside the identifier are encoded, so it stays one path
    // segment. Of the four query values, `since` and `note` vanish and the space becomes %20.
    expect(request?.url).toBe('https://api.test/v1/courier/orders/a%2Fb%3Fc%23d/steps?wait=25&q=x%20y');
    expect(request?.headers.get('Content-Type')).toBe('application/json');
    expect(request?.headers.get('Authorization')).toBe('Bearer at-1');
    await expect(request?.text()).resolves.toBe('{"step":"arrived"}');
  });

  // An empty identifier or a dot segment would change which path is reached. The path serializer
  // throws while the URL is being built, so the recorder must stay empty.
  it.each(['..', '.', ''])('refuses the path identifier %j before anything is sent', async (id) => {
    const net = recorder();
    await expect(
      client(net.send).GET('/courier/orders/{order_id}', { params: { path: { order_id: id } } }),
    ).rejects.toMatchObject({ code: 'INVALID_RESPONSE', status: 0 });
    expect(net.requests).toHaveLength(0);
  });

  it('sends raw binary data through a pass-through serializer and reads a blob answer', async () => {
    const net = recorder(() => new Response(new Uint8Array([1, 2, 3]), { status: 200 }));
    const photo = new Uint8Array([9, 8, 7]);
    const result = await client(net.send).PUT('/courier/orders/{order_id}/photo', {
      params: { path: { order_id: 'o1' } },
      body: photo,
      // Returning the body untouched keeps the bytes from being turned into JSON text; the
      // explicit Content-Type then describes what is really sent.
      bodySerializer: (body: never) => body,
      headers: { 'Content-Type': 'image/jpeg' },
      parseAs: 'blob',
    });
    expect(net.requests[0]?.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await net.requests[0]!.arrayBuffer())).toEqual(photo);
    expect(result.data).toBeInstanceOf(Blob);
    expect((result.data as Blob).size).toBe(3);
  });

  it('hands timeoutMs to the wrapper with the request', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time-out can end the call.
      const send: SendFunction = () => new Promise<Response>(() => undefined);
      const result = client(send).GET('/courier/changes', { params: { query: { wait: 25 } }, timeoutMs: 5000 });
      // The handler is attached before the clock moves; otherwise the rejection would occur inside
      // the advance with nobody listening and count as unhandled.
      const settled = result.catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(settled).resolves.toMatchObject({ code: 'TIMEOUT', message: 'Tempo limite excedido (5000 ms)' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('throws the wrapper error to the caller unchanged', async () => {
    const own = new ApiError({ code: 'RATE_LIMITED', message: 'slow', status: 429 });
    const send: SendFunction = () => Promise.reject(own);
    // `toBe` checks identity: the very same error object must come out, not a copy or a wrapper
    // around it.
    await expect(client(send).GET('/courier/home')).rejects.toBe(own);
    const failing = recorder(() => Response.json({ error: { code: 'NOT_FOUND', message: 'No order' } }, { status: 404 }));
    await expect(client(failing.send).GET('/courier/home')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      status: 404,
      message: 'No order',
    });
  });

  it('turns a 2xx answer that is not JSON into INVALID_RESPONSE with its status', async () => {
    // The wrapper accepts this answer because it is a 2xx; parsing fails afterwards, and the
    // client takes the status from the answer it kept.
    const net = recorder(() => new Response('not json {', { status: 200 }));
    await expect(client(net.send).GET('/courier/home')).rejects.toMatchObject({
      code: 'INVALID_RESPONSE',
      status: 200,
    });
  });

  it('gives no data for an empty 204 answer', async () => {
    const net = recorder(() => new Response(null, { status: 204 }));
    const result = await client(net.send).POST('/auth/logout', { body: { refresh_token: 'r' } });
    // `unwrap` looks for the presence of an `error` member, not its value, so an empty answer must
    // come back without that member.
    expect(unwrap(result)).toBeUndefined();
  });
});

describe('unwrap', () => {
  it('gives the data of a result', () => {
    expect(unwrap({ data: { a: 1 } })).toEqual({ a: 1 });
  });

  // In the last row the member exists but is undefined. JSON.stringify then gives undefined, which
  // is replaced by an empty text and read as an unexpected answer.
  it.each<[string, unknown, string]>([
    ['a server error body', { error: { code: 'CONFLICT', message: 'Taken' } }, 'CONFLICT'],
    ['something else', 'oops', 'INVALID_RESPONSE'],
    ['an undefined error member', undefined, 'INVALID_RESPONSE'],
  ])('throws for a result carrying %s', (_name, error, code) => {
    // The status is 0 because `unwrap` sees only the result and passes no HTTP status on.
    expect(() => unwrap({ error })).toThrow(expect.objectContaining({ code, status: 0 }));
  });
});

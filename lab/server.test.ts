/** @jest-environment ./jest/node-env.js */
import { takeContractMismatches } from './contract';
import { MAX_BODY_BYTES } from './http';
import { LOG_LIMIT, startLab, type RunningLab } from './server';

describe('fake courier server', () => {
  let running: RunningLab;
  beforeAll(async () => {
    // These cases probe the server itself on a path outside the contract.
    running = await startLab({ checkContract: false });
  });
  afterAll(() => running.close());
  // One server serves all the cases, so faults, log and sessions are emptied before each. The
  // exact log and session checks below depend on it.
  beforeEach(() => running.control('POST', '/reset'));

  it('answers unknown routes with the protocol error body and CORS', async () => {
    const response = await fetch(`${running.url}/v1/nowhere`);
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: { code: 'NOT_FOUND', message: 'No such route', details: null } });
  });

  describe('cross-origin pages', () => {
    // Another port on the same host is another origin but still the same site, so "same-site" must
    // not be enough to reach a control route.
    const OTHER_PAGE = { Origin: 'http://127.0.0.1:1', 'Sec-Fetch-Site': 'same-site' };

    // The headers come from a function because the table is built before beforeAll runs, when the
    // server's port, and with it its own origin, is not known yet.
    it.each<[string, number, (ownOrigin: string) => Record<string, string>]>([
      ['a page of another origin', 403, () => OTHER_PAGE],
      ['a page of another site', 403, () => ({ Origin: 'https://example.test', 'Sec-Fetch-Site': 'cross-site' })],
      ['an opaque origin', 403, () => ({ Origin: 'null' })],
      ['a page of its own origin', 200, (ownOrigin) => ({ Origin: ownOrigin, 'Sec-Fetch-Site': 'same-origin' })],
      ['a tool that is no page', 200, () => ({})],
    ])('a control route read by %s answers %i, with no CORS headers', async (_who, status, headersFor) => {
      const response = await fetch(`${running.url}/__lab/auth/sessions`, { headers: headersFor(running.url) });
      expect(response.status).toBe(status);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('runs nothing a page of another origin sends to a control route, and grants it no preflight', async () => {
      const minted = await fetch(`${running.url}/__lab/auth/courier`, { method: 'POST', headers: OTHER_PAGE, body: '{}' });
      expect(minted.status).toBe(403);
      // The status alone would not show that the handler stayed idle. The origin is checked before
      // the body is read or a route is matched, so no session may exist afterwards.
      expect(running.lab.tokens.sessions()).toEqual([]);
      const preflight = await fetch(`${running.url}/__lab/faults`, {
        method: 'OPTIONS',
        headers: { ...OTHER_PAGE, 'Access-Control-Request-Method': 'POST' },
      });
      // The preflight is still answered with 204; the absent header is the whole refusal, which is
      // why the header is checked and not the status.
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('still lets such a page call the protocol routes, as the web build does', async () => {
      const preflight = await fetch(`${running.url}/v1/courier/home`, {
        method: 'OPTIONS',
        headers: { ...OTHER_PAGE, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
      const response = await fetch(`${running.url}/v1/courier/home`, { headers: OTHER_PAGE });
      // 401 and not 403: the request carries no token, but its origin did not stop it, since the
      // origin check covers control routes only.
      expect(response.status).toBe(401);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    });
  });

  // A fault without a status goes out as 200, as the last row shows: there only the body is
  // broken.
  it.each([
    [{ status: 503, code: 'INTERNAL' }, 503, 'application/json'],
    [{ status: 502, body: 'html' }, 502, 'text/html'],
    [{ body: 'not-json' }, 200, 'application/json'],
  ])('injects %j once on the next matching request', async (fault, status, type) => {
    // The fault's path leaves out "/v1", because the server strips the prefix before it looks for
    // a fault. Control calls never look, so they cannot use one up.
    await running.control('POST', '/faults', { path: '/nowhere', ...fault });
    const first = await fetch(`${running.url}/v1/nowhere`);
    expect(first.status).toBe(status);
    expect(first.headers.get('content-type')).toContain(type);
    const second = await fetch(`${running.url}/v1/nowhere`);
    // A fault that gives no "times" serves one request. The second gets the ordinary answer for an
    // unknown route, which proves the fault is gone from the queue.
    expect(second.status).toBe(404);
  });

  it('drops the connection when asked', async () => {
    await running.control('POST', '/faults', { path: '/nowhere', drop: true });
    // The socket is destroyed before any header is written, so fetch rejects instead of resolving
    // with a status.
    await expect(fetch(`${running.url}/v1/nowhere`)).rejects.toThrow();
  });

  const JSON_TYPE = { 'Content-Type': 'application/json' };

  // Columns after the name: method, path, body, status, error code and the field the error must
  // point at. A string body is sent as it stands, so that broken JSON can reach the server; an
  // object is serialised first, and undefined sends neither body nor content type.
  it.each([
    ['a path that is not valid percent-encoding', 'GET', '/v1/courier/orders/%E0%A4%A', undefined, 400, 'BAD_REQUEST', undefined],
    ['a control path that is not valid percent-encoding', 'GET', '/__lab/auth/code%ZZ', undefined, 400, 'BAD_REQUEST', undefined],
    ['a body declared JSON that is not', 'POST', '/v1/auth/login', '{"username": "ana", ', 400, 'BAD_REQUEST', undefined],
    ['a fault with a field it does not know', 'POST', '/__lab/faults', { path: '/x', sttaus: 500 }, 400, 'BAD_REQUEST', 'sttaus'],
    ['a fault without a path', 'POST', '/__lab/faults', { status: 500 }, 400, 'BAD_REQUEST', 'path'],
    ['a fault with a path outside the protocol form', 'POST', '/__lab/faults', { path: 'courier' }, 400, 'BAD_REQUEST', 'path'],
    ['a fault with an unknown broken body', 'POST', '/__lab/faults', { path: '/x', body: 'xml' }, 400, 'BAD_REQUEST', 'body'],
    ['a fault with a status that is no HTTP status', 'POST', '/__lab/faults', { path: '/x', status: 9000 }, 400, 'BAD_REQUEST', 'status'],
    ['a fault with a negative delay', 'POST', '/__lab/faults', { path: '/x', delayMs: -5 }, 400, 'BAD_REQUEST', 'delayMs'],
    ['a fault for no number of times', 'POST', '/__lab/faults', { path: '/x', times: 0 }, 400, 'BAD_REQUEST', 'times'],
    ['a fault with an unknown method', 'POST', '/__lab/faults', { path: '/x', method: 'FETCH' }, 400, 'BAD_REQUEST', 'method'],
    ['revoking a session that does not exist', 'POST', '/__lab/auth/revoke', { session_id: 'no-such-session' }, 404, 'NOT_FOUND', undefined],
  ] as const)('refuses %s', async (_case, method, path, body, status, code, field) => {
    const response = await fetch(`${running.url}${path}`, {
      method,
      headers: body === undefined ? {} : JSON_TYPE,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as { error: { code: string; details: { field?: string } | null } };
    expect(answer.error.code).toBe(code);
    // Rows without a field leave the details unchecked, since not every refusal concerns a single
    // field.
    if (field !== undefined) expect(answer.error.details?.field).toBe(field);
  });

  // The first fault of the list is valid on its own. Had it been queued before the second was
  // refused, the request below would get 503 instead of 404. The pattern /400/ works because
  // control() puts the status into the message of the error it throws.
  it('queues no fault of a list with one it refuses', async () => {
    await expect(
      running.control('POST', '/faults', [{ path: '/nowhere', status: 503 }, { path: '/nowhere', stauts: 500 }]),
    ).rejects.toThrow(/400/);
    expect((await fetch(`${running.url}/v1/nowhere`)).status).toBe(404);
  });

  // The quotes make the body valid JSON of MAX_BODY_BYTES + 2 bytes, one byte per character, so
  // its size is the only ground for refusing it.
  it('refuses a body above the limit with 413 and keeps none of it in the log', async () => {
    const response = await fetch(`${running.url}/v1/auth/login`, {
      method: 'POST',
      headers: JSON_TYPE,
      body: `"${'x'.repeat(MAX_BODY_BYTES)}"`,
    });
    expect(response.status).toBe(413);
    expect(((await response.json()) as { error: { details: unknown } }).error.details).toEqual({ reason: 'too_large' });
    const { requests } = await running.control<{ requests: { path: string; body?: unknown }[] }>('GET', '/log');
    // Exactly one entry: the refused request is still logged, without its body, while control
    // calls such as this read of the log are not recorded.
    expect(requests).toEqual([expect.objectContaining({ path: '/auth/login' })]);
    expect(requests[0]?.body).toBeUndefined();
  });

  it('keeps only the newest requests in its log', async () => {
    // With a limit of 1000 this sends 1005 requests: number 0 alone, twenty batches of 50, then
    // the last 4. The log must drop five, and number 0 is the oldest of them.
    const total = LOG_LIMIT + 5;
    // The oldest goes alone, so that it is first in the log whatever order the others arrive in.
    await fetch(`${running.url}/v1/nowhere/0`);
    // Each batch is awaited before the next, so at most 50 requests are open at once.
    for (let start = 1; start < total; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, total - start) }, (_, i) => fetch(`${running.url}/v1/nowhere/${start + i}`)),
      );
    }
    const { requests } = await running.control<{ requests: { path: string }[] }>('GET', '/log');
    expect(requests).toHaveLength(LOG_LIMIT);
    expect(requests.map((entry) => entry.path)).not.toContain('/nowhere/0');
  });
});

describe('fake courier server held to the contract', () => {
  let running: RunningLab;
  beforeAll(async () => {
    running = await startLab({ checkContract: true });
  });
  afterAll(() => running.close());

  it('records an answer outside the contract with its path, and lets fitting answers and faults pass', async () => {
    // The token is issued directly on the lab, which runs in this process, so no login request
    // passes through the contract check first.
    const { accessToken } = running.lab.tokens.issue('courier-1');
    const headers = { Authorization: `Bearer ${accessToken}` };
    await fetch(`${running.url}/v1/courier/home`, { headers });
    // This reply is meant to break the contract, yet must not be recorded: injected answers are
    // sent without passing the check. The next request uses the fault up, so it cannot affect the
    // later one.
    await running.control('POST', '/faults', { path: '/courier/home', reply: { online: 'yes' } });
    await fetch(`${running.url}/v1/courier/home`, { headers });
    expect(running.contractMismatches()).toEqual([]);

    // A plain 404 from the router does go through the check, and the contract has no such path, so
    // it is the one mismatch. It is recorded without the "/v1" prefix.
    await fetch(`${running.url}/v1/nowhere`);
    const expected = [{ method: 'GET', path: '/nowhere', status: 404, problem: 'no path of the contract matches /nowhere' }];
    // A mismatch is stored twice, in this server's own list and in the recorder of the contract
    // module. Reading the first hands out a copy and empties neither, so the second is still there
    // to be taken.
    expect(running.contractMismatches()).toEqual(expected);
    // Taken here, so the harness does not fail this test for the mismatch it provoked.
    expect(takeContractMismatches()).toEqual(expected);
  });
});

/** @jest-environment ./jest/node-env.js */
import { takeContractMismatches } from './contract';
import { startLab, type RunningLab } from './server';

describe('fake courier server', () => {
  let running: RunningLab;
  beforeAll(async () => {
    // These cases probe the server itself on a path outside the contract.
    running = await startLab({ checkContract: false });
  });
  afterAll(() => running.close());

  it('answers unknown routes with the protocol error body and CORS', async () => {
    const response = await fetch(`${running.url}/v1/nowhere`);
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: { code: 'NOT_FOUND', message: 'No such route', details: null } });
  });

  it.each([
    [{ status: 503, code: 'INTERNAL' }, 503, 'application/json'],
    [{ status: 502, body: 'html' }, 502, 'text/html'],
    [{ body: 'not-json' }, 200, 'application/json'],
  ])('injects %j once on the next matching request', async (fault, status, type) => {
    await running.control('POST', '/faults', { path: '/nowhere', ...fault });
    const first = await fetch(`${running.url}/v1/nowhere`);
    expect(first.status).toBe(status);
    expect(first.headers.get('content-type')).toContain(type);
    const second = await fetch(`${running.url}/v1/nowhere`);
    expect(second.status).toBe(404);
  });

  it('drops the connection when asked', async () => {
    await running.control('POST', '/faults', { path: '/nowhere', drop: true });
    await expect(fetch(`${running.url}/v1/nowhere`)).rejects.toThrow();
  });
});

describe('fake courier server held to the contract', () => {
  let running: RunningLab;
  beforeAll(async () => {
    running = await startLab({ checkContract: true });
  });
  afterAll(() => running.close());

  it('records an answer outside the contract with its path, and lets fitting answers and faults pass', async () => {
    const { accessToken } = running.lab.tokens.issue('courier-1');
    const headers = { Authorization: `Bearer ${accessToken}` };
    await fetch(`${running.url}/v1/courier/home`, { headers });
    await running.control('POST', '/faults', { path: '/courier/home', reply: { online: 'yes' } });
    await fetch(`${running.url}/v1/courier/home`, { headers });
    expect(running.contractMismatches()).toEqual([]);

    await fetch(`${running.url}/v1/nowhere`);
    const expected = [{ method: 'GET', path: '/nowhere', status: 404, problem: 'no path of the contract matches /nowhere' }];
    expect(running.contractMismatches()).toEqual(expected);
    // Taken here, so the harness does not fail this test for the mismatch it provoked.
    expect(takeContractMismatches()).toEqual(expected);
  });
});

/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';
import type { LabFix } from './location';

describe('fake server: position reports', () => {
  let running: RunningLab;
  let token: string;

  // Leaving bearer out sends the current token, while an explicit null sends no Authorization
  // header, since a default replaces only undefined.
  async function call(method: 'PUT' | 'POST', path: string, body: unknown, bearer: string | null = token) {
    const response = await fetch(`${running.url}/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  async function fixes(): Promise<LabFix[]> {
    return (await running.control<{ fixes: LabFix[] }>('GET', '/location/fixes')).fixes;
  }

  beforeAll(async () => {
    // Starts without a fixed clock: the times checked below come from the request bodies, not from
    // the server.
    running = await startLab();
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    await running.control('POST', '/reset');
    token = (await running.control<{ access_token: string }>('POST', '/auth/courier', {})).access_token;
  });

  it('records live and batch fixes and answers the availability, which a control call can switch', async () => {
    // Sets the availability first, so that the answer to the live fix has a known value to repeat.
    await running.control('POST', '/location/online', { online: true });
    const first = await call('PUT', '/courier/location', { lat: 38.7, lng: -9.1, speed: 0 });
    expect(first).toMatchObject({ status: 200, body: { online: true } });
    await running.control('POST', '/location/online', { online: false });
    const second = await call('POST', '/courier/location/batch', {
      sent_at: '2027-01-15T08:00:10.000Z',
      points: [{ lat: 38.71, lng: -9.1, recorded_at: '2027-01-15T08:00:00.000Z' }],
    });
    expect(second).toMatchObject({ status: 200, body: { online: false } });
    // Each fix keeps the availability at the moment it arrived, so the later switch to offline
    // leaves the first at true. A live fix has no recordedAt, a batch point has its own time in
    // milliseconds, and a speed of 0 is kept rather than dropped as empty. The array must also
    // match in length, so exactly two fixes are held.
    expect(await fixes()).toMatchObject([
      { kind: 'live', lat: 38.7, speed: 0, recordedAt: null, online: true },
      { kind: 'batch', lat: 38.71, recordedAt: Date.parse('2027-01-15T08:00:00.000Z'), batch: 1, online: false },
    ]);
  });

  // The second column is only a switch: null stays null and sends no token, while the word 'token'
  // is swapped for the real one in the call below.
  it.each([
    ['no token', null, { lat: 1, lng: 1 }, 401, 'UNAUTHENTICATED'],
    ['a reading sent as null', 'token', { lat: 1, lng: 1, heading: null }, 400, 'VALIDATION_FAILED'],
    ['a latitude off the globe', 'token', { lat: 91, lng: 1 }, 400, 'VALIDATION_FAILED'],
  ])('refuses a live fix with %s', async (_, bearer, body, status, code) => {
    const answer = await call('PUT', '/courier/location', body, bearer && token);
    expect(answer).toMatchObject({ status, body: { error: { code } } });
    // A refused fix must leave no record behind, not just answer with an error.
    expect(await fixes()).toEqual([]);
  });

  it('refuses a batch of more than 100 points, or one without times', async () => {
    const point = { lat: 1, lng: 1, recorded_at: '2027-01-15T08:00:00.000Z' };
    // 101 points is one more than the limit, and all are valid, so only their number can cause the
    // refusal.
    const tooMany = await call('POST', '/courier/location/batch', {
      sent_at: '2027-01-15T08:00:00.000Z',
      points: Array.from({ length: 101 }, () => point),
    });
    // The point itself carries a proper time; the unreadable sent_at alone has to get the batch
    // refused.
    const untimed = await call('POST', '/courier/location/batch', { sent_at: 'yesterday', points: [point] });
    expect([tooMany.status, untimed.status]).toEqual([400, 400]);
    // Refusal is all or nothing: none of the valid points in either batch is recorded.
    expect(await fixes()).toEqual([]);
  });
});

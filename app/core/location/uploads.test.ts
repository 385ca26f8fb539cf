/** @jest-environment ./jest/node-env.js */
import { createApiClient, type ApiClient } from '@tarvio/api';

import { startLab, type RunningLab } from '@lab/server';
import type { LabFix } from '@lab/modules/location';

import type { LocationFix } from './model';
import { pointBody, sendLocation, sendLocationBatch } from './uploads';

/**
 * The three optional readings default to null, so a body holds only `lat` and `lng` unless a test
 * sets more.
 */
function fix(extra: Partial<LocationFix> = {}): LocationFix {
  return { lat: 38.7, lng: -9.14, heading: null, speed: null, accuracy: null, timestamp: 1_800_000_000_000, ...extra };
}

describe('pointBody', () => {
  // The rows cover the limits of `reading`: 0 is kept because the test is `>= 0` and not
  // truthiness, while -1, -3, null, NaN and Infinity are dropped.
  it.each<[Partial<LocationFix>, object]>([
    [{ heading: -1, speed: 0, accuracy: null }, { lat: 38.7, lng: -9.14, speed: 0 }],
    [{ heading: 90, speed: 4.5, accuracy: 6 }, { lat: 38.7, lng: -9.14, heading: 90, speed: 4.5, accuracy: 6 }],
    [{ heading: Number.NaN, speed: Infinity, accuracy: -3 }, { lat: 38.7, lng: -9.14 }],
  ])('%j is sent as %j', (readings, body) => {
    const sent = pointBody(fix(readings));
    expect(sent).toEqual(body);
    // `toEqual` treats a key holding `undefined` as absent, so the key lists are compared too: a
    // dropped reading must leave no key at all.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('position uploads against the fake server', () => {
  let lab: RunningLab;
  let api: ApiClient;

  async function fixes(): Promise<LabFix[]> {
    return (await lab.control<{ fixes: LabFix[] }>('GET', '/location/fixes')).fixes;
  }

  // One server serves the whole group; the reset before each test is what keeps their faults, log
  // and stored fixes apart.
  beforeAll(async () => {
    lab = await startLab();
  });
  afterAll(() => lab.close());

  beforeEach(async () => {
    await lab.control('POST', '/reset');
    await lab.control('POST', '/location/online', { online: true });
    const { access_token: token } = await lab.control<{ access_token: string }>('POST', '/auth/courier', {});
    // The 400 ms limit must stay below the 700 ms delay in the time-out case, and it is also what
    // ends the requests whose body never finishes.
    api = createApiClient({ baseUrl: lab.baseUrl, getAccessToken: () => token, timeoutMs: 400 });
  });

  it('sends the live fix without its time, and passes on what the server says of availability', async () => {
    await expect(sendLocation(api, fix({ speed: 3 }))).resolves.toMatchObject({ state: 'sent', online: true });
    await lab.control('POST', '/location/online', { online: false });
    await expect(sendLocation(api, fix())).resolves.toMatchObject({ state: 'sent', online: false });
    // The exact match shows that `timestamp` is not sent live: `pointBody` doesn't copy it, and
    // only the batch adds `recorded_at`. The control requests don't appear in this log.
    expect(lab.lab.log.map((entry) => entry.body)).toEqual([{ lat: 38.7, lng: -9.14, speed: 3 }, { lat: 38.7, lng: -9.14 }]);
  });

  it('counts a 2xx answer that does not say whether the courier is online as sent, online unknown', async () => {
    // The reply has no `online` field, so `toSent` gives null. That differs from `false`, which is
    // an explicit answer that the courier is offline.
    await lab.control('POST', '/faults', { path: '/courier/location', reply: { server_time: '2027-01-15T08:00:00Z' } });
    await expect(sendLocation(api, fix())).resolves.toEqual({
      state: 'sent',
      online: null,
      serverTime: '2027-01-15T08:00:00Z',
    });
  });

  it("sends a batch with each fix's own time and the sending time", async () => {
    // The 123 ms show that the recorded time keeps its milliseconds through `isoTime`. The sending
    // time lies about five minutes later, so a mix-up of the two would show.
    const one = fix({ timestamp: Date.parse('2027-01-15T08:00:00.123Z') });
    await expect(sendLocationBatch(api, [one], Date.parse('2027-01-15T08:05:00.000Z'))).resolves.toMatchObject({
      state: 'sent',
    });
    expect(lab.lab.log[0]?.body).toEqual({
      sent_at: '2027-01-15T08:05:00.000Z',
      points: [{ lat: 38.7, lng: -9.14, recorded_at: '2027-01-15T08:00:00.123Z' }],
    });
    expect(await fixes()).toHaveLength(1);
  });

  // Status 0 means that no complete answer came. The delayed 503 arrives after the 400 ms limit,
  // so it counts as TIMEOUT and not as a server error; a stalled body does the same even after a
  // 2xx status, so that fix isn't counted as sent. The gateway's HTML can't be read as an answer,
  // yet its 502 still makes the kind 'server'.
  it.each([
    ['a time-out', { path: '/courier/location', delayMs: 700, status: 503 }, 'offline', 'TIMEOUT', 0],
    ['a refused connection', { path: '/courier/location', drop: true }, 'offline', 'NETWORK_ERROR', 0],
    ['rate limiting', { path: '/courier/location', status: 429, code: 'RATE_LIMITED' }, 'request', 'RATE_LIMITED', 429],
    ['a broken gateway', { path: '/courier/location', status: 502, body: 'html' }, 'server', 'INVALID_RESPONSE', 502],
    ['a 2xx body that never ends', { path: '/courier/location', body: 'stall' }, 'offline', 'TIMEOUT', 0],
    ['a 5xx body that never ends', { path: '/courier/location', status: 503, body: 'stall' }, 'offline', 'TIMEOUT', 0],
  ])('turns %s into a failed result', async (_, fault, kind, code, status) => {
    await lab.control('POST', '/faults', fault);
    await expect(sendLocation(api, fix())).resolves.toEqual({ state: 'failed', kind, code, status });
  });

  it('fails a signed-out courier with the session error instead of throwing', async () => {
    // With no access token the request fails as a 401. `sendLocationBatch` catches that and
    // returns it as a result, so the caller can judge it like any other failure. The sending time
    // 0 is a valid date, so it isn't what fails here.
    const anonymous = createApiClient({ baseUrl: lab.baseUrl, getAccessToken: () => null });
    await expect(sendLocationBatch(anonymous, [fix()], 0)).resolves.toEqual({
      state: 'failed',
      kind: 'request',
      code: 'UNAUTHENTICATED',
      status: 401,
    });
  });
});

/** @jest-environment ./jest/node-env.js */
import { losingAnswers, type LosingNetwork } from '@lab/lostAnswers.testing';
import { startLab, type RunningLab } from '@lab/server';
import { ROTATION_GRACE_MS } from '@lab/tokens';

import { createMemoryRefreshStorage, type RefreshStorage } from './refreshStorage';
import { createApiSession, type Session, type SessionTokens } from './session';
import type { ApiClient } from './client';

/**
 * The token fields keep the names of SessionTokens, so the whole object can go straight to signIn;
 * session_id finds the same session again in the server's list.
 */
interface SignedIn extends SessionTokens {
  session_id: string;
}

// Long enough for the fake server to answer on a loaded machine, so that only the held-back answer times out.
const TIMEOUT_MS = 1000;

let lab: RunningLab;
/**
 * The lab's clock reads this on each call, so a test moves the server's time by assigning it,
 * while the client's real time-out timers keep running untouched.
 */
let clockShiftMs = 0;

beforeAll(async () => {
  lab = await startLab({ now: () => Date.now() + clockShiftMs });
});
afterAll(() => lab.close());

const sessions = async () =>
  (await lab.control<{ sessions: { id: string; revoked: boolean }[] }>('GET', '/auth/sessions')).sessions;
const refreshes = () => lab.lab.log.filter((entry) => entry.path === '/auth/refresh');

interface Courier {
  courier: SignedIn;
  network: LosingNetwork;
  api: ApiClient;
  session: Session;
}

/** A signed-in courier on the server, and an app whose network loses the answer of its first refresh. */
async function freshCourier(storage: RefreshStorage): Promise<Courier> {
  // A test may leave the shift at ROTATION_GRACE_MS, so it goes back to zero before the server is
  // reset and a new courier signs in.
  clockShiftMs = 0;
  await lab.control('POST', '/reset');
  const courier = await lab.control<SignedIn>('POST', '/auth/courier', {});
  const network = losingAnswers('/auth/refresh');
  const made = createApiSession({ baseUrl: lab.baseUrl, send: network.send, timeoutMs: TIMEOUT_MS, storage });
  return { courier, network, ...made };
}

describe('a refresh whose answer is lost past the time-out', () => {
  let courier: SignedIn;
  let network: LosingNetwork;
  let storage: RefreshStorage;
  let api: ApiClient;
  let session: Session;
  let states: string[];

  const request = () => api.POST('/auth/revoke-other-sessions');

  beforeEach(async () => {
    storage = createMemoryRefreshStorage();
    ({ courier, network, api, session } = await freshCourier(storage));
    await session.signIn(courier);
    states = [];
    // Subscribed after signIn, so states holds only what changes from here on, and an empty array
    // means that no listener was called.
    session.subscribe((state) => states.push(state.status));

    // The expired access token makes the request start a refresh. Its answer is held back, so
    // after 1000 ms the request fails with TIMEOUT, which doRefresh passes on without clearing the
    // session.
    await lab.control('POST', '/auth/expire', { access_token: courier.access_token });
    await expect(request()).rejects.toMatchObject({ code: 'TIMEOUT', status: 0 });
    // The server rotated the token; the app still holds the one it had.
    expect(network.lost).toHaveLength(1);
    expect(session.getState().status).toBe('signedIn');
    expect(await storage.getRefreshToken()).toBe(courier.refresh_token);
  });

  it('is given again to the next refresh with the old token: still signed in, one session, the successor adopted', async () => {
    await expect(request()).resolves.toMatchObject({ data: { revoked: 0 } });
    const lost = network.lost[0] as SessionTokens;
    expect(await storage.getRefreshToken()).toBe(lost.refresh_token);
    expect(session.getAccessToken()).toBe(lost.access_token);
    expect(lab.lab.log.at(-1)).toMatchObject({ path: '/auth/revoke-other-sessions', token: lost.access_token });
    // The same old token went out twice: once in beforeEach, where the answer was lost, and once
    // here.
    expect(refreshes().map((entry) => entry.body)).toEqual([
      { refresh_token: courier.refresh_token },
      { refresh_token: courier.refresh_token },
    ]);
    expect(await sessions()).toEqual([expect.objectContaining({ id: courier.session_id, revoked: false })]);
    // doRefresh calls setState only when the status is not yet signedIn, so swapping tokens tells
    // no listener.
    expect(states).toEqual([]);

    // The adopted successor is the live token: the next refresh rotates it as usual.
    await lab.control('POST', '/auth/expire', {});
    await expect(request()).resolves.toMatchObject({ data: { revoked: 0 } });
    expect(refreshes().at(-1)?.body).toEqual({ refresh_token: lost.refresh_token });
    expect(await storage.getRefreshToken()).not.toBe(lost.refresh_token);
    expect(states).toEqual([]);
  });

  it('once the window is over, the old token ends the session and signs out once', async () => {
    // The first refresh is already at least one time-out old, so this shift puts the next one past
    // the grace period.
    clockShiftMs = ROTATION_GRACE_MS;
    // Catching inside each call turns the rejections into values, so all three can be checked.
    // They share one refresh, which with the one from beforeEach makes the two counted below.
    const failures = await Promise.all([1, 2, 3].map(() => request().catch((error: unknown) => error)));
    for (const failure of failures) expect(failure).toMatchObject({ code: 'SESSION_REVOKED', status: 401 });
    expect(states).toEqual(['signedOut']);
    expect(await storage.getRefreshToken()).toBeNull();
    expect(await sessions()).toEqual([expect.objectContaining({ id: courier.session_id, revoked: true })]);
    expect(refreshes()).toHaveLength(2);
  });
});

it('a start-up restore whose answer is lost fails for the boot screen to retry, and the retry signs in with the successor', async () => {
  const storage = createMemoryRefreshStorage();
  const { courier, network, session } = await freshCourier(storage);
  // Written to the storage directly, with no signIn, as after a restart: the session has read
  // nothing yet and holds no access token.
  await storage.setRefreshToken(courier.refresh_token);

  // A TIMEOUT is not SESSION_REVOKED and no sign-out has moved the epoch, so restore rethrows it
  // and leaves the old token for the second call to send.
  await expect(session.restore()).rejects.toMatchObject({ code: 'TIMEOUT' });
  expect(session.getState().status).toBe('signedOut');
  expect(await storage.getRefreshToken()).toBe(courier.refresh_token);

  await expect(session.restore()).resolves.toMatchObject({ status: 'signedIn' });
  const lost = network.lost[0] as SessionTokens;
  expect(await storage.getRefreshToken()).toBe(lost.refresh_token);
  expect(session.getAccessToken()).toBe(lost.access_token);
  expect(refreshes()).toHaveLength(2);
  expect(await sessions()).toEqual([expect.objectContaining({ id: courier.session_id, revoked: false })]);
});

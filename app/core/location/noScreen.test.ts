/** @jest-environment ./jest/node-env.js */
import { createMemoryRefreshStorage } from '@tarvio/api';

import { startLab, type RunningLab } from '@lab/server';
import { createCourierSession } from '@app/core/session';
import { report } from '@tarvio/platform/fakes';

import { defaultLocationTaskDeps, handleLocationTask } from './courierTask';
import { createLocationQueue } from './queue';
import { resetCourierLocationForTests } from './state';

// A process the system starts only to deliver positions: no screen has run, the courier session is made on
// first use, and its client holds no access token yet.
describe('a batch delivered to a process with no screen', () => {
  let lab: RunningLab;

  beforeAll(async () => {
    lab = await startLab();
  });
  afterAll(() => lab.close());

  beforeEach(async () => {
    resetCourierLocationForTests();
    await lab.control('POST', '/reset');
    await lab.control('POST', '/location/online', { online: true });
  });

  // Builds a new session around the given stored refresh token and hands the task one fix stamped
  // with the current time. The task keeps its default dependencies except the client, the stop
  // function and the queue; that queue has no storage, so it starts empty and lives in memory
  // only.
  async function deliverWith(refreshToken: string | null) {
    const fresh = createCourierSession({ baseUrl: lab.baseUrl, refreshStorage: createMemoryRefreshStorage(refreshToken) });
    const queue = createLocationQueue(null);
    const stop = jest.fn(async () => undefined);
    const outcome = await handleLocationTask(
      { data: { locations: [report(38.7, -9.14, Date.now())] }, error: null },
      { ...defaultLocationTaskDeps(), getApi: () => fresh.api, stop, queue },
    );
    return { outcome, fresh, stop, queue };
  }

  it('sends without a token, refreshes once from the stored sign-in and repeats', async () => {
    const { refresh_token: stored } = await lab.control<{ refresh_token: string }>('POST', '/auth/courier', {});
    const { outcome, fresh, stop } = await deliverWith(stored);
    expect(outcome).toBe('sent');
    expect(stop).not.toHaveBeenCalled();
    // Order matters here, and true means the request carried no access token: the upload goes out
    // without one, one refresh follows, and the same upload is repeated with the token it brought.
    expect(lab.lab.log.map((entry) => [entry.method, entry.path, entry.token === null])).toEqual([
      ['PUT', '/courier/location', true],
      ['POST', '/auth/refresh', true],
      ['PUT', '/courier/location', false],
    ]);
    // No screen signed this session in; the refresh made during the upload is what moves it to
    // signedIn.
    expect(fresh.session.getState().status).toBe('signedIn');
  });

  it('stops tracking and queues nothing when no sign-in is stored', async () => {
    // With null in the refresh storage there is nothing to refresh from. The fix is then given up
    // rather than queued, so it cannot go out later under another sign-in.
    const { outcome, stop, queue } = await deliverWith(null);
    expect(outcome).toBe('stopped');
    expect(stop).toHaveBeenCalledTimes(1);
    await expect(queue.size()).resolves.toBe(0);
  });
});

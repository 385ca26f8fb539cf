/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';
import { markChanged } from './changes';

/**
 * Wire shape of a feed answer. `active_order_ids` is optional because the server leaves the key
 * out while its snapshot has no batch list, whereas the two single order fields are sent as null.
 * Error bodies pass through this type too, since `poll` casts without checking.
 */
type Answer = {
  since: string;
  changed: string[];
  reset: boolean;
  offer_order_id: number | null;
  active_order_id: number | null;
  active_order_ids?: number[];
  online: boolean;
};

describe('fake change feed', () => {
  let running: RunningLab;
  let token: string;

  beforeAll(async () => {
    running = await startLab();
  });
  afterAll(() => running.close());
  // The token is issued after the reset, so it belongs to the state the test starts from.
  beforeEach(async () => {
    await running.control('POST', '/reset');
    token = running.lab.tokens.issue('courier-1').accessToken;
  });

  // Returns error statuses instead of throwing, so a 400 can be asserted. The promise stays
  // pending while the server holds the request, so a test that wants a parked poll must not await
  // it straight away. Aborting `signal` rejects it.
  async function poll(query: string, signal?: AbortSignal): Promise<{ status: number; body: Answer }> {
    const response = await fetch(`${running.url}/v1/courier/changes?${query}`, {
      headers: { Authorization: `Bearer ${token}` },
      signal,
    });
    return { status: response.status, body: (await response.json()) as Answer };
  }

  // Asks the control route for the number of parked polls until it reaches `count`. Without this
  // step a change could be marked before the poll has parked, and the test would exercise the
  // answer-at-once path instead. It gives up after 200 tries with 5 ms pauses, about a second plus
  // request time.
  async function untilWaiting(count: number): Promise<void> {
    for (let i = 0; i < 200; i += 1) {
      const state = await running.control<{ waiting: number }>('GET', '/changes');
      if (state.waiting >= count) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('no poll parked');
  }

  it('asks for a courier token', async () => {
    const response = await fetch(`${running.url}/v1/courier/changes?wait=0`);
    expect(response.status).toBe(401);
  });

  it('gives a cursor at once without one, then answers a parked poll when a change comes in', async () => {
    const first = await poll('wait=0');
    expect(first.body).toMatchObject({ changed: [], reset: false, offer_order_id: null, online: false });

    const parked = poll(`since=${first.body.since}&wait=30`);
    await untilWaiting(1);
    markChanged(running.lab, ['order', 'offer'], { offerOrderId: 7, online: true });
    const { body } = await parked;
    // The order differs from the `['order', 'offer']` passed in because answers list resources in
    // the feed's fixed order, not in the order they were marked.
    expect(body).toMatchObject({ changed: ['offer', 'order'], offer_order_id: 7, online: true, reset: false });
    expect(body.since).not.toBe(first.body.since);
    expect(body).not.toHaveProperty('active_order_ids');
  });

  it('answers at once with the union of everything changed after the cursor', async () => {
    const { since } = (await poll('wait=0')).body;
    await running.control('POST', '/changes', { resources: ['messages'] });
    await running.control('POST', '/changes', { resources: ['account'], activeOrderId: 4, activeOrderIds: [4, 5] });
    // Both marks happened before this poll, at versions 1 and 2 above the cursor, so it returns
    // without parking despite `wait=30`.
    const { body } = await poll(`since=${since}&wait=30`);
    expect(body).toMatchObject({ changed: ['messages', 'account'], active_order_id: 4, active_order_ids: [4, 5] });
  });

  it('answers a quiet poll after its wait with nothing changed and the same cursor', async () => {
    const { since } = (await poll('wait=0')).body;
    const quiet = poll(`since=${since}&wait=1`);
    await untilWaiting(1);
    const { body } = await quiet;
    // The cursor is unchanged because running out of time does not bump the version.
    expect(body).toMatchObject({ since, changed: [], reset: false });
  });

  it('stops waiting when the client goes away', async () => {
    const { since } = (await poll('wait=0')).body;
    const controller = new AbortController();
    // The catch is attached before the abort, so the rejection is handled from the start and
    // becomes a plain value to assert on.
    const parked = poll(`since=${since}&wait=30`, controller.signal).catch(() => 'aborted');
    await untilWaiting(1);
    controller.abort();
    await expect(parked).resolves.toBe('aborted');
    // The server learns of the disconnect some time after the client's own promise settles, so the
    // count is polled down to zero. The limit is far below the 30 second wait, so a poll ended by
    // its own timer would not pass.
    for (let i = 0; i < 100; i += 1) {
      if ((await running.control<{ waiting: number }>('GET', '/changes')).waiting === 0) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('poll still parked after the client left');
  });

  it('answers cursors from before a feed reset with a reset, also a parked poll', async () => {
    const { since } = (await poll('wait=0')).body;
    const parked = poll(`since=${since}&wait=30`);
    await untilWaiting(1);
    await running.control('POST', '/changes/reset');
    expect((await parked).body).toMatchObject({
      changed: ['offer', 'order', 'messages', 'account'],
      reset: true,
    });
  });

  it.each([
    ['a malformed cursor', 'since=nonsense&wait=0'],
    ['a cursor from the future', 'since=FUTURE&wait=0'],
    ['a wait that is not whole seconds', 'wait=2.5'],
  ])('rejects %s with VALIDATION_FAILED', async (_, query) => {
    const { since } = (await poll('wait=0')).body;
    // Keeps the current epoch and raises only the version, for example `ab12cd34-0` to
    // `ab12cd34-99`. With a foreign epoch the feed would answer with a reset, not a 400.
    const future = since.replace(/-\d+$/, '-99');
    const { status, body } = await poll(query.replace('FUTURE', future));
    expect(status).toBe(400);
    expect(body).toMatchObject({ error: { code: 'VALIDATION_FAILED' } });
  });

  it('refuses a control mark with an unknown resource', async () => {
    await expect(running.control('POST', '/changes', { resources: ['pizza'] })).rejects.toThrow(/400/);
    // The `never` cast gets past the type check so that the runtime check is reached.
    expect(() => markChanged(running.lab, ['pizza' as never])).toThrow(/unknown change resource/);
  });
});

import { ApiError, type ApiClient } from '@tarvio/api';

import { createFakeAppStateSource } from '@tarvio/platform/fakes';

import { createCourierChannel } from './channel';
import type { ChannelEvent } from './events';

interface Get {
  path: string;
  query: Record<string, unknown>;
  signal: AbortSignal;
  answer(body: Record<string, unknown>): void;
  fail(error: unknown): void;
}

// A client whose change-feed requests stay open until the test answers them.
function createFeedClient() {
  const gets: Get[] = [];
  const GET = jest.fn(
    (path: string, init: { params: { query: Record<string, unknown> }; signal: AbortSignal }) =>
      new Promise((resolve, reject) => {
        gets.push({
          path,
          query: init.params.query,
          signal: init.signal,
          answer: (body) => resolve({ data: body }),
          fail: reject,
        });
        init.signal.addEventListener('abort', () =>
          reject(new ApiError({ code: 'ABORTED', message: 'Pedido cancelado', status: 0 })),
        );
      }),
  );
  return {
    api: { GET } as unknown as ApiClient,
    gets,
    last(): Get {
      const get = gets[gets.length - 1];
      if (!get) throw new Error('no request made');
      return get;
    },
  };
}

const ALL = ['offer', 'order', 'messages', 'account'];
const body = (patch: Record<string, unknown> = {}) => ({
  since: `c${Math.random()}`,
  changed: [],
  offer_order_id: null,
  active_order_id: null,
  online: true,
  ...patch,
});
const flush = () => jest.advanceTimersByTimeAsync(0);

function setup() {
  const feed = createFeedClient();
  const appState = createFakeAppStateSource('active');
  const channel = createCourierChannel({ api: feed.api, appState });
  const events: ChannelEvent[] = [];
  const liveCalls: boolean[] = [];
  channel.subscribe((event) => events.push(event));
  channel.subscribeLive(() => liveCalls.push(channel.isLive()));
  return { feed, appState, channel, events, liveCalls };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('createCourierChannel', () => {
  it('polls the feed with its cursor and a 25 s wait, the first poll without one', async () => {
    const { feed, channel } = setup();
    channel.start();
    await flush();
    expect(feed.last().path).toBe('/courier/changes');
    expect(feed.last().query).toEqual({ since: undefined, wait: 25 });
    feed.last().answer(body({ since: 'c1' }));
    await flush();
    expect(feed.last().query).toEqual({ since: 'c1', wait: 25 });
  });

  it('tells all four resources on the first answer, then exactly what the server lists', async () => {
    const { feed, channel, events, liveCalls } = setup();
    channel.start();
    await flush();
    feed.last().answer(body({ changed: [], offer_order_id: 5 }));
    await flush();
    expect(liveCalls).toEqual([true]);
    expect(events).toEqual([
      { changed: ALL, offerOrderId: 5, activeOrderId: null, activeOrderIds: [], online: true },
    ]);

    feed.last().answer(body({ changed: [] }));
    await flush();
    expect(events).toHaveLength(1);

    feed.last().answer(body({ changed: ['messages'] }));
    await flush();
    feed.last().answer(body({ changed: [], reset: true }));
    await flush();
    expect(events.slice(1).map((event) => event.changed)).toEqual([['messages'], ALL]);
    expect(liveCalls).toEqual([true]);
  });

  it('drops the live flag on a failed poll, and tells all four on the next answer', async () => {
    const { feed, channel, events, liveCalls } = setup();
    channel.start();
    await flush();
    feed.last().answer(body());
    await flush();
    feed.last().fail(new ApiError({ code: 'NETWORK_ERROR', message: 'falha de rede', status: 0 }));
    await flush();
    expect(channel.isLive()).toBe(false);

    await jest.advanceTimersByTimeAsync(1000);
    expect(feed.last().query.wait).toBe(0);
    feed.last().answer(body({ changed: ['offer'] }));
    await flush();
    expect(liveCalls).toEqual([true, false, true]);
    expect(events.map((event) => event.changed)).toEqual([ALL, ALL]);
  });

  it('when the answer has no changed list, it counts as a failed poll and the next reaches everyone as a change of all four', async () => {
    const { feed, channel, events } = setup();
    channel.start();
    await flush();
    feed.last().answer(body());
    await flush();
    const after: ChannelEvent[] = [];
    channel.subscribe((event) => after.push(event));

    feed.last().answer(body({ changed: undefined }));
    await flush();
    expect(after).toHaveLength(0);
    expect(channel.isLive()).toBe(false);

    await jest.advanceTimersByTimeAsync(1000);
    feed.last().answer(body({ changed: ['offer'] }));
    await flush();
    expect(after.map((event) => event.changed)).toEqual([ALL]);
    expect(events[events.length - 1]?.changed).toEqual(ALL);
  });

  it('a listener that throws is logged and skipped: the listeners after it get the event and the channel stays live', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { feed, channel } = setup();
    channel.start();
    await flush();
    feed.last().answer(body());
    await flush();
    channel.subscribe(() => {
      throw new Error('screen broke');
    });
    const after: ChannelEvent[] = [];
    channel.subscribe((event) => after.push(event));

    feed.last().answer(body({ changed: ['offer'] }));
    await flush();
    expect(after.map((event) => event.changed)).toEqual([['offer']]);
    expect(channel.isLive()).toBe(true);
    expect(feed.last().query.wait).toBe(25);
    expect(warn).toHaveBeenCalledWith('[changes] ouvinte de alterações falhou: screen broke');
    warn.mockRestore();
  });

  it('keeps the live flag through the background and polls with the kept cursor when active again', async () => {
    const { feed, appState, channel, liveCalls, events } = setup();
    channel.start();
    await flush();
    feed.last().answer(body({ since: 'c1' }));
    await flush();
    const parked = feed.last();

    appState.emit('background');
    await jest.advanceTimersByTimeAsync(120000);
    expect(parked.signal.aborted).toBe(true);
    expect(feed.gets).toHaveLength(2);
    expect(channel.isLive()).toBe(true);

    appState.emit('active');
    await flush();
    expect(feed.last().query).toEqual({ since: 'c1', wait: 25 });
    feed.last().answer(body({ since: 'c2', changed: ['order'] }));
    await flush();
    expect(events.map((event) => event.changed)).toEqual([ALL, ['order']]);
    expect(liveCalls).toEqual([true]);
  });

  it('stop cancels the poll and calls the live listeners once; a new start begins afresh', async () => {
    const { feed, channel, liveCalls, events } = setup();
    channel.start();
    await flush();
    feed.last().answer(body({ since: 'c1' }));
    await flush();
    const parked = feed.last();
    channel.stop();
    channel.stop();
    expect(parked.signal.aborted).toBe(true);
    expect(liveCalls).toEqual([true, false]);

    channel.start();
    await flush();
    expect(feed.last().query.since).toBeUndefined();
    feed.last().answer(body({ changed: ['offer'] }));
    await flush();
    expect(events.map((event) => event.changed)).toEqual([ALL, ALL]);
  });

  it('does not poll while the app is in the background at start', async () => {
    const feed = createFeedClient();
    const appState = createFakeAppStateSource('background');
    const channel = createCourierChannel({ api: feed.api, appState });
    channel.start();
    await flush();
    expect(feed.gets).toHaveLength(0);
    appState.emit('active');
    await flush();
    expect(feed.gets).toHaveLength(1);
  });
});

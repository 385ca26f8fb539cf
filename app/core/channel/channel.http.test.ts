/** @jest-environment ./jest/node-env.js */
import { createApiClient } from '@tarvio/api';

import { createFakeAppStateSource } from '@tarvio/platform/fakes';
import { startLab, type RunningLab } from '@lab/server';

import { createCourierChannel, type CourierChannel } from './channel';
import type { ChannelEvent } from './events';

// Real HTTP against the fake server, so no fake timers: the waits below poll the server's own state.
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('change channel over HTTP', () => {
  let running: RunningLab;
  let channel: CourierChannel | null = null;

  beforeAll(async () => {
    running = await startLab();
  });
  afterEach(() => channel?.stop());
  afterAll(() => running.close());

  const parkedPolls = async () => (await running.control<{ waiting: number }>('GET', '/changes')).waiting;

  it('passes a change posted to the server to a listener while its poll is waiting', async () => {
    const { accessToken } = running.lab.tokens.issue('courier-1');
    const api = createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => accessToken });
    const appState = createFakeAppStateSource('active');
    channel = createCourierChannel({ api, appState });
    const events: ChannelEvent[] = [];
    channel.subscribe((event) => events.push(event));
    channel.start();

    await until(() => events.length === 1, 'the first answer');
    expect(events[0]?.changed).toEqual(['offer', 'order', 'messages', 'account']);
    expect(channel.isLive()).toBe(true);
    await until(async () => (await parkedPolls()) === 1, 'a parked poll');

    await running.control('POST', '/changes', { resources: ['offer'], offerOrderId: 7, online: true });
    await until(() => events.length === 2, 'the change');
    expect(events[1]).toEqual({
      changed: ['offer'],
      offerOrderId: 7,
      activeOrderId: null,
      activeOrderIds: [],
      online: true,
    });

    // The background ends the parked poll on the server too; nothing polls until the app is back.
    await until(async () => (await parkedPolls()) === 1, 'the next parked poll');
    const polls = running.lab.log.filter((entry) => entry.path === '/courier/changes').length;
    appState.emit('background');
    await until(async () => (await parkedPolls()) === 0, 'the poll to end');
    expect(running.lab.log.filter((entry) => entry.path === '/courier/changes')).toHaveLength(polls);
    expect(running.lab.log[running.lab.log.length - 1]?.query).toMatch(/since=[^&]+.*wait=25|wait=25.*since=/);

    // Back in front, the kept cursor brings what changed meanwhile, and only that.
    await running.control('POST', '/changes', { resources: ['account'], online: false });
    appState.emit('active');
    await until(() => events.length === 3, 'the change made in the background');
    expect(events[2]).toMatchObject({ changed: ['account'], online: false });
  });

  it('goes on after a listener, a live listener and a later one that throw: the others hear every change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await running.control('POST', '/changes/reset');
      const { accessToken } = running.lab.tokens.issue('courier-1');
      const api = createApiClient({ baseUrl: running.baseUrl, getAccessToken: () => accessToken });
      channel = createCourierChannel({ api, appState: createFakeAppStateSource('active') });
      const events: ChannelEvent[] = [];
      channel.subscribe(() => {
        throw new Error('screen fault');
      });
      channel.subscribeLive(() => {
        throw new Error('live fault');
      });
      channel.subscribe((event) => events.push(event));
      channel.start();

      await until(() => events.length === 1, 'the first answer');
      await until(async () => (await parkedPolls()) === 1, 'a parked poll');
      await running.control('POST', '/changes', { resources: ['order'], activeOrderId: 4, online: true });
      await until(() => events.length === 2, 'the change');
      expect(events[1]).toMatchObject({ changed: ['order'], activeOrderId: 4 });
      expect(channel.isLive()).toBe(true);

      // The feed is still polling, and a stop and a new start run it again.
      await until(async () => (await parkedPolls()) === 1, 'the next parked poll');
      channel.stop();
      channel.start();
      await until(() => events.length === 3, 'the first answer after a new start');
      expect(warn).toHaveBeenCalledWith('[changes] ouvinte de alterações falhou: screen fault');
      expect(warn).toHaveBeenCalledWith('[changes] ouvinte de ligação falhou: live fault');
      expect(rejections).toEqual([]);
    } finally {
      // Its throwing live listener would speak again at the stop after the test.
      channel?.stop();
      channel = null;
      process.off('unhandledRejection', onRejection);
      warn.mockRestore();
    }
  });
});

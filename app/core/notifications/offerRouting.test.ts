/*
 * Checks how offer pushes reach the `onOpenOffer` callback, first through the plain attach
 * function and then through the React hook built on it. A fake notification platform stands in for
 * the service: a test sets its launch response or failure, attaches the routes, then fires taps
 * and arrivals by hand. Results are read from three places, which are the callback's call count,
 * the platform's listener and call counts, and the captured console lines. The launch response is
 * read asynchronously, so tests wait for it with `flush` before they judge the outcome.
 */
import { renderHook } from '@testing-library/react-native';

import {
  createFakeNotificationPlatform,
  notificationWith,
  type FakeNotificationPlatform,
} from '@tarvio/platform/fakes';

import { attachNotificationRouting, isOfferNotification, useNotificationRouting } from './offerRouting';

// The routes take the notification service as an argument; keep the real module (and its load-time
// push-token listener) out of these tests.
jest.mock('@tarvio/platform/notifications', () => ({ notificationPlatform: {} }));

/**
 * `setImmediate` fires only after the queued promise callbacks have run, so awaiting this lets the
 * `then` handlers of the launch read finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let platform: FakeNotificationPlatform;
let log: jest.SpyInstance;
/**
 * Keeps only the first argument of each `console.log` call, which is where the routing code puts
 * its whole line.
 */
const lines = () => log.mock.calls.map((call) => call[0]);

// A new platform per test keeps listeners and call counts from leaking, and the silenced log
// doubles as a record of the routing decisions.
beforeEach(() => {
  platform = createFakeNotificationPlatform();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('isOfferNotification', () => {
  // `type` decides whenever it is present: `promo` beside `kind: 'new_order'` is no offer, while
  // `kind` alone is enough.
  it.each([
    [{ type: 'new_order' }, true],
    [{ kind: 'new_order' }, true],
    [{ type: 'promo', kind: 'new_order' }, false],
    [{ type: 'promo' }, false],
    [null, false],
  ])('data %j -> %s', (data, expected) => {
    expect(isOfferNotification({ notification: notificationWith(data) })).toBe(expected);
  });

  it('is false without a response', () => {
    expect(isOfferNotification(null)).toBe(false);
  });
});

describe('attachNotificationRouting', () => {
  // The rows hold functions rather than values because the table is built before `beforeEach`
  // assigns `platform`; each reads the variable only when fired.
  it.each([
    ['tap', (data: unknown) => platform.tap(data), '[offer-route] listener'],
    ['arrival in front', (data: unknown) => platform.deliver(data), '[offer-route] primeiro-plano'],
  ])('routes an offer %s and logs others without routing', async (_name, fire, line) => {
    const onOpenOffer = jest.fn();
    attachNotificationRouting({ onOpenOffer }, platform);
    await flush();
    // Attaching has already logged a `pendente` line for the launch read. Without this clear, the
    // exact comparison of two lines at the end would see three.
    log.mockClear();

    fire({ type: 'new_order', order_id: 'o-1' });
    expect(onOpenOffer).toHaveBeenCalledTimes(1);
    // An empty argument list is asserted on purpose: the callback gets no push data, so `order_id`
    // does not travel with it.
    expect(onOpenOffer).toHaveBeenCalledWith();
    // Carries the offer marker in `kind`, but the differing `type` wins, so the count stays at 1
    // and the line says `outro-evento`.
    fire({ type: 'chat_message', kind: 'new_order' });
    expect(onOpenOffer).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual([`${line} oferta`, `${line} outro-evento`]);
  });

  it.each([
    ['an offer tap', { notification: notificationWith({ kind: 'new_order' }) }, 'oferta', 1],
    ['another tap', { notification: notificationWith({ type: 'chat' }) }, 'outro-evento', 0],
    ['no tap', null, 'nenhuma', 0],
  ])('reads the launching response once: %s', async (_name, response, word, routed) => {
    // Has to be set before attaching, since the read starts inside `attachNotificationRouting`
    // itself.
    platform.lastResponse = response;
    const onOpenOffer = jest.fn();
    attachNotificationRouting({ onOpenOffer }, platform);
    await flush();
    expect(platform.calls.getLastResponse).toBe(1);
    expect(lines()).toEqual([`[offer-route] pendente ${word}`]);
    expect(onOpenOffer).toHaveBeenCalledTimes(routed);
  });

  // The rejection is consumed by the second handler of `then`, so a failed read ends as a log line
  // and not as an unhandled rejection.
  it('logs a failed pending read and routes nothing', async () => {
    platform.failures.getLastResponse = new Error('module gone');
    const onOpenOffer = jest.fn();
    attachNotificationRouting({ onOpenOffer }, platform);
    await flush();
    expect(lines()).toEqual(['[offer-route] pendente-erro module gone']);
    expect(onOpenOffer).not.toHaveBeenCalled();
  });

  it('stops routing taps and arrivals once detached', async () => {
    const onOpenOffer = jest.fn();
    const detach = attachNotificationRouting({ onOpenOffer }, platform);
    // Lets the launch read finish first, so that the events after `detach` are the only thing that
    // could still call the callback.
    await flush();
    detach();
    platform.tap({ type: 'new_order' });
    platform.deliver({ type: 'new_order' });
    expect(onOpenOffer).not.toHaveBeenCalled();
    expect(platform.listenerCount()).toEqual({ responses: 0, received: 0 });
  });

  // The disabled path returns before touching the platform, yet still hands back a callable
  // function so that callers need no check.
  it('attaches nothing and reads nothing when disabled', async () => {
    const detach = attachNotificationRouting({ onOpenOffer: jest.fn(), enabled: false }, platform);
    await flush();
    expect(platform.listenerCount()).toEqual({ responses: 0, received: 0 });
    expect(platform.calls.getLastResponse).toBe(0);
    expect(() => detach()).not.toThrow();
  });
});

describe('useNotificationRouting', () => {
  it('calls the newest callback without attaching a second set of routes', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ cb }: { cb: () => void }) => useNotificationRouting(cb, true, platform), {
      initialProps: { cb: first },
    });
    // Rerendering only replaces the callback held in the hook's ref. `enabled` and `platform` are
    // unchanged, so the attaching effect does not run again and the counts below stay at 1.
    rerender({ cb: second });
    await flush();

    expect(platform.listenerCount()).toEqual({ responses: 1, received: 1 });
    expect(platform.calls.getLastResponse).toBe(1);
    platform.tap({ type: 'new_order' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('detaches when disabled and reads the launching tap again when enabled anew', async () => {
    platform.lastResponse = { notification: notificationWith({ type: 'new_order' }) };
    const onOpenOffer = jest.fn();
    const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useNotificationRouting(onOpenOffer, on, platform), {
      initialProps: { on: false },
    });
    await flush();
    expect(platform.calls.getLastResponse).toBe(0);

    rerender({ on: true });
    await flush();
    expect(onOpenOffer).toHaveBeenCalledTimes(1);

    rerender({ on: false });
    expect(platform.listenerCount()).toEqual({ responses: 0, received: 0 });
    // Each change to enabled makes a new attachment with its own launch read. The same stored tap
    // is therefore routed a second time, giving 2 reads and 2 calls.
    rerender({ on: true });
    await flush();
    expect(platform.calls.getLastResponse).toBe(2);
    expect(onOpenOffer).toHaveBeenCalledTimes(2);

    unmount();
    expect(platform.listenerCount()).toEqual({ responses: 0, received: 0 });
  });

  it('routes a pending read that answers after detaching through the newest callback', async () => {
    // Holds the resolver of the pending read. The promise executor runs synchronously when the
    // effect attaches, so the real resolver is in place once `renderHook` returns.
    let answer: (response: unknown) => void = () => undefined;
    jest.spyOn(platform, 'getLastResponse').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve as (response: unknown) => void;
        }),
    );
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(({ cb }: { cb: () => void }) => useNotificationRouting(cb, true, platform), {
      initialProps: { cb: first },
    });
    rerender({ cb: second });
    // Detaching removes the two listeners but does not cancel the read, so the answer given next
    // still routes, through the ref that now holds `second`.
    unmount();
    answer({ notification: notificationWith({ type: 'new_order' }) });
    await flush();
    expect(lines()).toContain('[offer-route] pendente oferta');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

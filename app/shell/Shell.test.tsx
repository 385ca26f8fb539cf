/*
 * Runs the whole shell over fakes and checks what sign-in, sign-out, a scheme flip and an offer
 * notification do to the stack and to the signed-in arrangements. The setup helper scripts the
 * server and wraps the fakes so that starts and stops land in one list, which makes their order
 * testable. A test renders the shell, settles it, then acts through the session, the channel, the
 * notifications or the stack handle. The last group puts the real tracking functions back to check
 * sign-out against work still in flight.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';

import { createNavigationContainerRef } from '@react-navigation/native';

import { createApiSession, createMemoryRefreshStorage, type SendFunction } from '@tarvio/api';
import { useKeptState } from '@tarvio/ui';

import { createFakeCourierChannel } from '@app/core/channel/fake';
import { clearQueuedLocations, createLocationQueue, getCourierLocationState, stopCourierLocation } from '@app/core/location';
import { setLocationPlatformForTests } from '@app/core/location/platform';
import { courierLocationQueue, setLocationQueueForTests } from '@app/core/location/processQueue';
import { handleLocationBatch } from '@app/core/location/task';
import type { LocationSendResult } from '@app/core/location/model';
import type { CourierSession } from '@app/core/session';
import { LocaleProvider } from '@app/i18n';
import {
  createFakeAppStateSource,
  createFakeKeyValueStorage,
  createFakeLocationService,
  createFakeNotificationPlatform,
  GRANTED,
  report,
  type FakeColorSchemeSource,
} from '@tarvio/platform/fakes';
import type { PermissionAnswer } from '@tarvio/platform/location';

import { createNavStore, type NavStore } from './navStore';
import { Shell, type ShellDeps } from './Shell';
import { navigateTo } from './stack';
import { containerHandle, stackControlOf, type RootNavigationRef } from './stackControl';
import type { RootParamList } from './types';

// The phone's notifications module has no jest form; each test hands the shell a fake of its own.
jest.mock('@tarvio/platform/notifications', () => ({ notificationPlatform: {} }));

// The position guard as it is, noting when the shell switches it on and off (screens subscribe to the
// channel too, so the channel's own subscriptions cannot tell).
const mockGuardLog: { current: string[] | null } = { current: null };
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names start with "mock", and it has to require React for itself.
jest.mock('@app/core/location', () => {
  const actual = jest.requireActual('@app/core/location');
  const { useEffect } = jest.requireActual('react');
  return {
    ...actual,
    useCourierLocationGuard(channel: unknown, enabled: boolean) {
      // Declared before the real guard's hook, so its effect runs first and the log entry comes
      // ahead of anything the real guard does. The log is looked up when the effect runs, so
      // entries go to the list of the current setup.
      useEffect(() => {
        if (!enabled) return undefined;
        mockGuardLog.current?.push('guard.on');
        return () => mockGuardLog.current?.push('guard.off');
      }, [enabled]);
      actual.useCourierLocationGuard(channel, enabled);
    },
  };
});

/**
 * The same source the shell reads the phone's scheme from; a test sets it before rendering or
 * emits a flip while the shell is up.
 */
const system = (jest.requireMock('@tarvio/platform/colorScheme') as { colorSchemeSource: FakeColorSchemeSource })
  .colorSchemeSource;

/**
 * 'hang' is a request that never gets an answer, so a screen that loads on mount stays waiting and
 * does not disturb the test. An answer without a body is sent with null, which a 204 requires.
 */
type Answer = { status: number; body?: unknown } | 'hang';

/** A session over a scripted server: a stored sign-in restores when `stored` is set. */
function courierWith(stored: boolean, answers: Record<string, Answer> = {}) {
  const sent: string[] = [];
  const send: SendFunction = async (request) => {
    // Answers are looked up without the version prefix: '/v1/auth/refresh' and '/auth/refresh'
    // both find '/auth/refresh'.
    const path = new URL(request.url).pathname.replace(/^\/v1/, '');
    sent.push(`${request.method} ${path}`);
    // A test's own answer wins, by path alone and whatever the method. Without one, refresh and
    // logout succeed and every other path hangs.
    const answer = answers[path] ??
      (path === '/auth/refresh'
        ? { status: 200, body: { access_token: 'at-2', refresh_token: 'rt-2' } }
        : path === '/auth/logout'
          ? { status: 204 }
          : 'hang');
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    return answer.body === undefined
      ? new Response(null, { status: answer.status })
      : Response.json(answer.body, { status: answer.status });
  };
  const { api, session } = createApiSession({
    baseUrl: 'http://lab.test',
    send,
    storage: createMemoryRefreshStorage(stored ? 'rt-1' : null),
  });
  const courier: CourierSession = { api, session, deviceId: 'cour-0123456789abcdef' };
  return { courier, sent };
}

function setup(stored: boolean, answers: Record<string, Answer> = {}) {
  const calls: string[] = [];
  const { courier, sent } = courierWith(stored, answers);
  const channel = createFakeCourierChannel();
  // The originals are bound before they are replaced; a wrapper that called the channel's own
  // method by name would call itself without end.
  const start = channel.start.bind(channel);
  const stop = channel.stop.bind(channel);
  channel.start = () => {
    calls.push('channel.start');
    start();
  };
  channel.stop = () => {
    calls.push('channel.stop');
    stop();
  };
  // The guard logs into the same list as the fakes, so its place among their entries can be
  // compared.
  mockGuardLog.current = calls;
  const watch = courier.session.subscribe.bind(courier.session);
  // The remover is wrapped as well as the subscription, so the list shows when the shell lets go
  // and not only that it once listened.
  courier.session.subscribe = (listener) => {
    calls.push('session.watch');
    const remove = watch(listener);
    return () => {
      calls.push('session.unwatch');
      remove();
    };
  };
  const notifications = createFakeNotificationPlatform();
  const addTap = notifications.addResponseListener.bind(notifications);
  notifications.addResponseListener = (listener) => {
    calls.push('routing.on');
    const remove = addTap(listener);
    return () => {
      calls.push('routing.off');
      remove();
    };
  };
  // Filled when the shell asks for its store; before that `stored` gives undefined.
  let navStore: NavStore | null = null;
  // Made outside the shell so that the helpers below can read the routes and push onto the stack
  // without going through a screen.
  const ref: RootNavigationRef = createNavigationContainerRef<RootParamList>();
  const deps: ShellDeps = {
    courier: () => courier,
    createChannel: () => channel,
    effects: {
      // These only note the call and resolve at once, so the list shows the order in which the
      // shell makes the calls, not how long the work takes.
      prepareNotifications: async () => calls.push('prepareNotifications'),
      registerDevice: async (_api, deviceId) => calls.push(`registerDevice ${deviceId}`),
      stopCourierLocation: async () => calls.push('stopCourierLocation'),
      clearQueuedLocations: async () => calls.push('clearQueuedLocations'),
      notificationSource: notifications,
    },
    hideSplash: () => undefined,
    createNavStore: () => {
      navStore = createNavStore();
      return navStore;
    },
    createNavigationRef: () => ref,
  };
  const stack = stackControlOf(containerHandle(ref));
  return {
    calls,
    sent,
    courier,
    channel,
    notifications,
    ref,
    deps,
    names: () => stack.routes().map((route) => route.name),
    keys: () => stack.routes().map((route) => route.key),
    push: (...names: string[]) =>
      act(() => {
        // The routes are read again for each name, so every step builds on the one before: 'Menu',
        // 'Profile' over 'Main' gives Main, Menu, Profile.
        for (const name of names) stack.apply(navigateTo(stack.routes(), name));
      }),
    stored: () => navStore?.get(),
  };
}

/**
 * Two rounds, because what the first one finishes can set state whose effects start new timers.
 * Running only the pending timers, not all of them, keeps a timer that sets itself again from
 * looping for ever.
 */
async function settle() {
  // Restores, timers of the launch intro and the effects they trigger.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Nests the shell in the language provider as the root navigator does, but with the test's own
 * dependencies.
 */
function renderShell(deps: ShellDeps) {
  return render(
    <LocaleProvider>
      <Shell deps={deps} />
    </LocaleProvider>,
  );
}

// A signed-in shell routes offer notifications, and the routing logs what it found ("[offer-route] ...").
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The scheme source is shared by all the tests here, so each one starts from light whatever the
  // test before emitted.
  system.scheme = 'light';
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

describe('session phases', () => {
  it('a start without a stored sign-in shows boot, then only the sign-in route, and stops tracking once', async () => {
    const shell = setup(false);
    renderShell(shell.deps);
    // Read before anything has settled, while the restore has not answered yet.
    expect(shell.names()).toEqual(['Boot']);
    await settle();
    expect(shell.names()).toEqual(['Login']);
    expect(screen.getByTestId('shell-route-login')).toBeTruthy();
    // The list is compared whole, so it also shows that no guard, channel or routing was started
    // on the way to the sign-in route.
    expect(shell.calls).toEqual(['stopCourierLocation', 'clearQueuedLocations']);
  });

  it('a restored sign-in shows only "Main" and starts the signed-in arrangements in their order', async () => {
    const shell = setup(true);
    renderShell(shell.deps);
    await settle();
    expect(shell.names()).toEqual(['Main']);
    // Order and number both count: an arrangement started twice, or ahead of its turn, fails this
    // comparison.
    expect(shell.calls).toEqual([
      'prepareNotifications',
      'registerDevice cour-0123456789abcdef',
      'guard.on',
      'channel.start',
      'session.watch',
      'routing.on',
    ]);
    // Once attached, the routing reads the notification that may have opened the app: none here.
    expect(log.mock.calls).toEqual([['[offer-route] pendente nenhuma']]);
  });

  it('a logout from the profile ends every arrangement before tracking stops, and drops the kept state', async () => {
    const shell = setup(true);
    renderShell(shell.deps);
    await settle();
    shell.push('Menu', 'Profile');
    expect(shell.names()).toEqual(['Main', 'Menu', 'Profile']);
    const kept = shell.keys();
    // The route keys serve as the slots of the kept state. Each of the three routes gets a draft,
    // so a slot forgotten at sign-out would show up below.
    for (const slot of kept) {
      const { result } = renderHook(() => useKeptState(slot, 'draft', 'none'));
      act(() => result.current[1]('typed'));
    }
    // Emptied in place because the wrappers push into this very array; a new array would stay
    // empty. From here on the list holds the logout's entries alone.
    shell.calls.length = 0;

    await act(() => shell.courier.session.logout());
    await settle();

    expect(shell.names()).toEqual(['Login']);
    // Guard and channel are off before the tracking stop runs, so neither can ask for a new start
    // behind it.
    expect(shell.calls).toEqual([
      'guard.off',
      'channel.stop',
      'session.unwatch',
      'routing.off',
      'stopCourierLocation',
      'clearQueuedLocations',
    ]);
    // A newly mounted hook on the old key reads the default again, so the value is gone from the
    // store itself and not just from the unmounted screen.
    for (const slot of kept) {
      const { result } = renderHook(() => useKeptState(slot, 'draft', 'none'));
      expect(result.current[0]).toBe('none');
    }
  });

  it('a session revoked in a request while signed in moves to the sign-in route with no screen calling back', async () => {
    const shell = setup(true, { '/courier/orders/active': { status: 401, body: { error: { code: 'SESSION_REVOKED', message: 'gone' } } } });
    renderShell(shell.deps);
    await settle();
    shell.push('Order');
    await act(async () => {
      // Sent by the test through the session's api, so no screen handles the answer. The catch
      // swallows a rejected call, since only the session's reaction matters here.
      await shell.courier.api.GET('/courier/orders/active', {}).catch(() => undefined);
    });
    await settle();
    expect(shell.names()).toEqual(['Login']);
    expect(shell.channel.started).toBe(false);
  });

  it('a scheme flip keeps the stack, its keys and kept values, and registers the device only once', async () => {
    const shell = setup(true);
    renderShell(shell.deps);
    await settle();
    shell.push('Order', 'Chat');
    // Names alone would not prove much: a stack rebuilt with the same names gets new keys, and the
    // values kept under the old ones would be out of reach. Index 1 is the order route, above
    // 'Main'.
    const keys = shell.keys();
    const orderSlot = keys[1] as string;
    const { result } = renderHook(() => useKeptState(orderSlot, 'codeOpen', false));
    act(() => result.current[1](true));

    act(() => system.emit('dark'));
    await settle();

    expect(shell.names()).toEqual(['Main', 'Order', 'Chat']);
    expect(shell.keys()).toEqual(keys);
    const after = renderHook(() => useKeptState(orderSlot, 'codeOpen', false));
    expect(after.result.current[0]).toBe(true);
    // Both counts cover the whole test, the first start included, so one entry means that the flip
    // did not run the sign-in effects again.
    expect(shell.calls.filter((call) => call.startsWith('registerDevice'))).toHaveLength(1);
    expect(shell.calls.filter((call) => call === 'channel.start')).toHaveLength(1);
  });
});

describe('offer notifications', () => {
  it.each([
    ['pushes the offer over the order screen', ['Order'], ['Main', 'Order', 'Offer']],
    ['brings an offer already on the stack to the top instead of a second one', ['Offer', 'Menu'], ['Main', 'Menu', 'Offer']],
    ['leaves an offer on top as it is', ['Offer'], ['Main', 'Offer']],
  ])('%s', async (_case, pushed, expected) => {
    const shell = setup(true);
    renderShell(shell.deps);
    await settle();
    shell.push(...pushed);
    // If no offer is on the stack, indexOf gives -1 and the key is undefined, which skips the key
    // check below. For 'Offer', 'Menu' the names are Main, Offer, Menu, so the key at index 1 must
    // survive the move to the top.
    const offerKey = shell.keys()[shell.names().indexOf('Offer')];
    act(() => shell.notifications.tap({ type: 'new_order' }));
    expect(shell.names()).toEqual(expected);
    expect(log.mock.calls).toEqual([['[offer-route] pendente nenhuma'], ['[offer-route] listener oferta']]);
    if (offerKey !== undefined) expect(shell.keys()).toContain(offerKey);
    expect(shell.names().filter((name) => name === 'Offer')).toHaveLength(1);
  });

  it('opens nothing while signed out', async () => {
    const shell = setup(false);
    renderShell(shell.deps);
    await settle();
    act(() => shell.notifications.tap({ type: 'new_order' }));
    expect(shell.names()).toEqual(['Login']);
    // Not even the line that the routing logs on attaching appears, so no routing was listening
    // when the tap came.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('sign-out while position work is on its way', () => {
  // A promise that the test settles by hand. The executor runs during construction, so `resolve`
  // is assigned before it is returned, as the exclamation mark claims.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((res) => {
      resolve = res;
    });
    return { promise, resolve };
  }

  function withRealTracking(stored: boolean) {
    const shell = setup(stored);
    const location = createFakeLocationService();
    setLocationPlatformForTests({ location, appState: createFakeAppStateSource('active') });
    setLocationQueueForTests(createLocationQueue(createFakeKeyValueStorage()));
    shell.deps.effects = { ...shell.deps.effects, stopCourierLocation, clearQueuedLocations };
    return { shell, location };
  }

  afterEach(() => setLocationPlatformForTests());

  it('a tracking start still reading the permission at sign-out does not leave tracking on', async () => {
    const { shell, location } = withRealTracking(true);
    const permission = deferred<PermissionAnswer>();
    // Set before rendering, so the first tracking start already waits on this read until the test
    // answers it.
    location.getForegroundPermission = () => permission.promise;
    renderShell(shell.deps);
    await settle();

    // Going online makes the guard start tracking; the start then hangs on the permission read
    // while the logout runs to its end.
    act(() => shell.channel.emit({ online: true }));
    await act(() => shell.courier.session.logout());
    await settle();
    await act(async () => {
      permission.resolve(GRANTED);
      await jest.runOnlyPendingTimersAsync();
    });

    expect(shell.names()).toEqual(['Login']);
    // The start went through once its permission read came back, and the sign-out's stop came after it.
    expect(location.calls.get('startUpdates')).toBe(1);
    expect(location.updates.size).toBe(0);
    expect(getCourierLocationState().tracking).toBe(false);
  });

  it('a position send that fails after sign-out does not refill the emptied queue', async () => {
    const { shell } = withRealTracking(true);
    renderShell(shell.deps);
    await settle();
    const answer = deferred<LocationSendResult>();
    // Held from before the sign-out, so the batch and the size check at the end work on the same
    // queue.
    const queue = courierLocationQueue();
    const now = Date.now();
    // The batch moves the position store that home draws from.
    let handled!: ReturnType<typeof handleLocationBatch>;
    act(() => {
      // Not awaited: the handler gets two positions five seconds apart and waits on `send`, which
      // stays open until the logout is over. The batch send would succeed, so the single send is
      // the only failure in play.
      handled = handleLocationBatch(
        { data: { locations: [report(38.7, -9.14, now - 5000), report(38.71, -9.14, now)] } },
        {
          getApi: () => shell.courier.api,
          stop: async () => undefined,
          now: () => now,
          send: () => answer.promise,
          sendBatch: async () => ({ state: 'sent', online: true, serverTime: null }),
          queue,
        },
      );
    });

    await act(() => shell.courier.session.logout());
    await settle();
    // An offline failure, arriving when the queue has already been emptied. The handler must
    // notice that the sign-out came in between: it ends as 'stopped' and the size stays 0.
    answer.resolve({ state: 'failed', kind: 'offline', code: 'NETWORK_ERROR', status: 0 });

    await expect(handled).resolves.toBe('stopped');
    await expect(queue.size()).resolves.toBe(0);
  });
});

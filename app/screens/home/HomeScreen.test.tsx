/*
 * Mounts the home screen against a fake server, a fake location service and a fake realtime
 * channel, and checks what it draws, what it sends and which callbacks it fires. `beforeEach`
 * rebuilds the shared `server`, `location`, `channel` and `calls`, so a test first changes a route
 * or a permission and then mounts. Each request runs through the routed client into `routes` and
 * is logged in `sent`, and `settle` lets the answer reach the screen's state. Timers are faked, so
 * retries, polls and the notice move only through `advance`. The module mocks for system settings
 * and storage live as long as the whole suite and are emptied in place between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { clearKeptState, ThemeProvider } from '@tarvio/ui';

import { routedClient } from '@app/core/calls/routedClient.testing';
import { RealtimeProvider, type ChannelEvent } from '@app/core/channel';
import { createFakeCourierChannel } from '@app/core/channel/fake';
import { COURIER_LOCATION_TASK, stopCourierLocation } from '@app/core/location';
import { setLocationPlatformForTests } from '@app/core/location/platform';
import { resetCourierLocationForTests } from '@app/core/location/state';
import { LocaleProvider } from '@app/i18n';
import { createFakeKeyValueStorage, createFakeLocationService, GRANTED, REFUSED, UNDECIDED, type FakeSystemSettings } from '@tarvio/platform/fakes';

import { BATTERY_WARNING_DISMISSED_KEY } from './batteryWarning';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

/** The least a waiting offer and an order in delivery carry. */
const PLACE = { name: 'Tasca', address: 'Rua A', lat: 38.7, lng: -9.1, eta_minutes: 5 };
/**
 * The screen tests only whether an offer is present and passes none of its fields on, so no
 * assertion depends on these values.
 */
const WAITING_OFFER = {
  order_id: 7,
  code: 'T7',
  ttl_seconds: 45,
  remaining_seconds: 30,
  provider: PLACE,
  dropoff: PLACE,
  earnings_cents: 450,
  payment_method: 'card',
};
const IN_DELIVERY = { order_id: 9, code: 'T9', courier_status: 'assigned', available_actions: ['arrived'] };

jest.mock('@app/core/config', () => ({ config: { mapsApiKey: null, apiBaseUrl: '' } }));
// jest.mock calls are hoisted above the imports, so the factories load the fakes with an inline
// require instead of using the names imported at the top.
jest.mock('@tarvio/platform/systemSettings', () => ({
  systemSettings: require('@tarvio/platform/fakes').createFakeSystemSettings(),
}));
jest.mock('@tarvio/platform/storage', () => ({
  keyValueStorage: require('@tarvio/platform/fakes').createFakeKeyValueStorage(),
}));

/**
 * requireMock returns the same instance the screen's modules receive. Setting `maker` here changes
 * what the screen sees, and `opened` shows which settings pages it asked for.
 */
const settings: FakeSystemSettings = jest.requireMock('@tarvio/platform/systemSettings').systemSettings;
const storage: ReturnType<typeof createFakeKeyValueStorage> = jest.requireMock('@tarvio/platform/storage').keyValueStorage;

/**
 * 'offline' means the request itself fails, with no status or error code. An object is an answer
 * from the server, which may still be a refusal.
 */
type Answer = { status?: number; json: unknown } | 'offline';
type Handler = (body: unknown) => Answer;

/**
 * In epoch milliseconds this falls on the Friday of the week that WEEK describes, so the fixture
 * is the current week by the faked clock.
 */
const T0 = 1_800_000_000_000;
/**
 * The figures agree with each other: 3 deliveries at 1400 cents make the 4200 that the screen
 * shows as 42,00 €.
 */
const WEEK = {
  scope: 'week',
  anchor: '2027-01-11',
  starts_on: '2027-01-11',
  ends_on: '2027-01-17',
  is_current: true,
  deliveries: 3,
  earned_cents: 4200,
  earning_cents_per_delivery: 1400,
  cash_received_cents: 0,
  cash_deliveries: 0,
  currency: 'EUR',
  buckets: [],
};

/** The routed client with one answer per route, changed by each test, and a log of what was sent. */
function fakeServer() {
  // Shared by the home and availability routes. After a successful switch the screen reads home
  // again, and without this memory that read would answer offline and undo the switch on screen.
  const state = { online: false };
  const routes: Record<string, Handler> = {
    'GET /v1/courier/home': () => ({
      json: { online: state.online, today_earnings_cents: 1250, last_delivery_cents: 400, currency: 'EUR' },
    }),
    'GET /v1/courier/earnings': () => ({ json: WEEK }),
    'GET /v1/courier/documents': () => ({ json: { status: 'active', status_note: '', complete: true, documents: [] } }),
    'GET /v1/courier/me': () => ({ json: { first_name: 'Rui', status: 'active', status_note: '' } }),
    'GET /v1/courier/offers': () => ({ json: { offer: null } }),
    'GET /v1/courier/orders/active': () => ({ json: { order: null, orders: [] } }),
    'PUT /v1/courier/availability': (body) => {
      // The body arrives already parsed. Storing it before answering makes the next home read
      // agree with this answer.
      state.online = (body as { online: boolean }).online;
      return { json: { online: state.online, availability: {} } };
    },
  };
  const sent: string[] = [];
  const { client } = routedClient(
    {},
    {
      // The fixed route table above is empty, so requests land here. The handler is looked up per
      // request, which lets a test replace a route while the screen is mounted and have the next
      // read see it.
      otherwise: (request) => {
        const key = `${request.method} ${request.pathname}`;
        // Logged before the handler runs, so failed requests count too. A request without a body
        // leaves the bare key, such as 'GET /v1/courier/home', which tests compare exactly; one
        // with a body has it appended after a space.
        sent.push(request.body ? `${key} ${request.body}` : key);
        // A route that has no handler answers 404 rather than throwing, so a mistyped key shows up
        // as a failed read on the screen.
        const answer = routes[key]?.(request.json ?? null) ?? { status: 404, json: { error: { code: 'NOT_FOUND' } } };
        // The same kind of error React Native's fetch rejects with when there is no network.
        return answer === 'offline' ? { fail: new TypeError('Network request failed') } : answer;
      },
    },
  );
  // Builds the server's error shape. The code is the part the screen acts on when it chooses
  // between an account card and a failure text.
  const refuse = (status: number, code: string): Answer => ({ status, json: { error: { code, message: code } } });
  return { client, routes, sent, state, refuse };
}

/**
 * Replaced before each test, so the helpers below must read these variables when called and not
 * keep a copy from load time.
 */
let server: ReturnType<typeof fakeServer>;
let location: ReturnType<typeof createFakeLocationService>;
let channel: ReturnType<typeof createFakeCourierChannel>;
let calls: Pick<HomeScreenProps, 'onNoticeDone' | 'onOfferWaiting' | 'onDeliveryInProgress' | 'onOpenMenu' | 'onOpenEarnings' | 'onOpenDocuments'> & Record<string, jest.Mock>;

/**
 * Flushes promise callbacks only and moves no timer. Thirty turns leave room for chained reads,
 * such as documents followed by the profile, where one turn would stop half way.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
}

// In steps of the retry ticker, letting React render between ticks as it does on a phone.
async function advance(ms: number): Promise<void> {
  // The last step takes what is left: 7999 ms runs as fifteen steps of 500 and one of 499, so a
  // test can stop one millisecond short of a deadline.
  for (let left = ms; left > 0; left -= 500) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(500, left));
    });
    await settle();
  }
}

/**
 * The assertions match Portuguese text, so the language is pinned here, with no storage that could
 * supply another preference.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <LocaleProvider storage={null} initialPreference="pt-PT">
        <RealtimeProvider channel={channel}>{children}</RealtimeProvider>
      </LocaleProvider>
    </ThemeProvider>
  );
}

/**
 * Overrides come last and so win over the defaults. Each rerender must go through here again,
 * because rerender replaces all props and would otherwise drop the client and the callbacks. The
 * slot is the same for each mount, so two mounts in one test share their kept state.
 */
function element(overrides: Partial<HomeScreenProps> = {}) {
  return <HomeScreen slot="main-1" client={server.client} {...calls} {...overrides} />;
}

/**
 * Returns once the reads started at mount have been answered, so a test can assert straight away
 * or empty the log and watch only later requests.
 */
async function mount(overrides: Partial<HomeScreenProps> = {}) {
  const view = render(element(overrides), { wrapper: Providers });
  await settle();
  return view;
}

/**
 * getByRole throws when no button, or more than one, matches, so a press also asserts that the
 * button is there.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * Listeners run inside act because they may set state at once; the reads they start are then
 * flushed by settle.
 */
async function emit(event: Partial<ChannelEvent>) {
  act(() => channel.emit(event));
  await settle();
}

/**
 * Computed on each call, so it reflects the log at that moment. Entries include the body, which
 * tells a switch to online from one to offline.
 */
const availabilityPuts = () => server.sent.filter((line) => line.startsWith('PUT /v1/courier/availability'));
const tracking = () => location.updates.has(COURIER_LOCATION_TASK);

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  // Kept state and the location state live outside the component tree, so unmounting does not
  // reset them. Without these two calls an open prompt or a read permission could leak into the
  // next test.
  clearKeptState();
  resetCourierLocationForTests();
  server = fakeServer();
  location = createFakeLocationService();
  channel = createFakeCourierChannel();
  // Goes in before the stop call below, so that the stop acts on this test's fake and not on one
  // from an earlier test.
  setLocationPlatformForTests({ location });
  await stopCourierLocation();
  // The mocked modules hold on to these objects, so they are emptied in place. A new array or map
  // here would not be the one the screen uses.
  settings.maker = null;
  settings.opened.length = 0;
  storage.data.clear();
  calls = {
    onNoticeDone: jest.fn(),
    onOfferWaiting: jest.fn(),
    onDeliveryInProgress: jest.fn(),
    onOpenMenu: jest.fn(),
    onOpenEarnings: jest.fn(),
    onOpenDocuments: jest.fn(),
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Restoring the mocks undoes the console spies and the getItem spy of the battery tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(() => setLocationPlatformForTests());

describe('HomeScreen', () => {
  it('shows home, the week and the last delivery read at mount', async () => {
    await mount();
    expect(screen.getByText('Fica online para receber pedidos')).toBeTruthy();
    expect(screen.getByTestId('home-earnings-today')).toHaveTextContent('12,50 €');
    expect(screen.getByTestId('home-last-delivery-value')).toHaveTextContent('4,00 €');
    // The earnings start collapsed, so the week's figure is looked up only after they have been
    // opened.
    fireEvent.press(screen.getByRole('button', { name: /^Abrir ganhos/ }));
    expect(screen.getByTestId('home-earnings-week')).toHaveTextContent('42,00 €');
  });

  it('offline at first: no-connection state, automatic retries after 2 s and 4 s, the week waits for a manual retry', async () => {
    server.routes['GET /v1/courier/home'] = () => 'offline';
    server.routes['GET /v1/courier/earnings'] = () => 'offline';
    await mount();
    expect(screen.getByText('Sem ligação — estado desconhecido')).toBeTruthy();
    expect(screen.getByTestId('home-last-delivery-value')).toHaveTextContent('—');
    const homeReads = () => server.sent.filter((line) => line === 'GET /v1/courier/home').length;
    expect(homeReads()).toBe(1);
    // With the first read at 0 s, the retry is due at 2 s and the next one 4 s later. The checks
    // fall at 1 s (one read), 2.5 s (two), 5.5 s (still two) and 7 s (three).
    await advance(1000);
    expect(homeReads()).toBe(1);
    await advance(1500);
    expect(homeReads()).toBe(2);
    await advance(3000);
    expect(homeReads()).toBe(2);
    server.routes['GET /v1/courier/home'] = () => ({
      json: { online: true, today_earnings_cents: 0, last_delivery_cents: null, currency: 'EUR' },
    });
    // The week would now succeed too, but the automatic retry reads home only. The dash at the end
    // of this test proves that no week read went out.
    server.routes['GET /v1/courier/earnings'] = () => ({ json: WEEK });
    await advance(1500);
    expect(homeReads()).toBe(3);
    expect(screen.getByText('À procura de pedidos')).toBeTruthy();
    // Zero is a known amount and shows as 0,00 €, while a null last delivery shows as a dash.
    expect(screen.getByTestId('home-earnings-today')).toHaveTextContent('0,00 €');
    expect(screen.getByTestId('home-last-delivery-value')).toHaveTextContent('—');
    fireEvent.press(screen.getByRole('button', { name: /^Abrir ganhos/ }));
    expect(screen.getByTestId('home-earnings-week')).toHaveTextContent('—');
  });

  it('the manual retry reads the week and home again', async () => {
    server.routes['GET /v1/courier/home'] = () => 'offline';
    await mount();
    server.routes['GET /v1/courier/home'] = () => ({ json: { online: false, today_earnings_cents: 1, last_delivery_cents: 2, currency: 'EUR' } });
    // Emptied so the reads from mount cannot satisfy the check below, which ignores order and
    // extra requests.
    server.sent.length = 0;
    await press('Tentar novamente');
    expect(server.sent).toEqual(expect.arrayContaining(['GET /v1/courier/earnings', 'GET /v1/courier/home']));
    expect(screen.getByText('Ficar online')).toBeTruthy();
  });

  describe('going online', () => {
    it('asks for location in two steps when never asked, then sends online and starts tracking', async () => {
      Object.assign(location, { foreground: UNDECIDED, background: UNDECIDED });
      await mount();
      await press('Ficar online');
      expect(screen.getByRole('header')).toHaveTextContent('Partilha a tua localização');
      // Nothing goes to the server while a prompt is open; the switch is sent only after the last
      // step is answered.
      expect(availabilityPuts()).toEqual([]);
      fireEvent.press(screen.getByText('Continuar'));
      await settle();
      expect(location.calls.get('requestForegroundPermission')).toBe(1);
      expect(screen.getByRole('header')).toHaveTextContent('Continua online com o ecrã bloqueado');
      // Refusing the background step must not stop the courier from going online, because the
      // screen does not look at that answer.
      location.backgroundAnswer = REFUSED;
      fireEvent.press(screen.getByText('Abrir definições'));
      await settle();
      expect(location.calls.get('requestBackgroundPermission')).toBe(1);
      expect(availabilityPuts()).toEqual(['PUT /v1/courier/availability {"online":true}']);
      expect(screen.getByText('Ficar offline')).toBeTruthy();
      // Tracking starts from an effect on the new availability, not from the button press, so its
      // own promises need another flush.
      await settle();
      expect(tracking()).toBe(true);
    });

    it('goes online without the background prompt when the foreground request is refused', async () => {
      // UNDECIDED leads to the prompt and foregroundAnswer is what the request then yields. Once
      // the foreground is refused, asking for the background is skipped, and the courier goes
      // online with the warning band showing.
      Object.assign(location, { foreground: UNDECIDED, foregroundAnswer: REFUSED });
      await mount();
      await press('Ficar online');
      fireEvent.press(screen.getByText('Continuar'));
      await settle();
      expect(screen.queryByTestId('home-location-prompt')).toBeNull();
      expect(availabilityPuts()).toHaveLength(1);
      expect(screen.getByTestId('home-location-band')).toBeTruthy();
    });

    it('denied for good: no prompt, online at once, and the location warning', async () => {
      // REFUSED, unlike UNDECIDED, means asking again would achieve nothing, so the only way on is
      // the app's settings page.
      Object.assign(location, { foreground: REFUSED });
      await mount();
      expect(screen.getByTestId('home-location-band')).toBeTruthy();
      await press('Ficar online');
      expect(screen.queryByTestId('home-location-prompt')).toBeNull();
      expect(availabilityPuts()).toHaveLength(1);
      await press(/Sem acesso à localização/);
      expect(settings.opened).toEqual(['app']);
    });

    it('foreground only: the background prompt once per mounted screen', async () => {
      Object.assign(location, { foreground: GRANTED, background: UNDECIDED });
      const view = await mount();
      await press('Ficar online');
      expect(screen.getByRole('header')).toHaveTextContent('Continua online com o ecrã bloqueado');
      // Declining the prompt still goes online. The requests in this test are then online,
      // offline, online, which makes three before the last switch off.
      fireEvent.press(screen.getByText('Agora não'));
      await settle();
      expect(availabilityPuts()).toHaveLength(1);
      await press('Ficar offline');
      await press('Sim');
      expect(availabilityPuts()[1]).toBe('PUT /v1/courier/availability {"online":false}');
      expect(tracking()).toBe(false);
      await press('Ficar online');
      expect(screen.queryByTestId('home-location-prompt')).toBeNull();
      expect(availabilityPuts()).toHaveLength(3);
      // The fake server remembers availability across mounts, so the courier goes offline first;
      // otherwise the new screen would offer "Ficar offline" instead of the button pressed below.
      // The new mount has its own prompt memory and asks again.
      await press('Ficar offline');
      await press('Sim');
      view.unmount();
      await mount();
      await press('Ficar online');
      expect(screen.getByTestId('home-location-prompt')).toBeTruthy();
    });
  });

  it('asks before going offline, and "Não" sends nothing', async () => {
    // Set before mounting so the first home read already says online and the button leads to the
    // confirmation.
    server.state.online = true;
    Object.assign(location, { foreground: GRANTED, background: GRANTED });
    await mount();
    await press('Ficar offline');
    expect(screen.getByText('Tens a certeza de que queres ficar offline?')).toBeTruthy();
    await press('Não');
    expect(screen.queryByTestId('home-confirm-offline')).toBeNull();
    expect(availabilityPuts()).toEqual([]);
  });

  it.each([
    ['COURIER_SUSPENDED', 'A tua conta está suspensa'],
    ['COURIER_PENDING_APPROVAL', 'A tua conta aguarda validação'],
  ])('a refusal with %s shows the account card and no error; a later success makes it active', async (code, title) => {
    Object.assign(location, { foreground: GRANTED, background: GRANTED });
    // Kept so the working handler can be put back for the second attempt. The refusal leaves the
    // courier offline, so the same button is still there to press.
    const put = server.routes['PUT /v1/courier/availability'];
    server.routes['PUT /v1/courier/availability'] = () => server.refuse(403, code);
    await mount();
    await press('Ficar online');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('home-error')).toBeNull();
    server.routes['PUT /v1/courier/availability'] = put!;
    await press('Ficar online');
    expect(screen.queryByTestId('home-account')).toBeNull();
  });

  it('any other failure of availability shows the failure text and keeps the availability', async () => {
    Object.assign(location, { foreground: GRANTED, background: GRANTED });
    // A lost connection carries no account code, so it must end in the failure text and not in an
    // account card.
    server.routes['PUT /v1/courier/availability'] = () => 'offline';
    await mount();
    await press('Ficar online');
    expect(screen.getByTestId('home-error')).toHaveTextContent('Não foi possível mudar a disponibilidade. Tenta novamente.');
    expect(screen.getByText('Ficar online')).toBeTruthy();
  });

  it('reads the account from the documents, or from the profile when they fail', async () => {
    server.routes['GET /v1/courier/documents'] = () => ({
      json: { status: 'pending_approval', status_note: 'Falta a carta', complete: false, documents: [] },
    });
    const view = await mount();
    expect(screen.getByText('Falta a carta')).toBeTruthy();
    await press('Enviar documentos');
    expect(calls.onOpenDocuments).toHaveBeenCalledTimes(1);
    // Unmounted so the second mount starts its account state afresh and the texts found below can
    // come only from the profile.
    view.unmount();
    server.routes['GET /v1/courier/documents'] = () => server.refuse(500, 'INTERNAL');
    server.routes['GET /v1/courier/me'] = () => ({ json: { status: 'suspended', status_note: 'Fraude' } });
    await mount();
    expect(screen.getByText('A tua conta está suspensa')).toBeTruthy();
    expect(screen.getByText('Fraude')).toBeTruthy();
  });

  it('reads the account again when the documents version changes', async () => {
    const view = await mount({ documentsVersion: 1 });
    server.routes['GET /v1/courier/documents'] = () => ({ json: { status: 'suspended', status_note: '', complete: true, documents: [] } });
    // The value at mount causes no extra read; a differing value on a later render does.
    view.rerender(element({ documentsVersion: 2 }));
    await settle();
    expect(screen.getByText('A tua conta está suspensa')).toBeTruthy();
  });

  describe('handing the courier on', () => {
    // Columns are the offers answer, the active order answer and the one callback expected. The
    // loop checks both callbacks, so calling the wrong one fails as well, and null expects
    // neither.
    it.each([
      ['an offer waits', { offer: WAITING_OFFER }, { order: null, orders: [] }, 'onOfferWaiting'],
      ['an order is in delivery', { offer: null }, { order: IN_DELIVERY, orders: [IN_DELIVERY] }, 'onDeliveryInProgress'],
      ['nothing waits', { offer: null }, { order: null, orders: [] }, null],
    ] as const)('at mount when %s', async (_case, offers, orders, callback) => {
      server.routes['GET /v1/courier/offers'] = () => ({ json: offers });
      server.routes['GET /v1/courier/orders/active'] = () => ({ json: orders });
      await mount();
      for (const name of ['onOfferWaiting', 'onDeliveryInProgress'] as const) {
        expect(calls[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
      }
    });

    // A failed offer read leaves open whether an offer waits, so the check stops there rather than
    // send the courier to an order. A refreshMs of 0 switches the check off altogether.
    it('does not ask for the active order when the offer read fails, nor at all with the safety net off', async () => {
      server.routes['GET /v1/courier/offers'] = () => 'offline';
      const view = await mount();
      expect(server.sent).not.toContain('GET /v1/courier/orders/active');
      view.unmount();
      server.sent.length = 0;
      await mount({ refreshMs: 0 });
      expect(server.sent).not.toContain('GET /v1/courier/offers');
    });

    it('follows change events: a waiting offer before an order in delivery', async () => {
      await mount();
      // Both ids are present and the offer wins. The last event also carries an offer id, but it
      // reports only messages as changed, so the count stays at one.
      await emit({ changed: ['offer'], offerOrderId: 7, activeOrderId: 9 });
      expect(calls.onOfferWaiting).toHaveBeenCalledTimes(1);
      expect(calls.onDeliveryInProgress).not.toHaveBeenCalled();
      await emit({ changed: ['order'], activeOrderId: 9 });
      expect(calls.onDeliveryInProgress).toHaveBeenCalledTimes(1);
      await emit({ changed: ['messages'], offerOrderId: 7 });
      expect(calls.onOfferWaiting).toHaveBeenCalledTimes(1);
    });

    it('with the feed live, regained focus runs only the routing check', async () => {
      act(() => channel.setLive(true));
      const view = await mount();
      view.rerender(element({ focused: false }));
      await settle();
      // Emptied after focus is lost, so the exact list below holds only what regained focus sent:
      // no home, week or account read.
      server.sent.length = 0;
      view.rerender(element({ focused: true }));
      await settle();
      expect(server.sent).toEqual(['GET /v1/courier/offers', 'GET /v1/courier/orders/active']);
    });

    it('polls every 15 s only while focused, and checks again when focus returns', async () => {
      const view = await mount();
      const offerReads = () => server.sent.filter((line) => line === 'GET /v1/courier/offers').length;
      // One read at mount plus one poll makes two. Two poll periods pass without focus and add
      // none, and regained focus adds the third at once, without waiting for another 15 s.
      await advance(15000);
      expect(offerReads()).toBe(2);
      view.rerender(element({ focused: false }));
      await advance(30000);
      expect(offerReads()).toBe(2);
      view.rerender(element({ focused: true }));
      await settle();
      expect(offerReads()).toBe(3);
    });
  });

  it('reads the location permission again when the app returns to the front', async () => {
    Object.assign(location, { foreground: GRANTED, background: GRANTED });
    await mount();
    expect(screen.queryByTestId('home-location-band')).toBeNull();
    Object.assign(location, { foreground: REFUSED });
    const appState = jest.requireMock('@tarvio/platform/appState').appStateSource;
    // The app goes to the background first, so the fake source sees a real return to the front and
    // not a repeat of the same state.
    act(() => appState.emit('background'));
    act(() => appState.emit('active'));
    await settle();
    expect(screen.getByTestId('home-location-band')).toBeTruthy();
  });

  it('clears the notice after 8 s of focus, counting afresh after focus returns', async () => {
    const notice = { text: 'A oferta expirou' };
    const view = await mount({ notice });
    expect(screen.getByTestId('home-notice')).toHaveTextContent('A oferta expirou');
    // Five seconds count for nothing once focus is lost. If the timer resumed instead of
    // restarting, it would fire 3 s after focus returned, well before the 7999 ms checked here.
    await advance(5000);
    view.rerender(element({ notice, focused: false }));
    await advance(10000);
    expect(calls.onNoticeDone).not.toHaveBeenCalled();
    view.rerender(element({ notice, focused: true }));
    await advance(7999);
    expect(calls.onNoticeDone).not.toHaveBeenCalled();
    await advance(1);
    expect(calls.onNoticeDone).toHaveBeenCalledTimes(1);
  });

  describe('battery warning', () => {
    it('shows on a listed maker while online, opens the settings and stays dismissed', async () => {
      // The maker is set before mounting because the screen decides once, at its first render,
      // whether the phone is a listed one.
      settings.maker = { manufacturer: 'Xiaomi', brand: 'Redmi', model: 'Note 13' };
      server.state.online = true;
      const view = await mount();
      expect(screen.getByTestId('home-battery')).toBeTruthy();
      await press('Definições de bateria');
      expect(settings.opened).toEqual(['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS']);
      await press('Fechar aviso de bateria');
      expect(screen.queryByTestId('home-battery')).toBeNull();
      expect(storage.data.get(BATTERY_WARNING_DISMISSED_KEY)).toBe('1');
      // Storage is emptied only between tests, so the second mount proves that the dismissal was
      // stored and not merely held in state.
      view.unmount();
      await mount();
      expect(screen.queryByTestId('home-battery')).toBeNull();
    });

    it('never shows on other makers, and never reads the stored flag there', async () => {
      settings.maker = { manufacturer: 'Google', brand: 'google', model: 'Pixel 8' };
      // Online like the test above, so the maker is the only thing left that can hide the warning.
      server.state.online = true;
      const getItem = jest.spyOn(storage, 'getItem');
      await mount();
      expect(screen.queryByTestId('home-battery')).toBeNull();
      expect(getItem).not.toHaveBeenCalledWith(BATTERY_WARNING_DISMISSED_KEY);
    });
  });
});

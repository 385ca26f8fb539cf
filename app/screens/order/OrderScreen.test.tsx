/*
 * Renders the whole order screen against a routed test client and a fake courier channel, then
 * checks what the courier sees and which requests go out. A test registers answers on `server`,
 * mounts through `show` or `ready`, slides, types or emits a change event, and then reads the
 * screen and the request counts. `server`, `channel` and `slotCount` are shared by the module and
 * set up again before each test, so the helpers work on the current ones. Answers must be
 * registered before the action that asks for them. Where a test needs a moment between request and
 * answer, it holds the request and releases it later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { createFakeAppStateSource, createFakeLocationService } from '@tarvio/platform/fakes';
import { clearKeptState } from '@tarvio/ui';

import type { ActiveOrder } from '@app/core/calls';
import { activeAnswer, anOrder as orderRecord } from '@app/core/calls/records.testing';
import { errorAnswer as failure, routedClient, type RoutedClient } from '@app/core/calls/routedClient.testing';
import { createFakeCourierChannel, type FakeCourierChannel } from '@app/core/channel/fake';
import { RealtimeProvider } from '@app/core/channel';
import { resetCourierLocationForTests } from '@app/core/location';
import { setLocationPlatformForTests } from '@app/core/location/platform';
import { LocaleProvider } from '@app/i18n';

import { OrderScreen, type OrderScreenProps } from './OrderScreen';

const ACTIVE = 'GET /courier/orders/active';
const OFFERS = 'GET /courier/offers';

let server: RoutedClient;
let channel: FakeCourierChannel;
/**
 * Grows by one per test and is not set back, so each test mounts under its own slot name and meets
 * no state kept under an earlier one.
 */
let slotCount = 0;

// The offers route has a default answer of no offer. The active-order route has none, so a test
// must register one before it mounts the screen.
beforeEach(() => {
  resetCourierLocationForTests();
  setLocationPlatformForTests({ location: createFakeLocationService(), appState: createFakeAppStateSource() });
  server = routedClient();
  server.on(OFFERS, { json: { offer: null } });
  channel = createFakeCourierChannel();
  slotCount += 1;
});

afterAll(() => setLocationPlatformForTests());

/**
 * Builds new mocks on each call, so call counts belong to one `show` and not to the whole run.
 */
function callbacks() {
  return {
    onOpenMenu: jest.fn(),
    onOpenHelp: jest.fn(),
    onBackToHome: jest.fn(),
    onOfferWaiting: jest.fn(),
    onCall: jest.fn(),
    onNavigate: jest.fn(),
    onOpenChat: jest.fn(),
  };
}

/**
 * Reads `channel` when called. Calling it again with the same props gives the same slot, which is
 * how the remount tests bring the screen back to its kept state.
 */
function tree(props: OrderScreenProps) {
  return (
    <LocaleProvider storage={null} initialPreference="en">
      <RealtimeProvider channel={channel}>
        <OrderScreen {...props} />
      </RealtimeProvider>
    </LocaleProvider>
  );
}

/** The tree while the order screen is away (between unmount and remount). */
const away = (
  <LocaleProvider storage={null} initialPreference="en">
    <View />
  </LocaleProvider>
);

/**
 * Mounts with the poll interval at 0 and the panel layout, where the screen itself would default
 * to drive. Options override these two defaults, and the handlers are spread last so that the
 * returned mocks are the ones the screen calls.
 */
function show(options: { defaultMode?: string; pollMs?: number } = {}) {
  const handlers = callbacks();
  const props: OrderScreenProps = {
    slot: `Order-${slotCount}`,
    client: server.client,
    pollMs: 0,
    defaultMode: 'panel',
    ...options,
    ...handlers,
  };
  const utils = render(tree(props));
  return { ...utils, handlers, props };
}

/**
 * Runs twenty microtask turns inside `act`, enough for the chains of promises here to finish and
 * their state updates to be applied. It waits for no timer, so work behind a timeout is not
 * covered.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Fires the control's accessibility action, so a step can be confirmed without simulating a drag.
 */
function slide() {
  fireEvent(screen.getByTestId('order-cta'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}

/**
 * Queries again on each call, because the props of an element fetched earlier would not show a
 * later render.
 */
const slideState = () => screen.getByTestId('order-cta').props.accessibilityState as { busy: boolean; disabled: boolean };

/**
 * Resolves once the slide control is there, with one load of the active order counted. It suits
 * only orders that allow a step and show the panel; other tests call `show` and wait for a
 * different element.
 */
async function ready(...orders: ActiveOrder[]) {
  server.on(ACTIVE, activeAnswer(...orders));
  const shown = show();
  // The first render of a test file compiles the whole screen: allow it more than the default second.
  await screen.findByTestId('order-cta', {}, { timeout: 5000 });
  return shown;
}

describe('the steps the server allows', () => {
  // One row per step. At the restaurant the payment changes the label but not the path: a cash
  // order of 1850 cents reads "Paid 18,50 €", a card order "Picked up", and both post picked-up.
  it.each([
    ['assigned', 'card', 'Arrived', '/courier/orders/7/arrived'],
    ['at_provider', 'card', 'Picked up', '/courier/orders/7/picked-up'],
    ['at_provider', 'cash', 'Paid 18,50 €', '/courier/orders/7/picked-up'],
    ['picked_up', 'card', 'Arrived', '/courier/orders/7/arrived-client'],
    ['at_client', 'card', 'Delivered', '/courier/orders/7/delivered'],
  ] as const)('at %s (%s) slides "%s" and posts %s without a body, then reloads', async (status, payment, label, path) => {
    const order = orderRecord({
      courier_status: status,
      payment_method: payment,
      paid: payment !== 'cash',
      cash_to_collect_cents: payment === 'cash' ? 1850 : null,
    });
    await ready(order);
    expect(screen.getByTestId('order-cta-label')).toHaveTextContent(label);
    server.on(`POST ${path}`, { json: { order } });
    slide();
    await settle();
    // The log also holds the GET requests, so the step is looked up by its method.
    expect(server.sent.find((entry) => entry.method === 'POST')).toMatchObject({ method: 'POST', path, body: null });
    // Two loads are the first one and the reload after the step. Delivery is left out, because a
    // single delivered order ends on the home screen instead, as the last test of this group
    // checks.
    if (status !== 'at_client') expect(server.count(ACTIVE)).toBe(2);
  });

  it('shows no slide control when the server allows no step', async () => {
    // Chat is not a step, so no slide control appears. That rules out `ready`, which would wait
    // for it in vain; the navigate button shows that the order has loaded.
    server.on(ACTIVE, activeAnswer(orderRecord({ available_actions: ['chat'] })));
    show();
    await screen.findByTestId('order-navigate');
    expect(screen.queryByTestId('order-cta')).not.toBeOnTheScreen();
  });

  it('goes home after the last delivery of a single order, without a reload', async () => {
    const { handlers } = await ready(orderRecord({ courier_status: 'at_client' }));
    server.on('POST /courier/orders/7/delivered', { json: { order: null } });
    slide();
    await settle();
    expect(handlers.onBackToHome).toHaveBeenCalledTimes(1);
    // The one load is that of the mount: going home takes the place of the reload.
    expect(server.count(ACTIVE)).toBe(1);
  });
});

describe('step failures', () => {
  // Status 0 stands for no HTTP answer at all. The route then throws a TypeError, as a failed
  // fetch does, while the other rows answer with the status and the error code.
  it.each([
    ['DELIVERY_CODE_INVALID', 422, 'That code is not right. Check it with the customer.'],
    ['RATE_LIMITED', 429, 'Too many attempts. Call the customer or support.'],
    ['INTERNAL', 500, 'Could not complete the step. Try again.'],
    ['NETWORK', 0, 'No connection. The step was not confirmed.'],
  ])('%s under the slide control', async (code, status, text) => {
    await ready(orderRecord());
    server.on('POST /courier/orders/7/arrived', status === 0 ? () => { throw new TypeError('Network request failed'); } : failure(status, code));
    slide();
    expect(await screen.findByTestId('order-action-error')).toHaveTextContent(text);
    // The control must come back to rest after a failure, or the courier could not try the step
    // again.
    expect(slideState()).toMatchObject({ busy: false, disabled: false });
  });

  it('reloads when the step is gone, and says so', async () => {
    await ready(orderRecord());
    server.on('POST /courier/orders/7/arrived', failure(404, 'NOT_FOUND'));
    // Registered before the slide, because the 404 sets off the reload at once and that reload has
    // to find the new status.
    server.on(ACTIVE, activeAnswer(orderRecord({ courier_status: 'at_provider' })));
    slide();
    expect(await screen.findByTestId('order-action-error')).toHaveTextContent('This order is no longer in your state. Refreshing…');
    await waitFor(() => expect(screen.getByTestId('order-cta-label')).toHaveTextContent('Picked up'));
    expect(server.count(ACTIVE)).toBe(2);
  });
});

describe('the delivery code', () => {
  const withCode = orderRecord({ courier_status: 'at_client', delivery_code_requested: true });
  // `changeText` hands over the whole text of the field, not one key, so typing is played as a
  // series of growing strings.
  const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('delivery-code-input'), text);

  it('opens the entry on the first slide and posts the code typed key by key at the fourth digit', async () => {
    await ready(withCode);
    expect(screen.getByTestId('order-cta-label')).toHaveTextContent('Deliver with code');
    slide();
    expect(screen.getByTestId('delivery-code-screen')).toBeOnTheScreen();
    // The first slide opens the entry without posting. The control beneath is disabled so it can't
    // be used twice, yet not busy, since no request is running.
    expect(slideState()).toMatchObject({ disabled: true, busy: false });
    // None of these holds four digits: "12a" is three characters but two digits. The count of 0
    // below shows that nothing was sent early.
    for (const typed of ['1', '12', '12a', '123']) typeCode(typed);
    await settle();
    expect(server.count('POST /courier/orders/7/delivered')).toBe(0);
    // The hold has to be in place before the fourth digit, which posts by itself. While the
    // request is held, the pending mark can be seen.
    const held = server.hold('POST /courier/orders/7/delivered');
    typeCode('1234');
    const request = await held;
    expect(request.json).toEqual({ delivery_code: '1234' });
    expect(screen.getByTestId('delivery-code-pending')).toBeOnTheScreen();
    request.release({ json: { order: null } });
    await settle();
    expect(screen.queryByTestId('delivery-code-screen')).not.toBeOnTheScreen();
  });

  it('takes a pasted code with other characters in it', async () => {
    await ready(withCode);
    slide();
    server.on('POST /courier/orders/7/delivered', { json: { order: null } });
    // Six characters with four digits among them: the space and the letter are dropped and "1234"
    // is sent. Counting characters or cutting the text at four would break this case.
    typeCode('12 a34');
    await settle();
    expect(server.sent.at(-1)).toMatchObject({ json: { delivery_code: '1234' } });
  });

  it.each([
    ['DELIVERY_CODE_INVALID', 422, 'That code is not right. Check it with the customer.'],
    ['RATE_LIMITED', 429, 'Too many attempts. Call the customer or support.'],
    ['NETWORK', 0, 'No connection. The step was not confirmed.'],
  ])('empties the entry and shows %s inside it', async (code, status, text) => {
    await ready(withCode);
    slide();
    // Must be registered before typing, as the four digits below send the request without a
    // further press.
    server.on('POST /courier/orders/7/delivered', status === 0 ? () => { throw new TypeError('Network request failed'); } : failure(status, code));
    typeCode('9999');
    expect(await screen.findByTestId('delivery-code-error')).toHaveTextContent(text);
    expect(screen.getByTestId('delivery-code-input').props.value).toBe('');
    // While the entry is open the message belongs to it alone; showing it under the slide control
    // as well would report one failure twice.
    expect(screen.queryByTestId('order-action-error')).not.toBeOnTheScreen();
    // The first new digit clears the old message, so it doesn't stand beside a code it was not
    // about.
    typeCode('1');
    expect(screen.queryByTestId('delivery-code-error')).not.toBeOnTheScreen();
  });

  it('closes the entry with the thumb back at rest, and a step that is gone closes it too', async () => {
    await ready(withCode);
    slide();
    fireEvent.press(screen.getByTestId('delivery-code-back'));
    expect(screen.queryByTestId('delivery-code-screen')).not.toBeOnTheScreen();
    expect(slideState()).toMatchObject({ disabled: false, busy: false });
    slide();
    // A 409 with this code is handled like the 404 above: the step is gone, so the entry closes
    // and the message moves under the slide control.
    server.on('POST /courier/orders/7/delivered', failure(409, 'STATUS_LOCKED'));
    typeCode('1234');
    await waitFor(() => expect(screen.queryByTestId('delivery-code-screen')).not.toBeOnTheScreen());
    expect(screen.getByTestId('order-action-error')).toHaveTextContent(/Refreshing/);
  });
});

describe('batches', () => {
  // The first order is one step from done and the second has just been assigned, so delivering A1
  // must leave B2 as the current order.
  const first = orderRecord({ order_id: 1, code: 'A1', courier_status: 'at_client' });
  const second = orderRecord({ order_id: 2, code: 'B2', courier_status: 'assigned' });

  it('moves on to the next order after a delivery, busy until the reload has answered', async () => {
    const { handlers } = await ready(first, second);
    expect(screen.getByTestId('order-batch-1-current')).toBeOnTheScreen();
    server.on('POST /courier/orders/1/delivered', { json: { order: null } });
    server.on(ACTIVE, activeAnswer(second));
    // Holding the reload opens the gap between the delivery's answer and the new order. In that
    // gap the control must stay busy, or a second slide could act on the order already delivered.
    const reload = server.hold(ACTIVE);
    slide();
    const held = await reload;
    expect(slideState().busy).toBe(true);
    held.release();
    await waitFor(() => expect(screen.getByTestId('order-customer')).toHaveTextContent(/#B2/));
    expect(slideState().busy).toBe(false);
    // Another order is left in the batch, so the way home, taken after a single delivery, must not
    // be taken here.
    expect(handlers.onBackToHome).not.toHaveBeenCalled();
  });

  it('releases the slide when the reload settles after a remount', async () => {
    const { props, rerender } = await ready(first, second);
    server.on('POST /courier/orders/1/delivered', { json: { order: null } });
    server.on(ACTIVE, activeAnswer(second));
    const reload = server.hold(ACTIVE);
    slide();
    const held = await reload;
    // The screen unmounts while its reload is still open and comes back under the same slot. Busy
    // therefore has to be kept outside the component, and the late answer has to release it for
    // the new mount.
    rerender(away);
    rerender(tree(props));
    expect(slideState().busy).toBe(true);
    held.release();
    await waitFor(() => expect(slideState().busy).toBe(false));
    await waitFor(() => expect(screen.getByTestId('order-customer')).toHaveTextContent(/#B2/));
  });
});

describe('late answers and remounts', () => {
  it('a step answer that arrives while the screen is away makes the remounted screen reload silently', async () => {
    const { props, rerender } = await ready(orderRecord());
    const post = server.hold('POST /courier/orders/7/arrived');
    slide();
    const held = await post;
    rerender(away);
    // The new status is registered before the step is released, so whichever moment the reload is
    // made, it reads the order after the step.
    server.on(ACTIVE, activeAnswer(orderRecord({ courier_status: 'at_provider' })));
    held.release({ json: { order: null } });
    // Lets the answer arrive while no screen is mounted; remounting sooner would test an ordinary
    // answer.
    await settle();
    rerender(tree(props));
    await waitFor(() => expect(screen.getByTestId('order-cta-label')).toHaveTextContent('Picked up'));
    expect(slideState().busy).toBe(false);
  });

  it('goes home when an order it showed is gone, but not when it never showed one', async () => {
    // An answer without orders. Nothing was shown before it, so the screen stays on its empty
    // state rather than sending the courier home.
    server.on(ACTIVE, activeAnswer());
    const never = show();
    expect(await screen.findByTestId('order-empty')).toBeOnTheScreen();
    expect(never.handlers.onBackToHome).not.toHaveBeenCalled();
    // The first screen has to go before the second mounts, or queries by test id could match both.
    never.unmount();

    const { handlers } = await ready(orderRecord());
    server.on(ACTIVE, activeAnswer());
    // `act` applies the updates that the event sets off synchronously. The reload it starts is
    // awaited on the next line through its effect.
    act(() => channel.emit({ changed: ['order'] }));
    await waitFor(() => expect(handlers.onBackToHome).toHaveBeenCalledTimes(1));
  });

  it('shows a failed load with its kind text and retries on demand', async () => {
    server.on(ACTIVE, () => {
      throw new TypeError('Network request failed');
    });
    show();
    expect(await screen.findByTestId('order-offline')).toHaveTextContent(/Cannot reach the server/);
    // Replaces the throwing handler before the press, so the retry succeeds.
    server.on(ACTIVE, activeAnswer(orderRecord()));
    fireEvent.press(screen.getByTestId('order-state-action'));
    expect(await screen.findByTestId('order-cta')).toBeOnTheScreen();
  });

  it('keeps the details sheet through a background failure, but not through a failed retry', async () => {
    await ready(orderRecord());
    fireEvent.press(screen.getByTestId('order-details-link'));
    const failLoads = () =>
      server.on(ACTIVE, () => {
        throw new TypeError('Network request failed');
      });
    // Triggers a reload by a channel event, without a press. The caller names the element that
    // marks the outcome: `order-offline` for a failed load, `order-cta` for a good one.
    const loadInBackground = async (testID: string) => {
      act(() => channel.emit({ changed: ['order'] }));
      await screen.findByTestId(testID);
    };

    failLoads();
    await loadInBackground('order-offline');
    server.on(ACTIVE, activeAnswer(orderRecord()));
    await loadInBackground('order-cta');
    // The sheet was opened before the failure and not touched since, so its open state outlived
    // the offline view.
    expect(screen.getByTestId('order-details')).toBeOnTheScreen();

    failLoads();
    await loadInBackground('order-offline');
    // The failing handler is still registered, so this retry fails too. A retry is the courier's
    // own action, and after it the sheet must not spring open when the order returns.
    fireEvent.press(screen.getByTestId('order-state-action'));
    await settle();
    expect(screen.getByTestId('order-offline')).toBeOnTheScreen();
    server.on(ACTIVE, activeAnswer(orderRecord()));
    await loadInBackground('order-cta');
    expect(screen.queryByTestId('order-details')).toBeNull();
  });
});

describe('change events and the safety poll', () => {
  it('an offer event calls for the offer without reloading; an order event while a step is pending does not reload', async () => {
    const { handlers } = await ready(orderRecord());
    act(() => channel.emit({ changed: ['offer'], offerOrderId: 99 }));
    expect(handlers.onOfferWaiting).toHaveBeenCalledTimes(1);
    await settle();
    expect(server.count(ACTIVE)).toBe(1);

    const post = server.hold('POST /courier/orders/7/arrived');
    slide();
    // Waits until the step request has really gone out; an event sent before that would reload as
    // usual.
    await post;
    act(() => channel.emit({ changed: ['order'] }));
    await settle();
    expect(server.count(ACTIVE)).toBe(1);
  });

  it('a poll tick while a step is pending reads the offers but not the order', async () => {
    // Fake timers go in before the screen mounts, so its poll runs on them. Microtasks, `nextTick`
    // and `setImmediate` stay real, because the promises behind the requests still have to settle.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      server.on(ACTIVE, activeAnswer(orderRecord()));
      const place = { name: 'Tasca', address: 'Rua A', lat: 38.7, lng: -9.1, eta_minutes: 5 };
      const offer = { order_id: 99, code: 'T99', ttl_seconds: 45, remaining_seconds: 30, provider: place, dropoff: place, earnings_cents: 450, payment_method: 'card' };
      server.on(OFFERS, { json: { offer } });
      const { handlers } = show({ pollMs: 1000 });
      // 10 ms lets the first load come through while staying well short of the first poll at 1000
      // ms.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      await screen.findByTestId('order-cta');
      // The held request is neither awaited nor released, so the step stays pending until the test
      // ends.
      void server.hold('POST /courier/orders/7/arrived');
      slide();
      // The clock stands at about 1010 ms after this: past the first tick and short of a second at
      // 2000. Hence one read of the offers, and the order still at its first load.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(server.count(OFFERS)).toBe(1);
      expect(server.count(ACTIVE)).toBe(1);
      expect(handlers.onOfferWaiting).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('layout', () => {
  it('drives by default, keeps the courier choice for one status, and shows the panel at the restaurant', async () => {
    server.on(ACTIVE, activeAnswer(orderRecord({ courier_status: 'picked_up' })));
    // Passes drive explicitly, since `show` would otherwise ask for the panel.
    show({ defaultMode: 'drive' });
    expect(await screen.findByTestId('drive')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drive-open-panel'));
    expect(screen.getByTestId('order-open-drive')).toBeOnTheScreen();
    // A reload that brings the same status must not undo the courier's choice of the panel.
    act(() => channel.emit({ changed: ['order'] }));
    await settle();
    expect(screen.queryByTestId('drive')).not.toBeOnTheScreen();

    // A new status ends that choice, and the screen goes back to its default of driving.
    server.on(ACTIVE, activeAnswer(orderRecord({ courier_status: 'at_client' })));
    act(() => channel.emit({ changed: ['order'] }));
    expect(await screen.findByTestId('drive')).toBeOnTheScreen();

    // At the restaurant the panel wins over the drive default, and the button to switch to driving
    // is gone as well.
    server.on(ACTIVE, activeAnswer(orderRecord({ courier_status: 'at_provider' })));
    act(() => channel.emit({ changed: ['order'] }));
    await waitFor(() => expect(screen.queryByTestId('drive')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('order-open-drive')).not.toBeOnTheScreen();
  });

  it('never drives nor offers it when drive mode is off', async () => {
    // `ready` mounts with the panel as default mode. The status is the one that drives in the test
    // above, so the mode setting alone makes the difference.
    await ready(orderRecord({ courier_status: 'picked_up' }));
    expect(screen.queryByTestId('drive')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('order-open-drive')).not.toBeOnTheScreen();
  });
});

describe('cash collection', () => {
  const cash = orderRecord({ courier_status: 'at_client', payment_method: 'cash', paid: false, cash_to_collect_cents: 1250 });
  const COLLECT = 'POST /courier/orders/7/collect-cash';

  async function openCash() {
    await ready(cash);
    fireEvent.press(screen.getByTestId('order-collect-cash'));
  }

  it('sends an empty body when nothing was typed, and the typed cents otherwise', async () => {
    await openCash();
    server.on(COLLECT, { json: { order: { ...cash, paid: true, cash_received_cents: 2000 } } });
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    fireEvent.press(screen.getByTestId('order-cash-yes'));
    await settle();
    // The last request is the reload that follows the collection, so the post is the one before
    // it. An untouched field sends no amount, not a zero.
    expect(server.sent.at(-2)).toMatchObject({ path: '/courier/orders/7/collect-cash', json: {} });

    // The button is still there because the active-order route keeps answering with the unpaid
    // order from `openCash`, and the reload brought that back.
    fireEvent.press(screen.getByTestId('order-collect-cash'));
    fireEvent.changeText(screen.getByTestId('order-cash-input'), '20,00');
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    fireEvent.press(screen.getByTestId('order-cash-yes'));
    await settle();
    // "20,00" with a decimal comma becomes 2000 cents. Filtering by method skips the reload after
    // the post.
    expect(server.sent.filter((entry) => entry.method === 'POST').at(-1)).toMatchObject({ json: { amount_cents: 2000 } });
    expect(screen.queryByTestId('order-cash-dialog')).not.toBeOnTheScreen();
    expect(screen.getByTestId('order-cash-result')).toHaveTextContent('Collected €20,00 in cash.');
  });

  it('shows a failure in the dialog and, once closed, under the button', async () => {
    await openCash();
    server.on(COLLECT, failure(500, 'INTERNAL'));
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    fireEvent.press(screen.getByTestId('order-cash-yes'));
    expect(await screen.findByTestId('order-cash-error')).toHaveTextContent('Could not record the collection. Try again.');
    // A failure closes the confirm step but leaves the dialog open, so the amount can be sent
    // again.
    expect(screen.queryByTestId('order-cash-confirm')).not.toBeOnTheScreen();
    // The query includes hidden elements, so it finds the scrim even when that is kept out of the
    // accessibility tree.
    fireEvent.press(screen.getByTestId('order-cash-scrim', { includeHiddenElements: true }));
    expect(screen.getByTestId('order-cash-result')).toHaveTextContent('Could not record the collection. Try again.');
  });

  it('never sends a second collection when the dialog is closed and reopened meanwhile', async () => {
    await openCash();
    const held = server.hold(COLLECT);
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    fireEvent.press(screen.getByTestId('order-cash-yes'));
    const request = await held;
    // Closing the dialog doesn't end the held request. The reopened dialog must still know of it,
    // or the same cash could be recorded twice.
    fireEvent.press(screen.getByTestId('order-cash-scrim', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('order-collect-cash'));
    expect(screen.getByTestId('order-cash-submit')).toBeDisabled();
    // Pressed although disabled, to show that no confirm step opens and the count stays at one.
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    expect(screen.queryByTestId('order-cash-confirm')).not.toBeOnTheScreen();
    await settle();
    expect(server.count(COLLECT)).toBe(1);
    request.release({ json: { order: { ...cash, paid: true, cash_received_cents: 1250 } } });
    await waitFor(() => expect(screen.queryByTestId('order-cash-dialog')).not.toBeOnTheScreen());
    expect(server.count(COLLECT)).toBe(1);
  });
});

// Empties the kept state after each test, which the slot names alone would leave in memory.
afterEach(() => {
  clearKeptState();
});

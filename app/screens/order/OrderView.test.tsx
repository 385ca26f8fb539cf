/*
 * Renders the order view alone, with plain props and no server, and checks what each combination
 * shows. `show` fills in a complete set of props, mounts the view and hands the props back, so a
 * test can press something and ask whether its callback ran. Orders go through the real
 * `toActiveOrderVM`, so the texts are checked from server record to screen. The view gets its
 * state from outside: a press on close or retry is checked by the callback, not by a change on
 * screen. The last group plays layout events by hand to check the scroll position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { ActiveOrder } from '@app/core/calls';
import { LocaleProvider } from '@app/i18n';
import { toActiveOrderVM } from '@app/model/order';

import { OrderView, type OrderViewProps } from './OrderView';
import { anOrder as orderRecord } from '@app/core/calls/records.testing';

/**
 * The defaults describe a ready panel with no order and everything closed. Overrides are spread
 * last and replace them one by one, so a test names only what it is about.
 */
function props(overrides: Partial<OrderViewProps> = {}): OrderViewProps {
  // Makes a new mock per call; one mock shared by all callbacks would hide which of them ran.
  const fn = () => jest.fn();
  return {
    status: 'ready',
    offline: false,
    order: null,
    batch: null,
    errorMessage: null,
    pending: false,
    actionError: null,
    mapAvailable: false,
    mode: 'panel',
    detailsOpen: false,
    codeOpen: false,
    deliveryCode: '',
    codeError: null,
    hasProviderPhone: true,
    hasCustomerPhone: true,
    onOpenMenu: fn(),
    onOpenDetails: fn(),
    onCloseDetails: fn(),
    onConfirmStep: fn(),
    onCallProvider: fn(),
    onCallCustomer: fn(),
    onOpenChat: fn(),
    onOpenHelp: fn(),
    onNavigate: fn(),
    onRetry: fn(),
    onBackToHome: fn(),
    cashOpen: false,
    cashResult: null,
    onOpenCash: fn(),
    cashAmountCents: null,
    cashSubmitting: false,
    cashConfirmOpen: false,
    cashError: null,
    onChangeCashAmount: fn(),
    onSubmitCash: fn(),
    onConfirmCash: fn(),
    onCancelCashConfirm: fn(),
    onCloseCash: fn(),
    ...overrides,
  };
}

/**
 * Returns the very props that were rendered, mocks included.
 */
function show(overrides: Partial<OrderViewProps> = {}) {
  const all = props(overrides);
  render(
    <LocaleProvider storage={null} initialPreference="en">
      <OrderView {...all} />
    </LocaleProvider>,
  );
  return all;
}

const vm = (fields: Partial<ActiveOrder> = {}) => toActiveOrderVM(orderRecord(fields));
/**
 * An unpaid cash order of 1850 cents. The fields come last, so a test can still mark it as paid.
 */
const cashOrder = (fields: Partial<ActiveOrder>) =>
  vm({ payment_method: 'cash', paid: false, cash_to_collect_cents: 1850, ...fields });

describe('OrderView states', () => {
  // Drive mode and its callback are both given, to show that loading overrules them: there is no
  // order to drive for yet.
  it('loads with the menu and handle but no open-drive button, also when drive mode is asked for', () => {
    show({ status: 'loading', mode: 'drive', onOpenDrive: jest.fn() });
    expect(screen.getByTestId('order-loading-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('order-menu')).toBeOnTheScreen();
    expect(screen.getByTestId('order-sheet-handle')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-open-drive')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('drive')).not.toBeOnTheScreen();
  });

  // The same `error` status gives two different views, chosen by `offline`. The last column is the
  // name of the prop that the action button must call.
  it.each([
    ['error', true, 'order-offline', 'Cannot reach the server.', 'Try again', 'onRetry'],
    ['error', false, 'order-error', 'Delivery unavailable', 'Try again', 'onRetry'],
    ['empty', false, 'order-empty', 'No delivery in progress', 'Back to home', 'onBackToHome'],
  ] as const)('shows the %s state (offline %s) as %s', (status, offline, id, heading, action, callback) => {
    const given = show({ status, offline, errorMessage: status === 'error' ? 'The kind text.' : null });
    // Matched at the start only, because the error rows carry the message after the heading.
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(`^${heading}`));
    if (status === 'error') expect(screen.getByTestId(id)).toHaveTextContent(/The kind text\./);
    expect(screen.getByTestId('order-state-action')).toHaveTextContent(action);
    fireEvent.press(screen.getByTestId('order-state-action'));
    expect(given[callback]).toHaveBeenCalledTimes(1);
  });

  it('collapses the map strip and says so on the handle', () => {
    show({ order: vm() });
    fireEvent.press(screen.getByTestId('order-sheet-handle'));
    // `flatten` merges the style, which may be a nested array, into one object before the height
    // is read.
    expect(StyleSheet.flatten(screen.getByTestId('order-map-area').props.style)).toMatchObject({ height: 0 });
    expect(screen.getByTestId('order-sheet-handle')).toHaveAccessibleName('Expand map');
  });
});

describe('OrderView panel', () => {
  // The result text is passed in each row but may appear only at the customer, together with the
  // collect button. 1850 cents reads "18,50 €" in both banners.
  it.each([
    ['assigned', 'Pay 18,50 € in cash to reduce your debt', false],
    ['picked_up', 'Cash order — collect 18,50 €', false],
    ['at_client', 'Cash order — collect 18,50 €', true],
  ] as const)('a cash order at %s shows "%s"; collect button %s', (status, banner, collect) => {
    show({ order: cashOrder({ courier_status: status }), cashResult: 'Collected €18,50 in cash.' });
    expect(screen.getByTestId('order-cash-banner')).toHaveTextContent(banner);
    expect(screen.queryByTestId('order-collect-cash') !== null).toBe(collect);
    expect(screen.queryByTestId('order-cash-result') !== null).toBe(collect);
  });

  it('shows a paid cash order as collected, and a card order without cash', () => {
    // 2000 cents were received against 1850 due, and the banner must give the amount received.
    show({ order: cashOrder({ courier_status: 'at_client', paid: true, cash_received_cents: 2000 }) });
    expect(screen.getByTestId('order-cash-banner')).toHaveTextContent('Collected 20,00 € in cash.');
    expect(screen.queryByTestId('order-collect-cash')).not.toBeOnTheScreen();
    // Takes the first view away so the queries below see only the card order.
    screen.unmount();
    show({ order: vm({ courier_status: 'at_client' }) });
    expect(screen.queryByTestId('order-cash-banner')).not.toBeOnTheScreen();
  });

  // The counts stand in brackets after a fixed word, so one item and two bags need no singular or
  // plural form.
  it.each([
    [1, 1, 'Items (1), bags (1)'],
    [1, 2, 'Items (1), bags (2)'],
  ])('writes %d item(s) and %d bag(s) as "%s"', (items, bags, line) => {
    show({ order: vm({ items_count: items, bags_count: bags }) });
    expect(screen.getByTestId('order-items-line')).toHaveTextContent(line);
  });

  it('at the customer without a phone offers only the chat; before pick-up no drop-off block', () => {
    // The phone flag is a prop of its own and isn't read from the order, so it has to be switched
    // off here.
    show({ order: vm({ courier_status: 'at_client' }), hasCustomerPhone: false });
    expect(screen.getByTestId('order-chat-customer')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-call-customer')).not.toBeOnTheScreen();
    expect(screen.getByTestId('order-navigate')).toHaveTextContent('Navigate to the customer');
    screen.unmount();
    show({ order: vm({ courier_status: 'assigned' }) });
    expect(screen.queryByTestId('order-dropoff-block')).not.toBeOnTheScreen();
    expect(screen.getByTestId('order-navigate')).toHaveTextContent('Navigate to the restaurant');
  });

  it('keeps the slide disabled but not busy under the code entry while a step is pending', () => {
    show({ order: vm({ courier_status: 'at_client', delivery_code_requested: true }), pending: true, codeOpen: true });
    // The code entry shows the running request itself, so the control beneath is merely blocked
    // and doesn't show a second sign of progress.
    expect(screen.getByTestId('order-cta').props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    expect(screen.getByTestId('delivery-code-pending')).toBeOnTheScreen();
  });

  it('lists the items in the details sheet', () => {
    const given = show({ order: vm({ items: [{ name: 'Bitoque', quantity: 2 }] }), detailsOpen: true });
    expect(screen.getByTestId('order-details-items')).toHaveTextContent('2 × Bitoque');
    fireEvent.press(screen.getByTestId('order-details-close'));
    expect(given.onCloseDetails).toHaveBeenCalledTimes(1);
  });
});

describe('OrderView cards on the way to the customer', () => {
  // Undoes the spy on `ScrollView.prototype`, which every scroll view in later tests would
  // otherwise share.
  afterEach(() => jest.restoreAllMocks());
  const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 360, height: 100 } } });
  // No real layout happens in the test renderer, so the positions are sent by hand. The spy goes
  // in before the events, since they set off the scroll, and earlier calls are cleared. The
  // drop-off event is sent only if that block is rendered.
  const laidOut = () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    scrollTo.mockClear();
    fireEvent(screen.getByTestId('order-card-pickup'), 'layout', layout(300));
    if (screen.queryByTestId('order-dropoff-block')) fireEvent(screen.getByTestId('order-dropoff-block'), 'layout', layout(120));
    return scrollTo;
  };

  it('scrolls once to the drop-off block, and not again for the same order', () => {
    const order = vm({ courier_status: 'picked_up' });
    show({ order });
    const scrollTo = laidOut();
    // The block's position is relative to its card, so both offsets add up: 300 + 120 - 8 = 412,
    // which leaves a gap of 8 above the block.
    expect(scrollTo).toHaveBeenCalledWith({ y: 300 + 120 - 8, animated: false });
    // A new view model for the same order, now at the customer. With the card at 310 a second
    // scroll would go to 422; the count of one shows that the courier's own scrolling isn't
    // overridden.
    screen.rerender(
      <LocaleProvider storage={null} initialPreference="en">
        <OrderView {...props({ order: vm({ courier_status: 'at_client' }) })} />
      </LocaleProvider>,
    );
    fireEvent(screen.getByTestId('order-card-pickup'), 'layout', layout(310));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('leaves the cards at the top on the way to the restaurant', () => {
    // An assigned order has no drop-off block, so the card's layout event alone must not move the
    // list.
    show({ order: vm({ courier_status: 'assigned' }) });
    expect(laidOut()).not.toHaveBeenCalled();
  });
});

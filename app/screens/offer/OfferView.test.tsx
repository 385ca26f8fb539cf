/*
 * Renders the view of the offer screen from plain props, without client, channel or timers, and
 * checks what it draws and which callback a press reaches. `renderView` fills in a complete set of
 * props, renders it and hands it back, so a test names only what differs and then inspects the
 * mocks in the returned object. Seconds are passed in as numbers, so no clock has to move. The
 * route line is tested by calling `offerRoute` directly, with nothing rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleProvider } from '@app/i18n';
import { lightColors } from '@tarvio/theme';

import { offerRoute } from './OfferMapArea';
import { toOfferVM, type OfferVM } from './offerModel';
import { OfferView, type OfferViewProps } from './OfferView';
import { anOffer as offerRecord } from '@app/core/calls/records.testing';

/**
 * Given to `toOfferVM` as the current time, so the offer's times come out the same on each run.
 */
const T = 1_700_000_000_000;
const OFFER = toOfferVM(offerRecord({ ttl_seconds: 30, remaining_seconds: 30 }), T);

/**
 * Handlers that a test watches are mocks, made anew on each call so that counts start at zero; the
 * others share one function that does nothing. Overrides come last and win.
 */
function props(overrides: Partial<OfferViewProps> = {}): OfferViewProps {
  const noop = () => undefined;
  return {
    status: 'ready',
    offline: false,
    offer: OFFER,
    errorMessage: null,
    accepting: false,
    declining: false,
    declineOpen: false,
    reasons: [],
    reasonsLoading: false,
    reasonsError: null,
    selectedReasonId: null,
    actionError: null,
    mapAvailable: false,
    showList: false,
    secondsLeft: 30,
    recenterSignal: 0,
    onOpenMenu: noop,
    onBackToHome: noop,
    onAccept: jest.fn(),
    onOpenDecline: noop,
    onCloseDecline: jest.fn(),
    onSelectReason: jest.fn(),
    onConfirmDecline: jest.fn(),
    onRetryReasons: noop,
    onToggleMap: jest.fn(),
    onRecenter: noop,
    onNavigate: noop,
    onRetry: jest.fn(),
    ...overrides,
  };
}

function renderView(overrides: Partial<OfferViewProps> = {}) {
  const all = props(overrides);
  render(
    <LocaleProvider storage={null} initialPreference="en">
      <OfferView {...all} />
    </LocaleProvider>,
  );
  // The same object that was rendered, so its mocks are those the view called.
  return all;
}

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, which gives
 * the value in effect.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('OfferView countdown', () => {
  // The bar is the share of the 30-second window, rounded: 11 of 30 is 36.7, so 37%, and 10 of 30
  // is 33.3, so 33%. The danger colour is on at 10 seconds and off at 11, and at 0 the clock is
  // back in the normal colour.
  it.each([
    [11, '0:11', lightColors.textPrimary, '37%'],
    [10, '0:10', lightColors.dangerText, '33%'],
    [0, '0:00', lightColors.textPrimary, '0%'],
  ])('%p seconds left read %p in %p with a %p bar', (seconds, clock, color, width) => {
    renderView({ secondsLeft: seconds });
    expect(screen.getByTestId('offer-countdown').props.children).toBe(clock);
    expect(styleOf('offer-countdown').color).toBe(color);
    expect(styleOf('offer-countdown-bar').width).toBe(width);
  });

  it('draws the bar in the danger colour when urgent', () => {
    renderView({ secondsLeft: 10 });
    // The bar takes `danger`, while the digits above take `dangerText`; the two are separate
    // colours of the theme.
    expect(styleOf('offer-countdown-bar').backgroundColor).toBe(lightColors.danger);
  });

  // One second has its own singular text, so both forms are checked.
  it.each([
    [1, '1 second left'],
    [2, '2 seconds left'],
  ])('%p seconds are announced as %p', (seconds, label) => {
    renderView({ secondsLeft: seconds });
    expect(screen.getByTestId('offer-countdown').props.accessibilityLabel).toBe(label);
  });

  it('falls back to what the offer had left when the clock has no value yet', () => {
    // 42 differs from the 30 in the record, so the clock can only have it from this offer's
    // `remainingSeconds`.
    renderView({ secondsLeft: null, offer: { ...OFFER, remainingSeconds: 42 } });
    expect(screen.getByTestId('offer-countdown').props.children).toBe('0:42');
  });

  it('shows neither countdown nor decline button for an offer without a window, and still accepts', () => {
    // With `hasCountdown` false, null seconds must not fall back to `remainingSeconds`, or a clock
    // at 0:00 would appear.
    const given = renderView({ offer: { ...OFFER, hasCountdown: false, remainingSeconds: 0 }, secondsLeft: null });
    expect(screen.queryByTestId('offer-countdown')).toBeNull();
    expect(screen.queryByTestId('offer-decline-open')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-accept'));
    expect(given.onAccept).toHaveBeenCalledTimes(1);
  });
});

describe('OfferView sheet', () => {
  // Name and address are joined by a dot. An empty address drops the dot along with it, and with
  // neither of them the row has no subtitle.
  it.each<[Partial<OfferVM>, string | undefined]>([
    [{ customerFirstName: 'Ana', dropoffAddress: '' }, 'Ana'],
    [{ customerFirstName: null, dropoffAddress: '' }, undefined],
    [{ customerFirstName: 'Ana', dropoffAddress: 'Rua do Ouro 5' }, 'Ana · Rua do Ouro 5'],
  ])('the customer row of %p reads %p', (fields, subtitle) => {
    renderView({ offer: { ...OFFER, ...fields } });
    const row = screen.getByTestId('offer-dropoff');
    // The texts of a row are joined without a space, which is why the name follows directly on
    // `min`.
    if (subtitle) expect(row).toHaveTextContent(`~12 min${subtitle}`);
    else expect(row).toHaveTextContent('~12 min');
  });

  it('shows the offline error with its message and a retry', () => {
    // Two sources meet here: `offline` picks the title, while the line below it is `errorMessage`
    // as given.
    const given = renderView({ status: 'error', offer: null, offline: true, errorMessage: 'We cannot reach the server.' });
    expect(screen.getByTestId('offer-error-title')).toHaveTextContent('Cannot reach the server.');
    expect(screen.getByText('We cannot reach the server.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-retry'));
    expect(given.onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the waiting state with the action error and the way home', () => {
    // The action error has to show without an offer too, because the screen empties itself in the
    // same step in which it sets the notice.
    renderView({ status: 'empty', offer: null, actionError: 'This offer has expired.' });
    expect(screen.getByTestId('offer-empty-title')).toHaveTextContent('Waiting for orders');
    expect(screen.getByTestId('offer-action-error')).toHaveTextContent('This offer has expired.');
    expect(screen.getByTestId('offer-back-home')).toBeTruthy();
  });

  it('refuses the accept button while an answer is being sent', () => {
    const given = renderView({ accepting: true });
    const button = screen.getByTestId('offer-accept');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Pressing as well as reading the state shows that the button is really blocked and not just
    // announced as disabled.
    fireEvent.press(button);
    expect(given.onAccept).not.toHaveBeenCalled();
  });
});

describe('OfferView map', () => {
  it('reads "Show map" while the list is shown, and says when the build has no map', () => {
    const given = renderView({ showList: true });
    // The label names what a press would bring, not what is on screen now.
    expect(screen.getByTestId('offer-map-toggle').props.accessibilityLabel).toBe('Show map');
    fireEvent.press(screen.getByTestId('offer-map-toggle'));
    expect(given.onToggleMap).toHaveBeenCalledTimes(1);
    // The list hides the text about the missing map even though `mapAvailable` is false in these
    // props.
    expect(screen.queryByTestId('offer-map-unavailable')).toBeNull();
  });

  it('shows the unavailable text without a maps key', () => {
    // The default props already have no map and no list, which is the case wanted here.
    renderView();
    expect(screen.getByTestId('offer-map-unavailable')).toHaveTextContent('Map unavailable in this build');
    expect(screen.queryByTestId('offer-map')).toBeNull();
  });

  // One route point cannot make a line by itself. The line used instead has two points and ends at
  // the drop-off; a known courier position adds a third.
  it.each([
    ['with a known position', { latitude: 38.7, longitude: -9.15 }, 3],
    ['without a position', null, 2],
  ])('draws a straight line for one route point %s', (_name, courier, points) => {
    const one = { ...OFFER, routePoints: [{ latitude: 1, longitude: 2 }] };
    const position = courier ? { ...courier, heading: null, accuracy: 5, timestamp: T } : null;
    const line = offerRoute(one, position);
    expect(line).toHaveLength(points);
    expect(line.at(-1)).toEqual({ latitude: OFFER.dropoffLat, longitude: OFFER.dropoffLng });
  });
});

describe('DeclineDialog', () => {
  const reasons = [
    { id: 1, label: 'No battery' },
    { id: 2, label: 'Too far' },
  ];

  it('disables confirm and spins while declining, while cancel still closes', () => {
    // A reason is selected, so it is `declining` alone that disables confirm here.
    const given = renderView({ declineOpen: true, reasons, selectedReasonId: 2, declining: true });
    const confirm = screen.getByTestId('offer-decline-confirm');
    expect(confirm.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    expect(screen.getByTestId('offer-decline-spinner')).toBeTruthy();
    fireEvent.press(confirm);
    expect(given.onConfirmDecline).not.toHaveBeenCalled();
    // Cancel must keep working meanwhile, so the courier is not stuck in the dialog until the
    // answer arrives.
    fireEvent.press(screen.getByTestId('offer-decline-cancel'));
    expect(given.onCloseDecline).toHaveBeenCalledTimes(1);
  });

  it('while loading shows only the title, the spinner and the buttons, with confirm disabled', () => {
    renderView({ declineOpen: true, reasonsLoading: true });
    expect(screen.getByTestId('offer-decline-loading')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // No reason is selected yet, and none can be, since no radio is drawn while loading.
    expect(screen.getByTestId('offer-decline-confirm').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('marks the selected reason and reports a press on another', () => {
    const given = renderView({ declineOpen: true, reasons, selectedReasonId: 1 });
    expect(screen.getByTestId('offer-reason-1').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('offer-reason-2').props.accessibilityState).toEqual({ checked: false });
    // The press only reports the id. The props stay as they were, so reason 1 is still the
    // selected one.
    fireEvent.press(screen.getByTestId('offer-reason-2'));
    expect(given.onSelectReason).toHaveBeenCalledWith(2);
    fireEvent.press(screen.getByTestId('offer-decline-confirm'));
    // With a reason selected and nothing being sent, confirm is enabled and its press gets
    // through.
    expect(given.onConfirmDecline).toHaveBeenCalledTimes(1);
  });
});

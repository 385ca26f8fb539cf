/*
 * Renders the driving view from order and route view models built by the real model functions, and
 * reads the banner, title and subtitle as text. The clock is fake and starts at T0, which makes
 * arrival times and the customer wait exact. Some tests render once; the countdown tests also move
 * the clock, and one changes the order in between to check the moment of arrival.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightColors } from '@tarvio/theme';

import { LocaleProvider } from '@app/i18n';
import { toActiveOrderVM, type ActiveOrderVM } from '@app/model/order';
import { progressOn, toRouteVM } from '@app/model/route';

import { DriveView, type DriveViewProps } from './DriveView';
import { anOrder as orderRecord } from '@app/core/calls/records.testing';
import { NO_NAVIGATION, type NavigationInfo } from './useNavigation';

/**
 * Months count from 0 in Date.UTC, so this is 4 March 2026 at noon.
 */
const T0 = Date.UTC(2026, 2, 4, 12, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});


/**
 * A quiet baseline: no map, no batch, nothing pending and callbacks that do nothing. Tests vary
 * the order and the navigation, and spread further props over the result where they need them.
 */
function props(order: ActiveOrderVM, nav: NavigationInfo = NO_NAVIGATION): DriveViewProps {
  const none = () => undefined;
  return {
    order,
    nav,
    batch: null,
    mapAvailable: false,
    pending: false,
    actionError: null,
    cashResult: null,
    hasProviderPhone: true,
    hasCustomerPhone: false,
    onSlide: none,
    onOpenPanel: none,
    onOpenMenu: none,
    onOpenHelp: none,
    onOpenChat: none,
    onCallProvider: none,
    onCallCustomer: none,
    onNavigate: none,
    onOpenCash: none,
  };
}

/**
 * Used for the first render and for rerender alike. The same element types in the same places let
 * React keep the mounted view and its state, which the test of the crossing between two ticks
 * depends on.
 */
const tree = (given: DriveViewProps) => (
  <LocaleProvider storage={null} initialPreference="en">
    <DriveView {...given} />
  </LocaleProvider>
);

/**
 * The async act also lets promise callbacks and the state updates they cause settle before the
 * next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Arrival, server time and the local time passed in are the same instant, so no part of the wait
 * has been used and no clock difference enters the sum.
 */
const atDoor = (arrivedMs: number) =>
  toActiveOrderVM(
    orderRecord({
      courier_status: 'at_client',
      arrived_at_client_at: new Date(arrivedMs).toISOString(),
      server_time: new Date(arrivedMs).toISOString(),
    }),
    arrivedMs,
  );

describe('DriveView', () => {
  it('works as a text guide without a position or a route', () => {
    render(tree(props(toActiveOrderVM(orderRecord()))));
    expect(screen.getByTestId('drive-maneuver-none')).toBeOnTheScreen();
    expect(screen.getByTestId('drive-banner-street')).toHaveTextContent('Waiting for GPS…');
    expect(screen.queryByTestId('drive-banner-distance')).not.toBeOnTheScreen();
    expect(screen.getByTestId('drive-title')).toHaveTextContent('Calculating route…');
    expect(screen.queryByTestId('drive-subtitle')).not.toBeOnTheScreen();
    expect(screen.getByTestId('drive-order-state')).toHaveTextContent('Order is ready for pickup');
  });

  it('follows the progress: maneuver, fallback street, time and distance left with the arrival clock', () => {
    // Two points 0.01 degrees apart on the equator lie about 1.11 km from each other, with 600
    // seconds for the whole way. The step has an empty street, so the banner has to take its text
    // from elsewhere.
    const route = toRouteVM({
      order_id: 7,
      points: [
        { lat: 0, lng: 0 },
        { lat: 0, lng: 0.01 },
      ],
      steps: [{ maneuver: 'left', street: '', start_index: 0, end_index: 1 }],
      duration_seconds: 600,
    });
    // Narrows the type, as toRouteVM may return null, and fails with a clear message if the points
    // are not accepted.
    if (!route) throw new Error('no route');
    // Halfway along the line: about 556 m are left, shown as 560 m, and half of 600 seconds is 5
    // minutes.
    const position = { latitude: 0, longitude: 0.005 };
    render(tree(props(toActiveOrderVM(orderRecord()), { position, heading: null, route, progress: progressOn(route, position) })));
    expect(screen.getByTestId('drive-maneuver-left')).toBeOnTheScreen();
    expect(screen.getByTestId('drive-banner-street')).toHaveTextContent('Rua da Rosa 12');
    expect(screen.getByTestId('drive-banner-distance')).toHaveTextContent('560 m');
    expect(screen.getByTestId('drive-title')).toHaveTextContent('5 min');
    // Arrival is T0 plus the 300 seconds left. The expected text uses local hours, so the test
    // holds in whatever time zone it runs.
    const clock = new Date(T0 + 300_000);
    const hhmm = `${String(clock.getHours()).padStart(2, '0')}:${String(clock.getMinutes()).padStart(2, '0')}`;
    expect(screen.getByTestId('drive-subtitle')).toHaveTextContent(`560 m • ${hhmm}`);
  });

  it('counts the customer wait down once a second and marks it when it has run out', async () => {
    render(tree(props(atDoor(T0))));
    expect(screen.getByTestId('drive-title')).toHaveTextContent('05:00 Waiting');
    await advance(1000);
    expect(screen.getByTestId('drive-title')).toHaveTextContent('04:59 Waiting');
    // Together with the first second this makes 300 000 ms, the full five minutes, so the title
    // stands at exactly 00:00.
    await advance(299_000);
    expect(screen.getByTestId('drive-title')).toHaveTextContent('00:00 Waiting');
    expect(StyleSheet.flatten(screen.getByTestId('drive-title').props.style)).toMatchObject({ color: lightColors.warningText });
    expect(screen.getByTestId('drive-no-show')).toBeOnTheScreen();
    expect(screen.queryByTestId('drive-call')).not.toBeOnTheScreen();
  });

  it('never shows more than the wait allowed when the status crosses to the door between two ticks', async () => {
    const { rerender } = render(tree(props(toActiveOrderVM(orderRecord({ courier_status: 'picked_up' })))));
    // The view has been mounted for 10 seconds when the order changes. Measured from the mount
    // time T0, a wait ending at T0 + 310 s would read 05:10, so the expected 05:00 rules out a
    // stale clock.
    await advance(10_000);
    rerender(tree(props(atDoor(T0 + 10_000))));
    expect(screen.getByTestId('drive-title')).toHaveTextContent('05:00 Waiting');
    await advance(1000);
    expect(screen.getByTestId('drive-title')).toHaveTextContent('04:59 Waiting');
  });

  it('rests the slide inactive and not busy while the code entry lies over it', () => {
    // Pending stays false from the baseline, so the slide must be disabled by codeOpen alone and
    // must not report itself as busy.
    render(tree({ ...props(atDoor(T0)), codeOpen: true }));
    expect(screen.getByTestId('order-cta').props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });
});

/*
 * Mounts the screen on a fake client whose requests stay open until the test answers them, then
 * checks which earnings requests go out and which figures stand on screen. `mount` renders and
 * hands back the fake, `queries` lists the earnings queries sent so far, and `answer` replies to a
 * route and lets the screen redraw. Scope and anchor live in kept state outside the component, so
 * they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nProvider } from '@tarvio/i18n';
import { clearKeptState } from '@tarvio/ui';

import { heldClient, type RoutedClient } from '@app/core/calls/routedClient.testing';
import { APP_CATALOGS } from '@app/i18n';

import { PerformanceScreen } from './PerformanceScreen';

/**
 * Method and path together name a route, the form in which the fake is asked for its requests and
 * told to answer them.
 */
const EARNINGS = 'GET /courier/earnings';
const PERFORMANCE = 'GET /courier/performance';

/**
 * The figures agree with each other: 12 deliveries over 5 active days give 2.4, and 4 thumbs up
 * out of 5 give 80 percent.
 */
const SUMMARY = {
  deliveries_total: 12,
  deliveries_7d: 3,
  deliveries_30d: 9,
  active_days: 5,
  average_per_active_day: 2.4,
  distance_meters_total: 40210,
  minutes_total: 311,
  thumbs: { up: 4, down: 1, total: 5, approval_percent: 80 },
};

/**
 * One bucket carries the whole sum. The 417 per delivery is 1250 / 3 rounded, so it matches the
 * default `earned`.
 */
function week(anchor: string, startsOn: string, endsOn: string, current: boolean, earned = 1250) {
  return {
    scope: 'week',
    anchor,
    starts_on: startsOn,
    ends_on: endsOn,
    is_current: current,
    deliveries: 3,
    earned_cents: earned,
    earning_cents_per_delivery: 417,
    cash_received_cents: 0,
    cash_deliveries: 0,
    currency: 'EUR',
    buckets: [{ starts_on: startsOn, ends_on: startsOn, deliveries: 3, earned_cents: earned }],
  };
}

/**
 * The three answers have different totals, 12,50 €, 38,20 € and 90,00 €, so the total on screen
 * tells which one was applied. The two weekly anchors lie seven days apart, as one step back from
 * 12 March gives 5 March.
 */
const THIS_WEEK = week('2025-03-12', '2025-03-10', '2025-03-16', true);
const LAST_WEEK = week('2025-03-05', '2025-03-03', '2025-03-09', false, 3820);
/**
 * Keeps the anchor of 5 March, as an answer to a scope change made from last week would.
 */
const MARCH = { ...week('2025-03-05', '2025-03-01', '2025-03-31', false, 9000), scope: 'month' };

/**
 * The provider sets the texts to English, while the screen keeps its own default `pt-PT` for money
 * and dates. That is why the tests look for English button names beside amounts such as `12,50 €`.
 * Passing the client keeps the screen from reaching for the courier session.
 */
function mount(slot = 'performance-1', fake: RoutedClient = heldClient()) {
  render(
    <I18nProvider locale="en" extraMessages={APP_CATALOGS}>
      <PerformanceScreen slot={slot} client={fake.client} onBack={() => undefined} />
    </I18nProvider>,
  );
  return fake;
}

/**
 * Settles first, so that requests started by the latest press are on the list. The list is in
 * sending order, so index 2 is the third request.
 */
async function queries(fake: RoutedClient) {
  await act(() => fake.settle());
  return fake.to(EARNINGS).map((request) => request.query);
}

/**
 * The async `act` lets the state updates that follow the reply finish before the next assertion.
 */
async function answer(fake: RoutedClient, route: string, data: unknown) {
  await act(async () => fake.reply(route, data));
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Most tests share the default slot; without this, one would open on the scope and anchor another
// had left there.
afterEach(() => clearKeptState());

it('opens on the current week with the next arrow disabled, money and dates in Portuguese', async () => {
  const fake = mount();
  // The kept anchor starts as null and is sent as no anchor at all.
  expect(await queries(fake)).toEqual([{ scope: 'week' }]);
  expect(screen.getByText('Loading your performance…')).toBeOnTheScreen();
  await answer(fake, EARNINGS, THIS_WEEK);
  await answer(fake, PERFORMANCE, SUMMARY);
  expect(screen.getByTestId('performance-total')).toHaveTextContent('12,50 €');
  expect(screen.getByTestId('performance-period')).toHaveTextContent('10–16 mar');
  expect(screen.getByRole('button', { name: 'Next period' })).toBeDisabled();
  // Label and value are separate texts in the row, so their contents join without a space.
  expect(screen.getByTestId('performance-row-distance')).toHaveTextContent('Total distance40,2 km');
  press('Next period');
  expect(fake.to(EARNINGS)).toHaveLength(1);
});

// Both taps count from the week on screen, so each aims at 12 March less seven days, 5 March. The
// second sets the anchor already kept and triggers no read.
it('moves back one period on a double tap with one request, keeping the figures until the answer', async () => {
  const fake = mount();
  await answer(fake, EARNINGS, THIS_WEEK);
  press('Previous period');
  press('Previous period');
  expect(await queries(fake)).toEqual([{ scope: 'week' }, { scope: 'week', anchor: '2025-03-05' }]);
  expect(screen.getByTestId('performance-total')).toHaveTextContent('12,50 €');
  await answer(fake, EARNINGS, LAST_WEEK);
  expect(screen.getByTestId('performance-total')).toHaveTextContent('38,20 €');
  expect(screen.getByRole('button', { name: 'Next period' })).toBeEnabled();
  press('Next period');
  expect((await queries(fake))[2]).toEqual({ scope: 'week', anchor: '2025-03-12' });
});

it('switches scope on the kept anchor and closes the details; a period move leaves them as they were', async () => {
  const fake = mount();
  await answer(fake, EARNINGS, THIS_WEEK);
  press('Show details');
  expect(screen.getByRole('button', { name: 'Hide details' })).toBeOnTheScreen();
  press('Previous period');
  await answer(fake, EARNINGS, LAST_WEEK);
  expect(screen.getByRole('button', { name: 'Hide details' })).toBeOnTheScreen();

  press('By month');
  expect((await queries(fake))[2]).toEqual({ scope: 'month', anchor: '2025-03-05' });
  expect(screen.getByRole('button', { name: 'Show details' })).toBeOnTheScreen();
  await answer(fake, EARNINGS, MARCH);
  expect(screen.getByTestId('performance-period')).toHaveTextContent('mar 2025');
  // Choosing the scope already chosen asks for nothing.
  press('By month');
  // Gives an unwanted request the chance to go out before the count is taken.
  await act(() => fake.settle());
  expect(fake.to(EARNINGS)).toHaveLength(3);
});

// With no earnings answered and no period move made, there is no anchor to carry over to the
// month.
it('asks for the current month when the scope changes before any step', async () => {
  const fake = mount();
  press('By month');
  expect(await queries(fake)).toEqual([{ scope: 'week' }, { scope: 'month' }]);
});

it('applies only the newest answer when an older one arrives late', async () => {
  const fake = mount();
  await answer(fake, EARNINGS, THIS_WEEK);
  press('Previous period');
  // Takes hold of the week request so that the month can be answered first. Were the late answer
  // applied, the total would read 38,20 €.
  const older = await fake.next(EARNINGS);
  press('By month');
  await answer(fake, EARNINGS, MARCH);
  await act(async () => older.release({ json: LAST_WEEK }));
  expect(screen.getByTestId('performance-total')).toHaveTextContent('90,00 €');
});

it('keeps scope and anchor under its slot across a remount', async () => {
  const fake = mount('performance-7');
  await answer(fake, EARNINGS, THIS_WEEK);
  press('Previous period');
  press('By month');
  screen.unmount();
  // A fresh fake starts with an empty list, so its first query shows what the slot kept.
  const again = mount('performance-7');
  expect(await queries(again)).toEqual([{ scope: 'month', anchor: '2025-03-05' }]);
});

it('shows an empty summary under the earnings card, and an earnings failure with its own retry', async () => {
  const fake = mount();
  await answer(fake, PERFORMANCE, { ...SUMMARY, deliveries_total: 0 });
  await act(async () => fake.drop(EARNINGS));
  expect(screen.getByText('No performance yet')).toBeOnTheScreen();
  expect(screen.getByTestId('performance-earnings-error')).toHaveTextContent(/Cannot reach the server\./);
  expect(screen.queryByRole('button', { name: 'Previous period' })).toBeNull();

  // An empty summary has no retry, so this name matches the earnings card's button alone. It sends
  // both requests again, yet only the card goes back to its spinner.
  press('Try again');
  await act(() => fake.settle());
  expect(fake.to(EARNINGS)).toHaveLength(2);
  expect(fake.to(PERFORMANCE)).toHaveLength(2);
  expect(screen.getByTestId('performance-earnings-loading')).toBeOnTheScreen();
  expect(screen.getByText('No performance yet')).toBeOnTheScreen();
  await answer(fake, EARNINGS, THIS_WEEK);
  expect(screen.getByTestId('performance-total')).toHaveTextContent('12,50 €');
});

it('retries both loads from the summary error', async () => {
  const fake = mount();
  await answer(fake, EARNINGS, THIS_WEEK);
  await act(async () => fake.fail(PERFORMANCE, 500, 'INTERNAL'));
  expect(screen.getByText('We could not load your performance. Please try again.')).toBeOnTheScreen();
  // Here the summary's retry is pressed: both parts show loading, although the earnings had
  // already arrived.
  press('Try again');
  expect(screen.getByText('Loading your performance…')).toBeOnTheScreen();
  expect(screen.getByTestId('performance-earnings-loading')).toBeOnTheScreen();
  await act(() => fake.settle());
  expect([fake.to(EARNINGS).length, fake.to(PERFORMANCE).length]).toEqual([2, 2]);
});

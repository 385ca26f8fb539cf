/** @jest-environment ./jest/lisbon-env.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nProvider, type SupportedLocale } from '@tarvio/i18n';

import { drawListBatchesOnTestClock } from '@app/components/renderScreen.testing';
import { heldClient } from '@app/core/calls/routedClient.testing';
import { APP_CATALOGS } from '@app/i18n';

import { HistoryScreen } from './HistoryScreen';

/**
 * The fake client files its requests under this key, both to answer one and to count how many were
 * sent.
 */
const ROUTE = 'GET /courier/history';

/**
 * A delivery as the server sends it, in snake case with money in cents. The extra fields are
 * spread last, so they replace the defaults: `order(2, { earned_cents: 1250 })` keeps 1450 m and
 * 18 minutes but earns 12,50 €.
 */
const order = (id: number, extra: object = {}) => ({
  order_id: id,
  code: `T${id}`,
  delivered_at: '2025-03-05T14:07:00Z',
  earned_cents: 450,
  distance_meters: 1450,
  total_minutes: 18,
  provider_name: `Tasca ${id}`,
  dropoff_address: `Rua ${id}`,
  ...extra,
});

/**
 * The client holds the request until the test answers it, which leaves time to look at the loading
 * state. The language goes to the provider alone; the screen gets no locale, so money and dates
 * stay at its pt-PT default.
 */
function mount(language: SupportedLocale = 'en') {
  const fake = heldClient();
  const onBack = jest.fn();
  render(
    <I18nProvider locale={language} extraMessages={APP_CATALOGS}>
      <HistoryScreen client={fake.client} onBack={onBack} />
    </I18nProvider>,
  );
  return { fake, onBack };
}

/**
 * The async `act` also waits for the promises that follow the reply, so the new state is drawn
 * before the next expectation runs.
 */
async function settle(run: () => void) {
  await act(async () => run());
}

it('lists the deliveries under their count and total, texts in English, money and dates in Portuguese', async () => {
  const { fake, onBack } = mount('en');
  expect(screen.getByText('Loading deliveries…')).toBeOnTheScreen();
  // The second order is odd on purpose: an unreadable date and no minutes, which leaves the
  // distance as the one part of its detail line.
  await settle(() =>
    fake.reply(ROUTE, { orders: [order(1), order(2, { earned_cents: 1250, delivered_at: 'not a date', total_minutes: null })] }),
  );
  expect(screen.getByRole('header', { name: 'All deliveries' })).toBeOnTheScreen();
  expect(screen.getByTestId('history-count')).toHaveTextContent('2 deliveries');
  // 450 + 1250 = 1700 cents.
  expect(screen.getByTestId('history-total')).toHaveTextContent('17,00 €');
  // 1450 m rounds up to 1,5 km, and in March Lisbon is on UTC, so 14:07Z stays 14:07.
  expect(screen.getByTestId('history-row-1-detail')).toHaveTextContent('5 mar 2025, 14:07 · 1,5 km · 18 min');
  // The row whose date is unreadable is still there, without its date.
  expect(screen.getByTestId('history-row-2-detail')).toHaveTextContent('1,5 km');
  expect(screen.getByText('Tasca 2')).toBeOnTheScreen();
  expect(screen.getByText('12,50 €')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // One read for the mount; neither drawing the list nor pressing Back sends another.
  expect(fake.to(ROUTE)).toHaveLength(1);
});

it('counts one delivery in the singular, its amount being the total', async () => {
  const { fake } = mount('pt-PT');
  // No `locale` reaches the screen here either, so 385 cents read 3,85 € just as they would under
  // English texts.
  await settle(() => fake.reply(ROUTE, { orders: [order(5, { earned_cents: 385 })] }));
  expect(screen.getByTestId('history-count')).toHaveTextContent('1 entrega');
  expect(screen.getByTestId('history-total')).toHaveTextContent('3,85 €');
});

it('shows the empty state, without a summary, for an empty list', async () => {
  const { fake } = mount('en');
  await settle(() => fake.reply(ROUTE, { orders: [] }));
  expect(screen.getByText('No deliveries yet')).toBeOnTheScreen();
  // The summary is the header of the list, and an empty answer draws no list at all.
  expect(screen.queryByTestId('history-summary')).toBeNull();
});

// Being offline has a text of its own; another failure falls back to the history text.
it.each([
  ['offline', 'NETWORK_ERROR', 0, 'Cannot reach the server.'],
  ['a server fault', 'INTERNAL', 500, 'Could not load your deliveries. Try again.'],
])('on %s shows the error, and a retry loads the list again from the start', async (_case, code, status, text) => {
  const { fake } = mount('en');
  await settle(() => fake.fail(ROUTE, status, code));
  expect(screen.getByText('History unavailable')).toBeOnTheScreen();
  expect(screen.getByTestId('history-error-text')).toHaveTextContent(text);
  expect(screen.queryByTestId('history-list')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // Checked before the second request is answered: the retry puts the loading state up at once,
  // without waiting for the read.
  expect(screen.getByText('Loading deliveries…')).toBeOnTheScreen();
  // Lets the pending work run, so the second request has reached the fake client before it is
  // counted and answered.
  await act(() => fake.settle());
  expect(fake.to(ROUTE)).toHaveLength(2);
  await settle(() => fake.reply(ROUTE, { orders: [order(3)] }));
  expect(screen.getByText('Tasca 3')).toBeOnTheScreen();
});

describe('a year of deliveries', () => {
  drawListBatchesOnTestClock();
  const SIZE = 3000;
  // Ids run from 1 to 3000 in list order. At 100 cents each the total is 300000 cents, 3000,00 €.
  const orders = Array.from({ length: SIZE }, (_, i) => order(i + 1, { earned_cents: 100 }));
  /** The row ids drawn, top to bottom, and whether the summary sits above them. */
  function drawn() {
    // The pattern is anchored at both ends, so `history-row-1` matches while
    // `history-row-1-detail` does not and no row is counted twice.
    const list = screen.getByTestId('history-list');
    const ids = screen
      .queryAllByTestId(/^history-(summary|row-\d+)$/)
      .map((node) => node.props.testID as string);
    return { list, ids };
  }
  const rowIds = (ids: string[]) => ids.filter((id) => id !== 'history-summary').map((id) => Number(id.slice('history-row-'.length)));

  it('draws the summary first and a window of rows in list order, and scrolling reaches the last one', async () => {
    const { fake } = mount('en');
    await settle(() => fake.reply(ROUTE, { orders }));
    const { list, ids } = drawn();
    expect(screen.getByTestId('history-count')).toHaveTextContent(`${SIZE} deliveries`);
    expect(screen.getByTestId('history-total')).toHaveTextContent('3000,00 €');
    expect(ids[0]).toBe('history-summary');
    const first = rowIds(ids);
    expect(first[0]).toBe(1);
    // Only what is near the screen is laid out, in the server's order.
    expect(first.length).toBeLessThan(100);
    // With n rows drawn the ids must be exactly 1 to n, which rules out gaps, repeats and a
    // changed order.
    expect(first).toEqual(first.map((_, i) => i + 1));

    // Nothing is measured under test, so the sizes the list works from are sent by hand: 3000 rows
    // of 72 make 216000, and the offset of 215200 plus the 800 in view ends exactly there.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 412, SIZE * 72);
    await settle(() =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: SIZE * 72 - 800 },
          contentSize: { width: 412, height: SIZE * 72 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      }),
    );
    // The list lays the new window out in a batch of its own.
    await waitFor(() => expect(rowIds(drawn().ids)).toContain(SIZE));
    const later = rowIds(drawn().ids);
    expect(later.length).toBeLessThan(200);
    // Rows of the first window may still be mounted above, so the order is checked on the ids past
    // 100.
    const tail = later.filter((id) => id > 100);
    expect(tail).toEqual([...tail].sort((a, b) => a - b));
  });
});

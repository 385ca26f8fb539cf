/** @jest-environment ./jest/lisbon-env.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nProvider, type SupportedLocale } from '@tarvio/i18n';

import { createFakeClient } from '@app/core/calls/fakeClient';
import { APP_CATALOGS } from '@app/i18n';

import { HistoryScreen } from './HistoryScreen';

const ROUTE = 'GET /courier/history';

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

function mount(language: SupportedLocale = 'en') {
  const fake = createFakeClient();
  const onBack = jest.fn();
  render(
    <I18nProvider locale={language} extraMessages={APP_CATALOGS}>
      <HistoryScreen client={fake.client} onBack={onBack} />
    </I18nProvider>,
  );
  return { fake, onBack };
}

async function settle(run: () => void) {
  await act(async () => run());
}

it('lists the deliveries under their count and total, texts in English, money and dates in Portuguese', async () => {
  const { fake, onBack } = mount('en');
  expect(screen.getByText('Loading deliveries…')).toBeOnTheScreen();
  await settle(() =>
    fake.next(ROUTE).answer({ orders: [order(1), order(2, { earned_cents: 1250, delivered_at: 'not a date', total_minutes: null })] }),
  );
  expect(screen.getByRole('header', { name: 'All deliveries' })).toBeOnTheScreen();
  expect(screen.getByTestId('history-count')).toHaveTextContent('2 deliveries');
  expect(screen.getByTestId('history-total')).toHaveTextContent('17,00 €');
  expect(screen.getByTestId('history-row-1-detail')).toHaveTextContent('5 mar 2025, 14:07 · 1,5 km · 18 min');
  // The row whose date is unreadable is still there, without its date.
  expect(screen.getByTestId('history-row-2-detail')).toHaveTextContent('1,5 km');
  expect(screen.getByText('Tasca 2')).toBeOnTheScreen();
  expect(screen.getByText('12,50 €')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(fake.to(ROUTE)).toHaveLength(1);
});

it('counts one delivery in the singular, its amount being the total', async () => {
  const { fake } = mount('pt-PT');
  await settle(() => fake.next(ROUTE).answer({ orders: [order(5, { earned_cents: 385 })] }));
  expect(screen.getByTestId('history-count')).toHaveTextContent('1 entrega');
  expect(screen.getByTestId('history-total')).toHaveTextContent('3,85 €');
});

it('shows the empty state, without a summary, for an empty list', async () => {
  const { fake } = mount('en');
  await settle(() => fake.next(ROUTE).answer({ orders: [] }));
  expect(screen.getByText('No deliveries yet')).toBeOnTheScreen();
  expect(screen.queryByTestId('history-summary')).toBeNull();
});

it.each([
  ['offline', 'NETWORK_ERROR', 0, 'Cannot reach the server.'],
  ['a server fault', 'INTERNAL', 500, 'Could not load your deliveries. Try again.'],
])('on %s shows the error, and a retry loads the list again from the start', async (_case, code, status, text) => {
  const { fake } = mount('en');
  await settle(() => fake.next(ROUTE).fail(code, status));
  expect(screen.getByText('History unavailable')).toBeOnTheScreen();
  expect(screen.getByTestId('history-error-text')).toHaveTextContent(text);
  expect(screen.queryByTestId('history-list')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Loading deliveries…')).toBeOnTheScreen();
  expect(fake.to(ROUTE)).toHaveLength(2);
  await settle(() => fake.next(ROUTE).answer({ orders: [order(3)] }));
  expect(screen.getByText('Tasca 3')).toBeOnTheScreen();
});

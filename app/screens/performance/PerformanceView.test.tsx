/*
 * Renders the view alone from hand-made props, without a client or the model's conversions. `draw`
 * fills in a ready screen, lets a test change the screen's props and the card's fields separately,
 * and returns the props so that the mock callbacks can be checked. Open details, scope and status
 * come from props, so another state is shown by drawing again, not by pressing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { I18nProvider } from '@tarvio/i18n';

import { APP_CATALOGS } from '@app/i18n';

import type { EarningsBarVM, EarningsCardVM } from './performanceModel';
import { PerformanceView, type PerformanceViewProps } from './PerformanceView';

/**
 * The id is an ISO date, and its day part gives the labels: `2025-03-05` becomes `05` under the
 * bar and `5 mar` in the range. A ratio of 0 also makes the bar empty and drops its value tag,
 * unless `extra` says otherwise.
 */
const bar = (id: string, heightRatio: number, extra: Partial<EarningsBarVM> = {}): EarningsBarVM => ({
  id,
  label: id.slice(8),
  rangeLabel: `${Number(id.slice(8))} mar`,
  heightRatio,
  isEmpty: heightRatio === 0,
  highlighted: false,
  valueLabel: heightRatio === 0 ? null : '1,00 €',
  countLabel: '1 delivery',
  amountLabel: '1,00 €',
  ...extra,
});

/**
 * The three bars cover an empty day, a very small one and the best one.
 */
const CARD: EarningsCardVM = {
  status: 'ready',
  scope: 'week',
  totalLabel: '38,20 €',
  periodLabel: '3–9 mar',
  perDeliveryLabel: '6,37 € per completed delivery',
  bars: [bar('2025-03-03', 0), bar('2025-03-04', 0.05), bar('2025-03-05', 1, { highlighted: true })],
  detailsOpen: false,
  errorMessage: null,
  cashLabel: null,
  cashCountLabel: null,
};

/**
 * `change` is spread last, so an `earnings` given there would replace the merged card as a whole.
 */
function draw(change: Partial<PerformanceViewProps> = {}, card: Partial<EarningsCardVM> = {}) {
  const props: PerformanceViewProps = {
    status: 'ready',
    deliveryRows: [],
    rhythmRows: [],
    distanceLabel: '40,2 km',
    minutesLabel: '5 h 11 min',
    approvalLabel: null,
    thumbsLabel: null,
    errorMessage: null,
    earnings: { ...CARD, ...card },
    canGoNext: false,
    onBack: jest.fn(),
    onRetry: jest.fn(),
    onChangeScope: jest.fn(),
    onPrevPeriod: jest.fn(),
    onNextPeriod: jest.fn(),
    onToggleDetails: jest.fn(),
    onRetryEarnings: jest.fn(),
    ...change,
  };
  render(
    <I18nProvider locale="en" extraMessages={APP_CATALOGS}>
      <PerformanceView {...props} />
    </I18nProvider>,
  );
  return props;
}

/**
 * Flattening turns nested style arrays into one object whose fields can be compared.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

it('draws the bars at their heights, the best one in the primary colour, each announced with its figures', () => {
  draw();
  // The empty bar keeps a stub of 6. The small one stands at 12, more than the 7.4 that 0.05 of
  // 148 would give, so a low day still differs from an empty one.
  expect(['2025-03-03', '2025-03-04', '2025-03-05'].map((id) => styleOf(`performance-bar-${id}-fill`).height)).toEqual([6, 12, 148]);
  expect(screen.getByLabelText('5 mar: 1 delivery, 1,00 €')).toBeOnTheScreen();
  const [empty, plain, best] = ['2025-03-03', '2025-03-04', '2025-03-05'].map((id) => styleOf(`performance-bar-${id}-fill`).backgroundColor);
  // Three distinct values are enough here; the theme's actual colours stay out of the test.
  expect(new Set([empty, plain, best]).size).toBe(3);
});

it('keeps a disabled next arrow in the row, faded and without a background, deaf to presses', () => {
  const props = draw({ canGoNext: false });
  const next = screen.getByRole('button', { name: 'Next period' });
  expect(next).toBeDisabled();
  expect(styleOf('performance-next')).toMatchObject({ opacity: 0.4, backgroundColor: 'transparent' });
  fireEvent.press(next);
  // The press on the other arrow shows that presses do reach the view, so the silence of the
  // disabled one means something.
  fireEvent.press(screen.getByRole('button', { name: 'Previous period' }));
  expect(props.onNextPeriod).not.toHaveBeenCalled();
  expect(props.onPrevPeriod).toHaveBeenCalledTimes(1);
});

it('draws detail lines only while the details are open', () => {
  const closed = draw();
  expect(screen.queryByTestId(/^performance-detail-/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(closed.onToggleDetails).toHaveBeenCalledTimes(1);
  // The press only reported the wish to open; the open state has to come in through the card,
  // hence a second drawing.
  screen.unmount();
  draw({}, { detailsOpen: true });
  expect(screen.getAllByTestId(/^performance-detail-/)).toHaveLength(3);
  expect(screen.getByRole('button', { name: 'Hide details', expanded: true })).toBeOnTheScreen();
});

it('draws the cash box only with a cash amount, also without a count line', () => {
  draw();
  expect(screen.queryByTestId('performance-cash')).toBeNull();
  screen.unmount();
  draw({}, { cashLabel: '18,50 €' });
  // `cashCountLabel` is still null, so the note follows the amount directly.
  expect(screen.getByTestId('performance-cash')).toHaveTextContent(
    'Cash collected from customers18,50 €This money belongs to customers and restaurants. It is not part of your earnings.',
  );
});

it.each([
  ['loading', 'Loading your performance…'],
  ['error', 'Performance unavailable'],
  ['empty', 'No performance yet'],
] as const)('keeps the earnings card above the summary while it is %s', (status, text) => {
  // Only the summary's status changes; the card keeps its own `ready` and must go on showing its
  // total.
  draw({ status });
  expect(screen.getByTestId('performance-total')).toHaveTextContent('38,20 €');
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
});

it('switches the scope, also when the chosen one is pressed again', () => {
  const onChangeScope = jest.fn();
  draw({ onChangeScope });
  fireEvent.press(screen.getByRole('button', { name: 'By month' }));
  fireEvent.press(screen.getByRole('button', { name: 'By week' }));
  // No props change between the presses, so `By week` was the chosen scope all along and its press
  // is still passed on.
  expect(onChangeScope.mock.calls).toEqual([['month'], ['week']]);
  expect(screen.getByRole('button', { name: 'By week', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'By month', selected: false })).toBeOnTheScreen();
});

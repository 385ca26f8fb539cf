/*
 * Checks the batch line as it is drawn in English, inside a locale provider without storage. Each
 * case goes through one helper that renders a probe beside the line, so colours can be compared
 * with the theme in force in that very render. Entries are then found by test ID, where the
 * current one carries the suffix -current.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useTarvioTheme } from '@tarvio/ui';

import { LocaleProvider } from '@app/i18n';
import type { BatchEntryVM } from '@app/model/order';

import { BatchSummary } from './BatchSummary';

const BATCH: BatchEntryVM[] = [
  { orderId: 1, code: '#A1', toPickUp: true, current: false },
  { orderId: 2, code: '#B2', toPickUp: false, current: true },
];

function show(batch: BatchEntryVM[], compact?: boolean) {
  let primary = '';
  function Probe() {
    primary = useTarvioTheme().colors.primary;
    return null;
  }
  render(
    <LocaleProvider storage={null} initialPreference="en">
      <Probe />
      <BatchSummary batch={batch} compact={compact} />
    </LocaleProvider>,
  );
  return { primary };
}

describe('BatchSummary', () => {
  it('names each order in the server order and singles out the current one', () => {
    const { primary } = show(BATCH);
    expect(screen.getByTestId('order-batch-title')).toHaveTextContent('2 deliveries');
    expect(screen.getByTestId('order-batch-1')).toHaveTextContent('#A1 · pick up');
    const current = screen.getByTestId('order-batch-2-current');
    expect(current).toHaveTextContent('#B2 · deliver');
    // The name adds "Now: " to the text shown, so a screen reader hears what the fill alone tells
    // the eye.
    expect(current).toHaveAccessibleName('Now: #B2 · deliver');
    expect(StyleSheet.flatten(current.props.style)).toMatchObject({ backgroundColor: primary });
    expect(StyleSheet.flatten(screen.getByTestId('order-batch-1').props.style)).toMatchObject({ borderWidth: 1 });
  });

  it('writes a chip without a code from the separator on, and highlights nothing without a current entry', () => {
    show([
      { orderId: 3, code: '', toPickUp: false, current: false },
      { orderId: 4, code: '#D4', toPickUp: true, current: false },
    ]);
    // Read from the prop because text matchers trim, and would lose the leading space that the
    // label template leaves when the code is empty.
    expect(screen.getByTestId('order-batch-3').props.accessibilityLabel).toBe(' · deliver');
    expect(screen.queryByTestId(/-current$/)).toBeNull();
  });

  it('only adds room below the line when compact', () => {
    show(BATCH, true);
    expect(StyleSheet.flatten(screen.getByTestId('order-batch').props.style)).toMatchObject({ marginBottom: 8 });
    expect(screen.getByTestId('order-batch-1')).toHaveTextContent('#A1 · pick up');
  });
});

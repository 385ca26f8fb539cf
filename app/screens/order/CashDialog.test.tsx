/*
 * Drives the cash dialog through its field and buttons, with a small stateful parent in place of
 * the order screen. Typed text goes into the dialog, comes back to the parent as cents and returns
 * as a prop, from which the preview, the difference and the confirmation are drawn. The amounts
 * are checked as formatted text on screen and as raw cents in the confirm callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LocaleProvider } from '@app/i18n';

import { CashDialog } from './CashDialog';

/** The dialog with the order screen's part of the state: the amount typed. */
function Harness({ due, onConfirm }: { due: number | null; onConfirm: (cents: number | null) => void }) {
  // Null means nothing is typed. Confirming hands on this raw state, so the callback can tell an
  // untouched field from a typed amount.
  const [amount, setAmount] = useState<number | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  return (
    <CashDialog
      toCollectCents={due}
      amountCents={amount}
      submitting={false}
      confirmOpen={confirmOpen}
      error={null}
      onChangeAmount={setAmount}
      onSubmit={() => setConfirmOpen(true)}
      onConfirm={() => onConfirm(amount)}
      onCancelConfirm={() => setConfirmOpen(false)}
      onClose={() => undefined}
    />
  );
}

/**
 * Renders with English texts and returns the confirm mock, the one callback the tests inspect.
 */
function show(due: number | null) {
  const onConfirm = jest.fn();
  render(
    <LocaleProvider storage={null} initialPreference="en">
      <Harness due={due} onConfirm={onConfirm} />
    </LocaleProvider>,
  );
  return onConfirm;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('order-cash-input'), text);

describe('CashDialog with 12,50 € due', () => {
  it('proposes the amount due on an empty field and confirms with no amount', () => {
    const onConfirm = show(1250);
    expect(screen.getByTestId('order-cash-input').props.placeholder).toBe('12,50');
    expect(screen.getByTestId('order-cash-preview')).toHaveTextContent('Will be recorded as: 12,50 €');
    expect(screen.queryByTestId('order-cash-diff')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    expect(screen.getByTestId('order-cash-confirm-title')).toHaveTextContent('Did you receive 12,50 € from the customer?');
    fireEvent.press(screen.getByTestId('order-cash-yes'));
    // Null rather than 1250: the dialog shows the amount due for an empty field but does not write
    // it into the parent's state.
    expect(onConfirm).toHaveBeenCalledWith(null);
  });

  // Against 1250 cents due, '20' gives 2000 - 1250 = 750 extra and '10,5' gives 1050 - 1250 =
  // -200, shown as 2,00 € short. A typed point turns into a comma, and an exact amount shows no
  // difference line. Letters are stripped, which leaves the field empty and the amount due in
  // force.
  it.each([
    ['20', '20', '20,00 €', 'You received 7,50 € extra. That is the change.'],
    ['10,5', '10,5', '10,50 €', '2,00 € short of the total.'],
    ['12.5', '12,5', '12,50 €', null],
    ['abc', '', '12,50 €', null],
  ])('typing %j shows %j, records %s', (typed, field, recorded, difference) => {
    show(1250);
    type(typed);
    expect(screen.getByTestId('order-cash-input').props.value).toBe(field);
    expect(screen.getByTestId('order-cash-preview')).toHaveTextContent(`Will be recorded as: ${recorded}`);
    if (difference === null) expect(screen.queryByTestId('order-cash-diff')).not.toBeOnTheScreen();
    else expect(screen.getByTestId('order-cash-diff')).toHaveTextContent(difference);
  });

  it('goes back to the amount due when the field is cleared, and confirms the typed cents otherwise', () => {
    const onConfirm = show(1250);
    type('20');
    // Clearing has to take the amount back to null; a leftover 2000 would show up in the
    // confirmation title.
    type('');
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    expect(screen.getByTestId('order-cash-confirm-title')).toHaveTextContent('Did you receive 12,50 € from the customer?');
    fireEvent.press(screen.getByTestId('order-cash-no'));
    // Answering no closes the confirmation alone, so the same dialog takes a new amount.
    type('15');
    fireEvent.press(screen.getByTestId('order-cash-submit'));
    fireEvent.press(screen.getByTestId('order-cash-yes'));
    expect(onConfirm).toHaveBeenCalledWith(1500);
  });
});

describe('CashDialog without a known amount due', () => {
  it('shows no preview and keeps submit disabled until an amount is typed', () => {
    show(null);
    expect(screen.getByTestId('order-cash-due')).toHaveTextContent('To collect:');
    expect(screen.getByTestId('order-cash-input').props.placeholder).toBe('0,00');
    expect(screen.queryByTestId('order-cash-preview')).not.toBeOnTheScreen();
    expect(screen.getByTestId('order-cash-submit')).toBeDisabled();
    type('5');
    expect(screen.getByTestId('order-cash-submit')).toBeEnabled();
  });
});

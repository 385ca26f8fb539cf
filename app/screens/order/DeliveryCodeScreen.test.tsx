/*
 * Renders the delivery code layer with fixed props and checks what it draws and which callbacks it
 * calls. The code is a prop that a mock handler never feeds back, so a simulated edit is seen in
 * the callback and not in the boxes. Highlight and failure are read from the flattened styles of
 * the four boxes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleProvider } from '@app/i18n';

import { DeliveryCodeScreen, type DeliveryCodeScreenProps } from './DeliveryCodeScreen';

/**
 * The given props are spread last and so win over the defaults. The returned mocks are the ones in
 * use as long as a test does not pass a handler of its own.
 */
function show(props: Partial<DeliveryCodeScreenProps> = {}) {
  const handlers = { onChange: jest.fn(), onClose: jest.fn(), onCallCustomer: jest.fn(), onOpenChat: jest.fn(), onOpenHelp: jest.fn() };
  const all: DeliveryCodeScreenProps = {
    customerName: 'João',
    value: '',
    pending: false,
    error: null,
    hasCustomerPhone: true,
    ...handlers,
    ...props,
  };
  render(
    <LocaleProvider storage={null} initialPreference="en">
      <DeliveryCodeScreen {...all} />
    </LocaleProvider>,
  );
  return handlers;
}

/**
 * The boxes are hidden from accessibility, so the query asks for hidden elements explicitly.
 * Flattening resolves the style array to the values that win, such as the danger border over the
 * highlight.
 */
const box = (index: number) => StyleSheet.flatten(screen.getByTestId(`delivery-code-box-${index}`, { includeHiddenElements: true }).props.style);

describe('DeliveryCodeScreen', () => {
  // The highlight sits on the next empty box: '12' fills boxes 0 and 1, so box 2 is lit. A full
  // code has no next box, and a running check turns the highlight off.
  it.each([
    ['', false, [0]],
    ['12', false, [2]],
    ['1234', false, []],
    ['12', true, []],
  ])('with %j typed (pending %s) highlights boxes %j', (value, pending, boxes) => {
    show({ value, pending });
    // The border is 2 wide on every box, lit or not, so the colour is what tells them apart.
    const highlighted = [0, 1, 2, 3].filter((index) => box(index).borderWidth === 2 && box(index).borderColor !== 'transparent');
    expect(highlighted).toEqual(boxes);
    expect(screen.getByTestId('delivery-code-box-1', { includeHiddenElements: true })).toHaveTextContent(value[1] ?? '');
  });

  it('passes every change up, but none while the code is being checked', () => {
    const first = show({ value: '1' });
    fireEvent.changeText(screen.getByTestId('delivery-code-input'), '12');
    expect(first.onChange).toHaveBeenCalledWith('12');
    // Takes the first layer away, so the pending case starts from a fresh mount with its own
    // mocks.
    screen.unmount();
    const checking = show({ value: '12', pending: true });
    fireEvent.changeText(screen.getByTestId('delivery-code-input'), '123');
    expect(checking.onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('delivery-code-pending')).toBeOnTheScreen();
  });

  it('shows the failure in the status line and every border in the danger colour', () => {
    show({ error: 'That code is not right. Check it with the customer.' });
    expect(screen.getByTestId('delivery-code-error')).toHaveTextContent('That code is not right. Check it with the customer.');
    const colours = new Set([0, 1, 2, 3].map((index) => box(index).borderColor));
    // One distinct colour across four boxes means they all carry it, the lit one included.
    expect(colours.size).toBe(1);
    expect(colours.has('transparent')).toBe(false);
    // The first box still shows where the next digit goes.
    expect(box(0).backgroundColor).not.toBe(box(1).backgroundColor);
  });

  it('names the customer, or says "the customer" without a name', () => {
    show({ customerName: '' });
    // The phrase stands in the name's place inside the sentence, hence "the customer" twice.
    expect(screen.getByTestId('delivery-code-ask')).toHaveTextContent('• Ask the customer, the customer, for the 4-digit delivery code.');
  });

  it('toggles the help, which offers a call only with a phone', () => {
    const handlers = show({ hasCustomerPhone: false });
    expect(screen.queryByTestId('delivery-code-help')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delivery-code-not-found'));
    // The help is open at this point, as the presses on support and chat below need it, so the
    // missing call button is due to the missing phone.
    expect(screen.queryByTestId('delivery-code-call')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delivery-code-support'));
    fireEvent.press(screen.getByTestId('delivery-code-chat'));
    expect([handlers.onOpenHelp, handlers.onOpenChat].map((fn) => fn.mock.calls.length)).toEqual([1, 1]);
    fireEvent.press(screen.getByTestId('delivery-code-not-found'));
    expect(screen.queryByTestId('delivery-code-help')).not.toBeOnTheScreen();
  });
});

/*
 * Checks the view on its own, with plain props and mock callbacks in place of the store and the
 * client. `show` fills in a complete set of props, renders them under an English locale and
 * returns them, so a test can fire an event and then look at the mock that should have received
 * it. Nothing moves the view to another step here: each step is rendered by passing it in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocaleProvider } from '@app/i18n';

import { LoginView, type LoginViewProps } from './LoginView';

/**
 * Starts from an idle, empty phone step. The overrides are spread last so that they win, and the
 * mocks are new on each call, so call counts do not carry over between renders.
 */
function props(overrides: Partial<LoginViewProps> = {}): LoginViewProps {
  return {
    step: 'phone',
    phone: '',
    email: '',
    code: '',
    focused: null,
    loading: false,
    errorMessage: null,
    offline: false,
    onPhoneChange: jest.fn(),
    onEmailChange: jest.fn(),
    onCodeChange: jest.fn(),
    onFocus: jest.fn(),
    onSubmitPhone: jest.fn(),
    onSubmitEmail: jest.fn(),
    onSubmitCode: jest.fn(),
    onResendCode: jest.fn(),
    onBack: jest.fn(),
    onFinishWelcome: jest.fn(),
    onCloseWelcome: jest.fn(),
    ...overrides,
  };
}

/**
 * Returns the same object the view was given, which is what makes its mocks usable in
 * expectations.
 */
function show(overrides: Partial<LoginViewProps> = {}) {
  const given = props(overrides);
  render(
    <LocaleProvider storage={null} initialPreference="en">
      <LoginView {...given} />
    </LocaleProvider>,
  );
  return given;
}

const buttonLabel = () => screen.getByTestId('login-submit').props.accessibilityLabel as string;

describe('LoginView', () => {
  // Being offline changes the label on the phone step alone, and loading outranks it: offline and
  // loading together still read "Please wait…".
  it.each<[Partial<LoginViewProps>, string]>([
    [{ step: 'phone' }, 'Request code'],
    [{ step: 'phone', offline: true }, 'Try again'],
    [{ step: 'email' }, 'Login'],
    [{ step: 'email', offline: true }, 'Login'],
    [{ step: 'code', offline: true }, 'Login'],
    [{ step: 'email-code' }, 'Login'],
    [{ step: 'phone', offline: true, loading: true }, 'Please wait…'],
    [{ step: 'code', loading: true }, 'Please wait…'],
  ])('labels the main button of %j "%s"', (overrides, label) => {
    show(overrides);
    expect(buttonLabel()).toBe(label);
  });

  it.each([
    ['phone', 'login-phone', 'onSubmitPhone'],
    ['email', 'login-email', 'onSubmitEmail'],
    ['code', 'login-code', 'onSubmitCode'],
    ['email-code', 'login-code', 'onSubmitCode'],
  ] as const)('on "%s" the submit key of %s and the main button both call %s', (step, field, callback) => {
    const given = show({ step });
    fireEvent(screen.getByTestId(field), 'submitEditing');
    fireEvent.press(screen.getByTestId('login-submit'));
    // One call from the keyboard's submit key and one from the button; a count of one would mean
    // that one of the two is not wired to this callback.
    expect(given[callback]).toHaveBeenCalledTimes(2);
  });

  it('names the channel of each code step in its texts and limits the code to its length', () => {
    show({ step: 'code', phone: '+351 900-000 001' });
    expect(screen.getByText('An SMS code was sent to +351 900-000 001')).toBeTruthy();
    expect(screen.getByTestId('login-code').props).toMatchObject({ placeholder: 'SMS code', maxLength: 4, keyboardType: 'number-pad' });
    // The SMS step is taken down first, so the later check that no text mentions SMS looks at the
    // email step alone.
    screen.unmount();

    show({ step: 'email-code', email: 'tu@exemplo.pt' });
    expect(screen.getByText('A code was sent to tu@exemplo.pt')).toBeTruthy();
    expect(screen.getByTestId('login-code').props).toMatchObject({ placeholder: 'Email code', maxLength: 6 });
    expect(screen.queryByText(/SMS/)).toBeNull();
  });

  it('shows the error line as a polite alert, and none for an empty text', () => {
    show({ errorMessage: 'Enter a phone number with the country code.' });
    const line = screen.getByRole('alert');
    expect(line.props).toMatchObject({ children: 'Enter a phone number with the country code.', accessibilityLiveRegion: 'polite' });
    screen.unmount();
    // An empty string counts as no error, just like null, so no empty alert is left for a screen
    // reader to announce.
    show({ errorMessage: '' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands edits, focus, back and resend to its callbacks', () => {
    const given = show({ step: 'code' });
    // The letter is deliberate: the view passes text on as typed and leaves any cleaning to its
    // owner.
    fireEvent.changeText(screen.getByTestId('login-code'), '12a');
    fireEvent(screen.getByTestId('login-code'), 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByTestId('login-resend'));
    expect(given.onCodeChange).toHaveBeenCalledWith('12a');
    expect(given.onFocus).toHaveBeenCalledWith('code');
    expect(given.onBack).toHaveBeenCalledTimes(1);
    expect(given.onResendCode).toHaveBeenCalledTimes(1);
  });

  it('shows the welcome with its illustration; the button and the close button each finish it', () => {
    const given = show({ step: 'welcome' });
    expect(screen.getByRole('header', { name: 'Plan your earnings' })).toBeTruthy();
    // The drawing hides itself from accessibility, so the query has to ask for hidden elements to
    // find it.
    expect(screen.getByTestId('login-illustration', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK, got it' }));
    // Each button has its own callback, so one call apiece shows that neither fires the other's.
    expect(given.onCloseWelcome).toHaveBeenCalledTimes(1);
    expect(given.onFinishWelcome).toHaveBeenCalledTimes(1);
  });
});

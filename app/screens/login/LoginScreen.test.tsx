/*
 * Drives the real login screen against a held client: a request stays pending in `server` until
 * the test calls `reply` or `fail`, so the screen can be checked while it waits. `setUp` mounts
 * the screen with a client, a session double and a kept-state slot, and hands back what the tests
 * check plus a `remount`. Fake timers stand in for the clock, so a retry happens when a test
 * advances time. Steps that let answers or timers run are wrapped in `act`, so their state changes
 * are rendered before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Session } from '@tarvio/api';
import { clearKeptState } from '@tarvio/ui';

import { LocaleProvider } from '@app/i18n';

import { SMS_SENT, VERIFIED } from '@app/core/calls/records.testing';
import { heldClient } from '@app/core/calls/routedClient.testing';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';

/**
 * The element is built once and rendered again by the returned function, so the second mount gets
 * the very same props, slot included, and can pick up the state kept by the first.
 */
function mount(props: LoginScreenProps) {
  const element = (
    <LocaleProvider storage={null} initialPreference="en">
      <LoginScreen {...props} />
    </LocaleProvider>
  );
  render(element);
  return () => {
    screen.unmount();
    render(element);
  };
}

/**
 * Both helpers are functions rather than values because each call has to read the latest render.
 * `errorLine` gives undefined when no error line is shown.
 */
const label = () => screen.getByTestId('login-submit').props.accessibilityLabel as string;
const errorLine = () => screen.queryByTestId('login-error')?.props.children as string | undefined;

/**
 * Client and session are both passed in, so the screen takes neither from the courier session. The
 * double has just `signIn`, the one session method these tests check, hence the cast through
 * `unknown`.
 */
function setUp(variant: 'lab' | 'prod', slot = `Login-${variant}`) {
  const server = heldClient();
  const session = { signIn: jest.fn(async () => undefined) } as unknown as Session & { signIn: jest.Mock };
  const onSignedIn = jest.fn();
  const remount = mount({ slot, client: server.client, session, variant, onSignedIn });
  return { server, session, onSignedIn, remount };
}

// The retry clock runs on timers: every test holds them, so none is left ticking into the next one.
beforeEach(() => jest.useFakeTimers());
// Several tests share the slot `Login-lab`. Without clearing it, a test could open on the step and
// phone number that the one before it left.
afterEach(() => {
  clearKeptState();
  jest.useRealTimers();
});

describe('LoginScreen', () => {
  it.each([
    ['prod', 'login-email'],
    ['lab', 'login-phone'],
  ] as const)('opens the %s build on %s', (variant, field) => {
    setUp(variant);
    expect(screen.getByTestId(field)).toBeTruthy();
  });

  it('signs in by SMS, with one request however often the submit key is pressed, and enters the phase on close', async () => {
    const { server, session, onSignedIn } = setUp('lab');
    fireEvent.changeText(screen.getByTestId('login-phone'), '+351 900 000 001');
    // Three submits arrive before any answer: the key twice, then the button. The first puts the
    // screen in its loading state and the other two must add nothing, hence one request below.
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(() => server.settle());
    expect(server.sent).toHaveLength(1);
    expect(label()).toBe('Please wait…');
    await act(async () => server.reply(await server.next(), SMS_SENT));

    expect(screen.getByText('An SMS code was sent to +351 900 000 001')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-code'), '1234');
    fireEvent(screen.getByTestId('login-code'), 'submitEditing');
    fireEvent(screen.getByTestId('login-code'), 'submitEditing');
    await act(() => server.settle());
    // Two in all: one for the SMS and one for the code, although the code was also submitted
    // twice.
    expect(server.sent).toHaveLength(2);
    // `next()` does not use the request up: the one inspected here is the one answered on the
    // following line.
    expect((await server.next()).json).toMatchObject({ verification_token: 'vt_1', code: '1234', device: { id: expect.stringMatching(/^cour-[0-9a-f]{16}$/) } });
    await act(async () => server.reply(await server.next(), VERIFIED));

    expect(session.signIn).toHaveBeenCalledWith({ access_token: 'at_1', refresh_token: 'rt_1' });
    // The session is already signed in at this point, but the caller hears of it when the welcome
    // step is closed. Telling it sooner would let it leave before the welcome is seen.
    expect(onSignedIn).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onSignedIn).toHaveBeenCalledWith({ accessToken: 'at_1', refreshToken: 'rt_1', created: true });
  });

  it('offline: says so, sends the request again each time the clock comes due, and recovers', async () => {
    const { server } = setUp('lab');
    fireEvent.changeText(screen.getByTestId('login-phone'), '+351900000001');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Status 0 with `NETWORK_ERROR` is how these tests present a lost connection; a 500 is an
    // answer from the server and is treated differently.
    await act(async () => server.fail(await server.next(), 0, 'NETWORK_ERROR'));
    expect(errorLine()).toBe('We cannot reach the server. We are retrying automatically — you can also try now.');
    expect(label()).toBe('Try again');

    // The first wait is bracketed: nothing new at 1.5 s, a second request by 2.5 s. The error line
    // goes as the retry starts, before its answer is known.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await act(() => server.settle());
    expect(server.sent).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(errorLine()).toBeUndefined();
    await act(() => server.settle());
    expect(server.sent).toHaveLength(2);
    expect((await server.next()).json).toMatchObject({ phone: '+351900000001' });
    await act(async () => server.fail(await server.next(), 0, 'NETWORK_ERROR'));
    expect(errorLine()).toMatch(/retrying automatically/);

    // The second failure waits 4 s.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await act(() => server.settle());
    expect(server.sent).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    await act(() => server.settle());
    expect(server.sent).toHaveLength(3);
    await act(async () => server.reply(await server.next(), SMS_SENT));
    expect(screen.getByTestId('login-code')).toBeTruthy();
    // Success ends the retries: half a minute later the count is still three.
    await act(() => jest.advanceTimersByTimeAsync(30000));
    await act(() => server.settle());
    expect(server.sent).toHaveLength(3);
  });

  it('sends nothing again once the courier has acted, or after a failure that is not for want of a connection', async () => {
    const { server } = setUp('lab');
    fireEvent.changeText(screen.getByTestId('login-phone'), '+351900000001');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => server.fail(await server.next(), 0, 'NETWORK_ERROR'));
    // The edit and the press replace the failed attempt. The number is too short, so the screen
    // refuses it without sending, and the retry that was pending must not send either the old
    // number or this one.
    fireEvent.changeText(screen.getByTestId('login-phone'), '+351');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(errorLine()).toBe('Enter a phone number with the country code.');
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(errorLine()).toBeUndefined();
    await act(() => server.settle());
    expect(server.sent).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('login-phone'), '+351900000001');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The server answered, so no retry is scheduled: 20 s later the count is two, the offline
    // attempt and this one.
    await act(async () => server.fail(await server.next(), 500, 'INTERNAL'));
    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(errorLine()).toBeUndefined();
    await act(() => server.settle());
    expect(server.sent).toHaveLength(2);
  });

  it('keeps its state across a remount, and an answer that lands meanwhile still counts', async () => {
    const { server, remount } = setUp('prod');
    fireEvent.changeText(screen.getByTestId('login-email'), 'tu@exemplo.pt');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The request was sent by the first mount and is answered after the second has taken over. The
    // typed address and the waiting label come from the slot, and the answer must move the new
    // mount on to the code step.
    remount();
    expect(screen.getByTestId('login-email').props.value).toBe('tu@exemplo.pt');
    expect(label()).toBe('Please wait…');
    await act(async () => server.reply(await server.next(), { resend_at: null, ttl_seconds: 600 }));
    expect(screen.getByText('A code was sent to tu@exemplo.pt')).toBeTruthy();
    expect(screen.getByTestId('login-code').props.placeholder).toBe('Email code');
  });

  it('tells the e-mail path that the e-mail could not be sent', async () => {
    const { server } = setUp('prod');
    fireEvent.changeText(screen.getByTestId('login-email'), 'tu@exemplo.pt');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The same 500 as in the SMS test above, but on this path the text has to speak of the email.
    await act(async () => server.fail(await server.next(), 500, 'INTERNAL'));
    expect(errorLine()).toBe("We couldn't send the email right now. Try again in a moment.");
  });
});

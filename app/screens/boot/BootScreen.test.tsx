/*
 * Drives the boot screen with a scripted session on a faked clock and checks which callback fires,
 * which page shows and when the restore is repeated. `sessionAnswering` stamps each restore with
 * the clock's time, `advance` moves the clock, and the stamps less `START` give the retry times.
 * The clock must be faked at `START` before the screen renders, or those offsets mean nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, type Session, type SessionState } from '@tarvio/api';

import { LocaleProvider } from '@app/i18n';

import { BootScreen } from './BootScreen';

const SIGNED_IN: SessionState = { status: 'signedIn', user: null, restaurant: null };
const SIGNED_OUT: SessionState = { status: 'signedOut', user: null, restaurant: null };

/**
 * A state resolves the restore, an `ApiError` rejects it, and 'hang' leaves it pending for good,
 * which holds the screen in mid-attempt.
 */
type Outcome = SessionState | ApiError | 'hang';

/** A session whose restores answer, one after another, as scripted (the last answer repeats). */
function sessionAnswering(outcomes: Outcome[]) {
  const restoredAt: number[] = [];
  const session = {
    restore: jest.fn(() => {
      restoredAt.push(Date.now());
      // The stamp is pushed first, so the length less one is this call's index. With two outcomes,
      // calls one to four take indexes 0, 1, 1, 1.
      const outcome = outcomes[Math.min(restoredAt.length - 1, outcomes.length - 1)];
      if (outcome === 'hang') return new Promise<SessionState>(() => undefined);
      if (outcome instanceof ApiError) return Promise.reject(outcome);
      return Promise.resolve(outcome as SessionState);
    }),
  } as unknown as Session;
  return { session, restoredAt };
}

const serverDown = new ApiError({ code: 'INTERNAL', status: 500, message: 'down' });
/**
 * Gives the offline texts where `serverDown` gives the server ones; the failure page has the test
 * ID "boot-offline" in both cases.
 */
const noNetwork = new ApiError({ code: 'NETWORK_ERROR', status: 0, message: 'no network' });

function renderBoot(session: Session | null, locale: 'pt-PT' | 'en' = 'pt-PT') {
  const onSignedIn = jest.fn();
  const onSignedOut = jest.fn();
  render(
    <LocaleProvider storage={null} initialPreference={locale}>
      <BootScreen session={session} onSignedIn={onSignedIn} onSignedOut={onSignedOut} />
    </LocaleProvider>,
  );
  return { onSignedIn, onSignedOut };
}

/** Moves the clock on in ticker-sized steps, letting the screen draw and run its effects after each. */
async function advance(ms: number) {
  // 700 runs as 500 and then 200. A multiple of 500 ends with a step of zero, so `advance(0)`
  // still runs once and lets settled promises and effects through without moving the time.
  for (let left = ms; left >= 0; left -= 500) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 500));
    });
    if (left < 500) break;
  }
}

const START = Date.parse('2027-01-15T08:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => jest.useRealTimers());

describe('boot screen', () => {
  it.each([
    ['no stored sign-in', 'onSignedOut', SIGNED_OUT],
    ['a restored sign-in', 'onSignedIn', SIGNED_IN],
  ] as const)('%s calls %s once and never shows the failure page', async (_case, callback, state) => {
    const { session } = sessionAnswering([state]);
    const callbacks = renderBoot(session);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // A full minute is far longer than the first retries take, so a second call or a late failure
    // page would have shown by now.
    await advance(60000);
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    // The sum covers the other callback too: one call in total means it was never made.
    expect(callbacks.onSignedIn.mock.calls.length + callbacks.onSignedOut.mock.calls.length).toBe(1);
    expect(screen.queryByTestId('boot-offline')).toBeNull();
  });

  it('no session at all is a start without a sign-in', async () => {
    const { onSignedOut } = renderBoot(null);
    await advance(0);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
  });

  it('a server that fails shows the server texts and restores again about 2, 6 and 14 s on, then every 15 s', async () => {
    const { session, restoredAt } = sessionAnswering([serverDown]);
    renderBoot(session);
    await advance(0);
    expect(screen.getByTestId('boot-title')).toHaveTextContent('Ocorreu um erro');
    expect(screen.getByTestId('boot-text')).toHaveTextContent(
      'O servidor não conseguiu responder a este pedido. Tenta novamente dentro de instantes.',
    );
    await advance(45000);
    // The gaps are 2, 4, 8, 15 and 15 seconds: the wait doubles until it is held at 15. The sixth
    // restore falls at 44 s, just inside the 45 s run.
    const offsets = restoredAt.map((at) => at - START);
    // Each retry comes on the first tick at or after its due time.
    expect(offsets.slice(0, 6)).toEqual([0, 2000, 6000, 14000, 29000, 44000]);
  });

  it('shows the spinner page while a retry is on its way', async () => {
    const { session } = sessionAnswering([serverDown, 'hang']);
    renderBoot(session);
    await advance(0);
    expect(screen.getByTestId('boot-offline')).toBeTruthy();
    // Reaches the first retry, which hangs, so the spinner page stays up to be looked at.
    await advance(2000);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(screen.getByLabelText('A iniciar')).toBeTruthy();
  });

  it('in English a server failure shows its English texts', async () => {
    const { session } = sessionAnswering([serverDown]);
    renderBoot(session, 'en');
    await advance(0);
    expect(screen.getByTestId('boot-title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('boot-text')).toHaveTextContent(
      'The server could not answer this request. Try again in a moment.',
    );
  });

  it('no network shows the offline texts', async () => {
    const { session } = sessionAnswering([noNetwork]);
    renderBoot(session);
    await advance(0);
    expect(screen.getByTestId('boot-title')).toHaveTextContent('Sem ligação');
  });

  it('reload restores at once and drops the retry that was due until that restore fails', async () => {
    const { session, restoredAt } = sessionAnswering([serverDown, 'hang']);
    renderBoot(session);
    await advance(1000);
    fireEvent.press(screen.getByText('Recarregar a app'));
    // Checked before the clock moves: the press itself has to bring the spinner page back.
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    await advance(0);
    expect(restoredAt.map((at) => at - START)).toEqual([0, 1000]);
    // Runs well past the 2 s mark where the first failure's retry was due. The reload's restore
    // never settles, so no new failure sets another one, and the count stays at two.
    await advance(30000);
    expect(restoredAt).toHaveLength(2);
  });

  it('an answer that comes after a newer attempt started is ignored', async () => {
    let release: (state: SessionState) => void = () => undefined;
    let calls = 0;
    const session = {
      restore: jest.fn(() => {
        calls += 1;
        if (calls === 1) return Promise.reject(serverDown);
        // Keeps the second restore's resolver, so the test can answer it after a third has begun.
        if (calls === 2) return new Promise<SessionState>((resolve) => (release = resolve));
        return new Promise<SessionState>(() => undefined);
      }),
    } as unknown as Session;
    const { onSignedIn } = renderBoot(session);
    await advance(2000);
    // The second restore hangs; the clock asks for a third, and then the second answers late.
    await advance(2000);
    // Makes sure the newer attempt really is under way; without it the late answer would be the
    // current one and the test would prove nothing.
    expect(calls).toBe(3);
    await act(async () => release(SIGNED_IN));
    // The late answer is a valid sign-in, so only its age can be the reason it is dropped.
    expect(onSignedIn).not.toHaveBeenCalled();
  });
});

/*
 * Drives the profile screen through a scripted client and a fake session, checking what the user
 * reads and in which order the screen acts. The setup helper renders the screen, lets its first
 * read finish and hands back the doubles; the tests then press controls by test id and compare
 * texts. Logout, expiry, stopping tracking and the leave callbacks write to one shared list of
 * steps, so their order is checked as a single array. Route handlers run per request, which lets a
 * test change the answer between two reads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@tarvio/api';
import { errorAnswer, routedClient, type RouteHandler, type ScriptedAnswer } from '@app/core/calls/routedClient.testing';

import { renderScreen } from '@app/components/renderScreen.testing';
import { ProfileScreen, type ProfileScreenProps, type ProfileSession } from './ProfileScreen';

/**
 * Route keys are method, space, path; count in setup builds the same string from each sent
 * request, so the format must match.
 */
const PROFILE = 'GET /courier/me';
const DELETE = 'DELETE /courier/me';

/**
 * A body with missing or wrongly typed fields is treated as a failed read, so this one fills in
 * the other fields and varies just the vehicle.
 */
function profile(vehicle: string): ScriptedAnswer {
  return { json: { first_name: 'Rita', last_name: 'Sousa', phone: '+351900000000', vehicle_type: vehicle, status: 'active' } };
}

/**
 * The return type fits the screen's session prop and still exposes each method as a jest.Mock, so
 * a test can queue a one-time result. revokeOtherSessions records no step, as ending other
 * sign-ins does not leave the screen.
 */
function fakeSession(steps: string[] = []): ProfileSession & { [K in keyof ProfileSession]: jest.Mock } {
  return {
    logout: jest.fn(async () => {
      // Recorded by the default implementation only: mockRejectedValueOnce replaces it for one
      // call, so a failing logout adds no step.
      steps.push('logout');
    }),
    revokeOtherSessions: jest.fn(async () => 0),
    expire: jest.fn(async () => {
      steps.push('expire');
    }),
  };
}

/**
 * The given props are spread last and win over the defaults, even when they are null or undefined.
 * The returned session is the fake one, also when a test passes session: null to the screen.
 */
async function setup(routes: Record<string, RouteHandler>, props: Partial<ProfileScreenProps> = {}) {
  const steps: string[] = [];
  const { client, sent } = routedClient(routes);
  const session = fakeSession(steps);
  const all: ProfileScreenProps = {
    client,
    session,
    onBack: jest.fn(),
    onOpenVehicle: jest.fn(),
    onLoggedOut: jest.fn(() => steps.push('loggedOut')),
    onAccountDeleted: jest.fn(() => steps.push('deleted')),
    stopTracking: jest.fn(async () => {
      steps.push('stopTracking');
    }),
    ...props,
  };
  const view = renderScreen(<ProfileScreen {...all} />);
  // Lets the first profile read land before the test acts.
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and act applies the state
    // updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const count = (route: string) => sent.filter((request) => `${request.method} ${request.path}` === route).length;
  return { steps, session, props: all, view, count };
}

/**
 * Deleting takes two presses. The second runs inside an async act, so the request and the steps
 * after it can settle before the test looks.
 */
async function confirmDelete() {
  fireEvent.press(screen.getByTestId('profile-delete'));
  await act(async () => fireEvent.press(screen.getByTestId('profile-delete-confirm')));
}

describe('the vehicle label', () => {
  it('shows the type read, "—" for none, and reads again when the profile version grows', async () => {
    // The handler closes over this variable, so the assignment further down changes what the next
    // read returns without a new client.
    let vehicle = '';
    const { view, props, count } = await setup({ [PROFILE]: () => profile(vehicle) });
    await waitFor(() => expect(count(PROFILE)).toBe(1));
    // children is compared as one string, so the label must be rendered as a single text child and
    // not in pieces.
    expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('—');
    vehicle = 'ebike';
    // The other props stay the same objects, so the new token is the only thing that can cause the
    // second read.
    view.rerender(<ProfileScreen {...props} reloadToken={1} />);
    await waitFor(() => expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('Bicicleta elétrica'));
  });

  it('follows the language chosen in the list, which re-labels the options', async () => {
    await setup({ [PROFILE]: () => profile('car') });
    await waitFor(() => expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('Carro'));
    fireEvent.press(screen.getByTestId('profile-language'));
    expect(screen.getByTestId('profile-language-system').props.accessibilityLabel).toBe('Igual ao telemóvel');
    fireEvent.press(screen.getByTestId('profile-language-en'));
    await waitFor(() => expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('Car'));
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByTestId('profile-language-en')).toBeNull();
    // Choosing a language closed the list, so it has to be opened again before its option texts
    // can be checked in English.
    fireEvent.press(screen.getByTestId('profile-language'));
    expect(screen.getByTestId('profile-language-system').props.accessibilityLabel).toBe('Same as phone');
  });
});

describe('a failed profile read', () => {
  // An unreachable server has its own title and button text; the other failures share the general
  // pair. The last two rows script no error status, so it is the check of the body that turns them
  // into failures.
  it.each([
    ['no connection', { fail: new TypeError('Network request failed') }, 'Sem ligação', 'Tentar agora'],
    ['a server error', errorAnswer(500, 'INTERNAL'), 'Ocorreu um erro', 'Tentar novamente'],
    ['an answer of the wrong shape', { json: { first_name: 7, vehicle_type: ['car'], status: true } }, 'Ocorreu um erro', 'Tentar novamente'],
    ['an empty object', { json: {} }, 'Ocorreu um erro', 'Tentar novamente'],
  ] as [string, ScriptedAnswer, string, string][])('after %s says so, and its retry reads again', async (_name, failed, title, action) => {
    let answer = failed;
    const { count } = await setup({ [PROFILE]: () => answer });
    expect(screen.getByTestId('profile-error-title').props.children).toBe(title);
    expect(screen.getByTestId('profile-retry').props.accessibilityLabel).toBe(action);
    expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('—');
    answer = profile('motorbike');
    await act(async () => fireEvent.press(screen.getByTestId('profile-retry')));
    await waitFor(() => expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('Mota'));
    expect(screen.queryByTestId('profile-error')).toBeNull();
    // One read on opening and one from the retry; a read repeated on its own would raise this
    // number.
    expect(count(PROFILE)).toBe(2);
  });

  it('keeps the label read before, beside the failure of a later read', async () => {
    let answer: ScriptedAnswer = profile('car');
    const { view, props } = await setup({ [PROFILE]: () => answer });
    // Changed after the first read has landed, so the failure hits the second read and there is an
    // earlier label to keep.
    answer = errorAnswer(503, 'UNAVAILABLE');
    view.rerender(<ProfileScreen {...props} reloadToken={1} />);
    await waitFor(() => expect(screen.getByTestId('profile-error')).toBeTruthy());
    expect(screen.getByTestId('profile-vehicle-label').props.children).toBe('Carro');
  });
});

describe('ending the other sign-ins', () => {
  // None and one have sentences of their own; 3 covers the plural with its number filled in.
  it.each([
    [0, 'Não há outras sessões abertas. Só este telemóvel está ligado.'],
    [1, '1 sessão terminada. Só este telemóvel está ligado.'],
    [3, '3 sessões terminadas. Só este telemóvel está ligado.'],
  ])('words %p ended sign-ins', async (ended, text) => {
    const { session } = await setup({ [PROFILE]: () => profile('car') });
    // Queuing the result after rendering is early enough, because the call is made when the user
    // confirms.
    session.revokeOtherSessions.mockResolvedValueOnce(ended);
    fireEvent.press(screen.getByTestId('profile-end-others'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-end-others-confirm')));
    expect(screen.getByTestId('profile-end-others-notice').props.children).toBe(text);
  });

  // NETWORK_ERROR with status 0 counts as offline, and status 500 gets the general text. The
  // errors come straight from the session double, not through the routed client.
  it.each([
    ['offline', new ApiError({ code: 'NETWORK_ERROR', message: 'x', status: 0 }), 'Sem ligação ao servidor. As outras sessões não foram terminadas — tenta novamente.'],
    ['server', new ApiError({ code: 'INTERNAL', message: 'x', status: 500 }), 'Não foi possível terminar as outras sessões. Tenta novamente.'],
  ])('shows the %s failure', async (_kind, failure, text) => {
    const { session } = await setup({ [PROFILE]: () => profile('car') });
    session.revokeOtherSessions.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByTestId('profile-end-others'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-end-others-confirm')));
    expect(screen.getByTestId('profile-end-others-notice').props.children).toBe(text);
  });

  it('is not offered without a session', async () => {
    await setup({ [PROFILE]: () => profile('car') }, { session: null });
    expect(screen.queryByTestId('profile-end-others')).toBeNull();
  });
});

describe('logging out', () => {
  it('signs the session out, then leaves', async () => {
    const { steps } = await setup({ [PROFILE]: () => profile('car') });
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    // Comparing the whole list also shows that a plain logout neither expires the session nor
    // calls stopTracking.
    expect(steps).toEqual(['logout', 'loggedOut']);
  });

  it('shows the failure when the local sign-in cannot be cleared, and stays', async () => {
    const { session, props } = await setup({ [PROFILE]: () => profile('car') });
    session.logout.mockRejectedValueOnce(new Error('keystore'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-logout')));
    expect(screen.getByTestId('profile-logout-error').props.children).toBe(
      'Não foi possível terminar a sessão neste dispositivo. Tenta novamente.',
    );
    // Leaving here would make the user look signed out while the sign-in is still stored on the
    // device.
    expect(props.onLoggedOut).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  it('stops tracking, expires the session and only then leaves', async () => {
    const { steps } = await setup({ [PROFILE]: () => profile('car'), [DELETE]: () => ({ status: 204 }) });
    await confirmDelete();
    // Tracking is stopped while the session still exists, and the screen is left only once the
    // session has been expired.
    expect(steps).toEqual(['stopTracking', 'expire', 'deleted']);
  });

  it('still leaves when expiring the session fails, through onLoggedOut when no deletion callback is given', async () => {
    const { session, steps } = await setup(
      { [PROFILE]: () => profile('car'), [DELETE]: () => ({ status: 204 }) },
      { onAccountDeleted: undefined },
    );
    // The rejection replaces the recording default, so 'expire' is absent from the steps although
    // it was called. The server has already deleted the account by then, so a storage error must
    // not hold the user on this screen.
    session.expire.mockRejectedValueOnce(new Error('storage'));
    await confirmDelete();
    expect(steps).toEqual(['stopTracking', 'loggedOut']);
  });

  it.each([
    ['a delivery in progress (409)', errorAnswer(409, 'CONFLICT'), 'Tens uma entrega em curso. Só podes eliminar a conta depois de a terminares.'],
    ['no connection', { fail: new TypeError('Network request failed') }, 'Sem ligação ao servidor. A conta não foi eliminada — tenta novamente.'],
    ['a server error', errorAnswer(500, 'INTERNAL'), 'Não foi possível eliminar a conta. Tenta novamente.'],
  ] as [string, ScriptedAnswer, string][])('shows %s and stays signed in', async (_name, answer, text) => {
    const { steps, session } = await setup({ [PROFILE]: () => profile('car'), [DELETE]: () => answer });
    await confirmDelete();
    expect(screen.getByTestId('profile-delete-error').props.children).toBe(text);
    // No step at all means that tracking is stopped only after the server accepts the deletion.
    // Stopped any earlier, a courier refused with 409 would lose tracking in the middle of a
    // delivery.
    expect(steps).toEqual([]);
    expect(session.expire).not.toHaveBeenCalled();
    // Pressing delete again begins a new attempt, which clears the old message before anything is
    // confirmed.
    fireEvent.press(screen.getByTestId('profile-delete'));
    expect(screen.queryByTestId('profile-delete-error')).toBeNull();
  });

  it('is not offered, and nothing is read, without a client', async () => {
    // The null replaces the routed client that setup built; deletion is a request, so without a
    // client its button is absent.
    await setup({}, { client: null });
    expect(screen.queryByTestId('profile-delete')).toBeNull();
  });
});

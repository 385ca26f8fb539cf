/*
 * Drives the vehicle screen through scripted answers to the profile read and the save, and checks
 * what the radios, the error texts and the `onChanged` callback do. Each test passes its route
 * handlers to `setup`, presses rows by testID and compares the rows on screen with the requests
 * sent. Saves that must stay pending use a held answer, which the test releases only after the
 * request has gone out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { errorAnswer, routedClient, type RouteHandler, type ScriptedAnswer } from '@app/core/calls/routedClient.testing';

import { renderScreen } from '@app/components/renderScreen.testing';
import { VehicleScreen, type VehicleScreenProps } from './VehicleScreen';

const PROFILE = 'GET /courier/me';
const SAVE = 'PATCH /courier/me';

function profile(vehicle: string): ScriptedAnswer {
  return { json: { first_name: 'Rita', last_name: 'Sousa', phone: '', vehicle_type: vehicle, status: 'active' } };
}

function setup(routes: Record<string, RouteHandler>, props: Partial<VehicleScreenProps> = {}) {
  const { client, sent } = routedClient(routes);
  const onChanged = jest.fn();
  const view = renderScreen(<VehicleScreen client={client} onBack={jest.fn()} onChanged={onChanged} {...props} />);
  // Filters the sent requests anew at each call, so it can be polled inside `waitFor`.
  const saves = () => sent.filter((request) => request.method === 'PATCH').map((request) => JSON.parse(request.body ?? '{}'));
  return { view, onChanged, saves };
}

/**
 * Pairs of type and checked flag in screen order, such as ['car', true], read anew at each call.
 */
const types = () =>
  screen.getAllByRole('radio').map((row) => [row.props.testID.replace('vehicle-option-', ''), row.props.accessibilityState.checked]);

/** A save answer held until the test lets it go. */
function held() {
  // Does nothing until the handler runs and puts the promise's resolver here, so a test must see
  // the request sent before it releases the answer.
  let release: (answer: ScriptedAnswer) => void = () => undefined;
  const handler: RouteHandler = () => new Promise<ScriptedAnswer>((resolve) => (release = resolve));
  // The wrapper looks `release` up when called; returning the variable itself would hand out the
  // initial no-op.
  return { handler, release: (answer: ScriptedAnswer) => release(answer) };
}

describe('saving a vehicle', () => {
  it('ignores taps while saving and on the selected type, and moves the selection to the answer', async () => {
    const save = held();
    const { onChanged, saves } = setup({ [PROFILE]: () => profile('pedestrian'), [SAVE]: save.handler });
    await screen.findByTestId('vehicle-option-pedestrian');
    expect(types().at(-1)).toEqual(['pedestrian', true]);

    // The first press hits the selected type and the third comes during the save, so only
    // 'bicycle' may reach the server.
    fireEvent.press(screen.getByTestId('vehicle-option-pedestrian'));
    fireEvent.press(screen.getByTestId('vehicle-option-bicycle'));
    fireEvent.press(screen.getByTestId('vehicle-option-car'));
    await waitFor(() => expect(saves()).toEqual([{ vehicle_type: 'bicycle' }]));
    expect(screen.getByTestId('vehicle-option-car').props.accessibilityState).toMatchObject({ disabled: true });
    expect(types().at(-1)).toEqual(['pedestrian', true]);

    // The server settles on its own value: the radio follows the answer, not the tap.
    await act(async () => save.release(profile('ebike')));
    // The pedestrian row is gone: it was listed last while it was the selected type, and five rows
    // remain once it is not.
    expect(types()).toEqual([
      ['bicycle', false],
      ['ebike', true],
      ['scooter', false],
      ['motorbike', false],
      ['car', false],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('ebike');
  });

  it('keeps the old selection and shows the failure; a later save clears it', async () => {
    // The handler reads this variable at each request, so reassigning it later changes the next
    // answer without a new setup.
    let answer = errorAnswer(500, 'INTERNAL');
    const { onChanged } = setup({ [PROFILE]: () => profile('car'), [SAVE]: () => answer });
    fireEvent.press(await screen.findByTestId('vehicle-option-bicycle'));
    expect(await screen.findByText('Não foi possível guardar o veículo. Tenta novamente.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-save-error')).toHaveProp('accessibilityLiveRegion', 'polite');
    // The failed press on 'bicycle' must leave 'car' checked.
    expect(types().find(([, checked]) => checked)).toEqual(['car', true]);
    answer = profile('bicycle');
    fireEvent.press(screen.getByTestId('vehicle-option-bicycle'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('bicycle'));
    expect(screen.queryByTestId('vehicle-save-error')).toBeNull();
  });

  it('calls nothing back when the answer comes after the screen closed', async () => {
    const save = held();
    const { onChanged, view, saves } = setup({ [PROFILE]: () => profile('car'), [SAVE]: save.handler });
    fireEvent.press(await screen.findByTestId('vehicle-option-scooter'));
    // Makes sure the save is under way before unmounting; otherwise the test could pass with no
    // request sent.
    await waitFor(() => expect(saves()).toHaveLength(1));
    view.unmount();
    await act(async () => save.release(profile('scooter')));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('reading the vehicle', () => {
  it('shows the load failure with a retry, and an empty type with none selected', async () => {
    let answer = errorAnswer(500, 'INTERNAL');
    setup({ [PROFILE]: () => answer });
    expect(await screen.findByText('Não foi possível ler o teu perfil. Tenta novamente.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-error-text')).toHaveProp('accessibilityLiveRegion', 'polite');
    answer = profile('');
    fireEvent.press(screen.getByTestId('vehicle-retry'));
    await screen.findByTestId('vehicle-option-bicycle');
    // `every` is also true for an empty list, so the count of five below is what proves that rows
    // were drawn.
    expect(types().every(([, checked]) => checked === false)).toBe(true);
    expect(types()).toHaveLength(5);
  });
});

/*
 * Checks the state steps behind the vehicle screen without rendering or network: how a server
 * string becomes the held type, what a read or a save answer does to the state, and when a tap may
 * start a save. The tables pair a start state with an answer or a tap. State results are compared
 * whole, so a field that changes by accident fails the test as well.
 */
import type { ProfileDto, ProfileResult, ProfileSaveResult, VehicleType } from '@app/core/calls';

import { afterRead, afterSave, saveWanted, typeOf, VEHICLE_LOADING, type VehicleState } from './vehicleModel';

/**
 * Takes a plain string so that empty and unknown types can be passed; the cast allows a profile
 * with just the one field these functions read.
 */
const profile = (vehicleType: string) => ({ vehicle_type: vehicleType }) as ProfileDto;
const READY: VehicleState = { ...VEHICLE_LOADING, status: 'ready', selected: 'bicycle' };

it.each([
  ['car', 'car'],
  ['', null],
  ['hovercraft', null],
])('the server type %p is held as %p', (value, expected) => {
  expect(typeOf(value)).toBe(expected);
});

describe('after a read', () => {
  it.each<[string, VehicleState, ProfileResult, VehicleState]>([
    ['the first answer', VEHICLE_LOADING, { state: 'ready', profile: profile('car') }, { ...VEHICLE_LOADING, status: 'ready', selected: 'car' }],
    ['an empty type', READY, { state: 'ready', profile: profile('') }, { ...READY, selected: null }],
    [
      'a failure',
      READY,
      { state: 'blocked', kind: 'offline', code: 'UNKNOWN', message: 'down' },
      { ...READY, status: 'error', error: 'load' },
    ],
  ])('%s', (_case, state, result, expected) => {
    expect(afterRead(state, result)).toEqual(expected);
  });
});

// The expected states here spread READY, whose `saving` is null, so each row also checks that an
// answer of any kind ends the save.
describe('saving', () => {
  it.each<[string, VehicleState, VehicleType, boolean]>([
    ['another type', READY, 'car', true],
    ['the selected type', READY, 'bicycle', false],
    ['while a save runs', { ...READY, saving: 'ebike' }, 'car', false],
    ['a type over none selected', { ...READY, selected: null }, 'car', true],
  ])('%s: %p', (_case, state, type, expected) => {
    expect(saveWanted(state, type)).toBe(expected);
  });

  // A save of 'car' over a selected 'bicycle': the two failing rows must leave 'bicycle' selected.
  const saving: VehicleState = { ...READY, saving: 'car' };
  it.each<[string, ProfileSaveResult | null, VehicleState]>([
    // The radio moves to the type the server reports, not to the one tapped.
    ['saved', { state: 'saved', profile: profile('motorbike') }, { ...READY, selected: 'motorbike' }],
    ['failed', { state: 'failed', kind: 'server', code: 'INTERNAL', message: 'boom' }, { ...READY, error: 'save' }],
    ['thrown', null, { ...READY, error: 'save' }],
  ])('an answer %s gives %j', (_case, result, expected) => {
    expect(afterSave(saving, result)).toEqual(expected);
  });
});

// What the vehicle screen decides without drawing: the state after a read and after a save, and whether a
// tap starts a save. The selection is always the server's: it moves only with an answer.
import { VEHICLE_TYPES, type ProfileResult, type ProfileSaveResult, type VehicleType } from '@app/core/calls';
import type { LoadStatusWithoutEmpty } from '@app/model/load';

export interface VehicleState {
  status: LoadStatusWithoutEmpty;
  /** The courier's type as the server last reported it; null for an empty one. */
  selected: VehicleType | null;
  /** The type whose save runs. */
  saving: VehicleType | null;
  error: 'load' | 'save' | null;
}

export const VEHICLE_LOADING: VehicleState = { status: 'loading', selected: null, saving: null, error: null };

/** The server's type as the screen holds it: null for an empty one (or one this app does not know). */
export function typeOf(value: string): VehicleType | null {
  return (VEHICLE_TYPES as readonly string[]).includes(value) ? (value as VehicleType) : null;
}

export function afterRead(state: VehicleState, result: ProfileResult): VehicleState {
  if (result.state === 'ready') return { ...state, selected: typeOf(result.profile.vehicle_type), status: 'ready' };
  return { ...state, status: 'error', error: 'load' };
}

/** A tap saves unless a save runs or it is the type already selected. */
export function saveWanted(state: VehicleState, type: VehicleType): boolean {
  return state.saving === null && type !== state.selected;
}

/** After a save's answer (null when the call threw): the server's type, or the save error over the old one. */
export function afterSave(state: VehicleState, result: ProfileSaveResult | null): VehicleState {
  if (result?.state === 'saved') return { ...state, saving: null, selected: typeOf(result.profile.vehicle_type) };
  return { ...state, saving: null, error: 'save' };
}

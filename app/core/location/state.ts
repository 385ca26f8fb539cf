import { useSyncExternalStore } from 'react';

import { createListenerSet } from '@tarvio/shared';

import type { LocationReport } from '@tarvio/platform/location';

import { toFix, toPosition, type CourierPosition } from './model';
import { forgetTrackingMemory } from './memory';

export type LocationPermission = 'granted' | 'foreground' | 'servicesOff' | 'unknown' | 'denied';

export interface CourierLocationState {
  permission: LocationPermission;
  position: CourierPosition | null;
  /** Background updates run, as far as the app knows. */
  tracking: boolean;
  /** The task's clock when it handled the batch whose live fix the server last accepted. */
  lastSentAt: number | null;
}

const INITIAL: CourierLocationState = { permission: 'unknown', position: null, tracking: false, lastSentAt: null };

let state: CourierLocationState = INITIAL;
const listeners = createListenerSet();

const FIELDS = ['permission', 'position', 'tracking', 'lastSentAt'] as const;

export function getCourierLocationState(): CourierLocationState {
  return state;
}

export function subscribeCourierLocation(listener: () => void): () => void {
  return listeners.add(listener);
}

export function useCourierLocationState(): CourierLocationState {
  return useSyncExternalStore(subscribeCourierLocation, getCourierLocationState, getCourierLocationState);
}

/** Merges the given fields; a write that changes none of them (by identity) keeps the record and tells nobody. */
export function writeCourierLocation(patch: Partial<CourierLocationState>): void {
  const changed = FIELDS.some((field) => field in patch && !Object.is(patch[field], state[field]));
  if (!changed) return;
  state = { ...state, ...patch };
  listeners.notify();
}

export function notePosition(location: LocationReport): void {
  writeCourierLocation({ position: toPosition(toFix(location)) });
}

export function needsLocationWarning(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'servicesOff';
}

/** Back to the initial record, no listeners, and no tracking memories. Test use only. */
export function resetCourierLocationForTests(): void {
  state = INITIAL;
  listeners.clear();
  forgetTrackingMemory();
}

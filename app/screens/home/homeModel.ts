// The decisions of the home screen, as pure functions of its state: money texts, where a change event sends
// the courier, the steps on the way online, and what the status pill, the main button and the cards show.
import { ApiError } from '@tarvio/api';

import type { FailedResult } from '@app/core/calls';
import type { ChannelEvent } from '@app/core/channel';
import type { ErrorKind } from '@app/core/errors';
import type { LocationPermission } from '@app/core/location';
import { formatEuros } from '@app/model/euros';

export type Availability = 'unknown' | 'online' | 'offline';
export type HomeConnection = 'online' | ErrorKind;
export type LocationPromptStep = 'foreground' | 'background';

/** How long a notice left by the offer screen stays while home is focused. */
export const NOTICE_MS = 8000;
/** The safety-net poll of the home screen. */
export const HOME_REFRESH_MS = 15000;

/** A money text from cents; anything that is not a finite number of cents shows as no amount. */
export function moneyText(cents: unknown): string | null {
  return typeof cents === 'number' && Number.isFinite(cents) ? formatEuros(cents) : null;
}

export function availabilityOf(online: unknown): Availability {
  return online === true ? 'online' : 'offline';
}

/** The error told to the connection for a failed home read: offline stays offline, anything else is "server". */
export function homeReadError(failure: FailedResult): ApiError {
  return failure.kind === 'offline'
    ? new ApiError({ code: 'NETWORK_ERROR', status: 0, message: failure.message })
    : new ApiError({ code: 'INTERNAL', status: 500, message: failure.message });
}

export type HomeRoute = 'offer' | 'order' | null;

/** Where a change event naming "offer" or "order" sends the courier: a waiting offer first. */
export function routeForEvent(event: Pick<ChannelEvent, 'offerOrderId' | 'activeOrderId'>): HomeRoute {
  if (event.offerOrderId != null) return 'offer';
  if (event.activeOrderId != null) return 'order';
  return null;
}

/** The prompt to show before going online, or null to send online at once. */
export function promptBeforeOnline(permission: LocationPermission, backgroundPromptShown: boolean): LocationPromptStep | null {
  if (permission === 'unknown') return 'foreground';
  if (permission === 'foreground' && !backgroundPromptShown) return 'background';
  return null;
}

/** After the foreground prompt's system request: the background prompt once, otherwise straight online. */
export function promptAfterForeground(granted: boolean, backgroundPromptShown: boolean): LocationPromptStep | null {
  return granted && !backgroundPromptShown ? 'background' : null;
}

export function showsBatteryWarning(state: {
  oem: boolean;
  availability: Availability;
  connection: HomeConnection;
  dismissed: boolean;
}): boolean {
  return state.oem && state.availability === 'online' && state.connection === 'online' && !state.dismissed;
}

export type PillState = 'noConnection' | 'looking' | 'offline';

export function pillStateOf(connection: HomeConnection, availability: Availability): PillState {
  if (connection !== 'online') return 'noConnection';
  return availability === 'online' ? 'looking' : 'offline';
}

export const PILL_TEXT_KEY: Record<PillState, string> = {
  noConnection: 'reduvarave.home.pillNoConnection',
  looking: 'reduvarave.home.pillLooking',
  offline: 'reduvarave.home.pillOffline',
};

export type MainAction = 'retry' | 'goOffline' | 'goOnline';

export function mainActionOf(connection: HomeConnection, availability: Availability): MainAction {
  if (connection !== 'online') return 'retry';
  return availability === 'online' ? 'goOffline' : 'goOnline';
}

export const MAIN_ACTION_KEY: Record<MainAction, string> = {
  retry: 'reduvarave.home.retry',
  goOffline: 'reduvarave.home.goOffline',
  goOnline: 'reduvarave.home.goOnline',
};

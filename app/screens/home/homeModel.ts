// The decisions of the home screen, as pure functions of its state: what each read's answer does to it, money
// texts, where a change event sends the courier, the steps on the way online, and what the status pill, the main
// button and the cards show.
import { ApiError } from '@tarvio/api';

import {
  accountStatusFromCode,
  accountStatusFromServer,
  type AccountStatus,
  type ActiveOrderResult,
  type AvailabilityResult,
  type DocumentsResult,
  type EarningsResult,
  type FailedResult,
  type HomeResult,
  type OfferResult,
  type ProfileResult,
} from '@app/core/calls';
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

/** What the screen shows of its reads of home and of the week. */
export interface HomeData {
  availability: Availability;
  todayValue: string | null;
  lastDeliveryValue: string | null;
  weekValue: string | null;
  loading: boolean;
}

export const HOME_DATA_START: HomeData = {
  availability: 'unknown',
  todayValue: null,
  lastDeliveryValue: null,
  weekValue: null,
  loading: true,
};

export type HomeDataEvent =
  | { type: 'home'; result: HomeResult }
  | { type: 'week'; result: EarningsResult }
  /** The server's answer to a change of availability. */
  | { type: 'availability'; availability: Availability }
  | { type: 'retry' };

export function homeDataReducer(state: HomeData, event: HomeDataEvent): HomeData {
  switch (event.type) {
    case 'home': {
      const { result } = event;
      // A failed read shows nothing it cannot vouch for, the week included, until the reads answer again.
      if (result.state === 'failed') {
        return { ...state, loading: false, availability: 'unknown', todayValue: null, lastDeliveryValue: null, weekValue: null };
      }
      return {
        ...state,
        loading: false,
        availability: availabilityOf(result.home.online),
        todayValue: moneyText(result.home.today_earnings_cents),
        lastDeliveryValue: moneyText(result.home.last_delivery_cents),
      };
    }
    case 'week':
      return { ...state, weekValue: event.result.state === 'ready' ? moneyText(event.result.earnings.earnedCents) : null };
    case 'availability':
      return { ...state, availability: event.availability };
    case 'retry':
      return { ...state, loading: true };
  }
}

/** The account's review state as the card shows it. */
export interface HomeAccount {
  accountStatus: AccountStatus;
  accountNote: string;
  documentsComplete: boolean;
}

export const HOME_ACCOUNT_START: HomeAccount = { accountStatus: 'active', accountNote: '', documentsComplete: false };

function noteOf(note: unknown): string {
  return typeof note === 'string' ? note : '';
}

/** The account as the documents tell it; null when their read failed and the profile is asked instead. */
export function accountFromDocuments(result: DocumentsResult): HomeAccount | null {
  if (result.state !== 'ready') return null;
  return {
    accountStatus: accountStatusFromServer(result.data.status),
    accountNote: noteOf(result.data.status_note),
    documentsComplete: result.data.complete === true,
  };
}

/** The profile's word on the account (whether the documents are complete it cannot say); null changes nothing. */
export function accountFromProfile(result: ProfileResult): Omit<HomeAccount, 'documentsComplete'> | null {
  if (result.state !== 'ready') return null;
  return { accountStatus: accountStatusFromServer(result.profile.status), accountNote: noteOf(result.profile.status_note) };
}

export type AvailabilityOutcome =
  | { kind: 'changed'; availability: Availability }
  /** The account may not work: its card says why, with no error text. */
  | { kind: 'refused'; accountStatus: AccountStatus }
  | { kind: 'failed'; messageKey: string };

/** What the answer to going online or offline does; the availability shown stays on a refusal or a failure. */
export function availabilityOutcome(result: AvailabilityResult): AvailabilityOutcome {
  if (result.state === 'ready') return { kind: 'changed', availability: availabilityOf(result.online) };
  const refused = accountStatusFromCode(result.code);
  return refused ? { kind: 'refused', accountStatus: refused } : { kind: 'failed', messageKey: 'reduvarave.home.toggleFailed' };
}

/** The routing check after its offer read: open the waiting offer, ask for an order in delivery, or stop. */
export function routingAfterOffer(result: OfferResult): 'offer' | 'askOrder' | 'stop' {
  if (result.state !== 'ready') return 'stop';
  return result.offer ? 'offer' : 'askOrder';
}

export function isInDelivery(result: ActiveOrderResult): boolean {
  return result.state === 'ready' && result.order !== null;
}

/**
 * Focus regained with the feed live: the routing check runs alone (with the feed down the channel refresh
 * reads everything at once). Never with the safety net off.
 */
export function checksOnRefocus(wasFocused: boolean, focused: boolean, live: boolean, refreshMs: number): boolean {
  return focused && !wasFocused && live && refreshMs > 0;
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

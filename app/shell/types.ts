import type { CourierSession } from '@app/core/session';

import type { StackRoute, StackRoutes } from './stack';

export type ShellPhase = 'boot' | 'signedOut' | 'signedIn';

export type ScreenName =
  | 'Boot'
  | 'Login'
  | 'Main'
  | 'Offer'
  | 'Order'
  | 'Chat'
  | 'Menu'
  | 'Profile'
  | 'Vehicle'
  | 'Documents'
  | 'History'
  | 'About'
  | 'Licenses'
  | 'Performance';

export type ChatChannel = 'support' | 'order';

export interface ChatParams {
  channel: ChatChannel;
  orderId?: number | string;
}

export type RootParamList = { [Name in Exclude<ScreenName, 'Chat'>]: undefined } & { Chat: ChatParams };

/** Shown on the home screen after an offer went away. */
export interface OfferNotice {
  text: string;
}

/** What the shell owns and hands to the routes. */
export interface ShellValues {
  courier: CourierSession;
  profileVersion: number;
  documentsVersion: number;
  offerNotice: OfferNotice | null;
  onSignedIn: () => void;
  onSignedOut: () => void;
  onProfileChanged: () => void;
  onDocumentsChanged: () => void;
  setOfferNotice: (notice: OfferNotice | null) => void;
}

/** The root stack as the callbacks see it at the moment they run. */
export interface StackControl {
  routes(): readonly StackRoute[];
  apply(next: StackRoutes): void;
}

/** Everything a route's row needs to build its screen's props. */
export interface RouteEnv extends ShellValues {
  stack: StackControl;
  /** This route, as the stack holds it. */
  route: StackRoute;
  focused: boolean;
  dismissKeyboard: () => void;
  openGeo: (lat: number, lng: number, label: string | null | undefined) => void;
  openDialer: (phone: string | null | undefined) => void;
}

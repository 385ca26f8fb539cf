// What each screen's callbacks do to the root stack. Every guard reads the stack when the callback runs,
// not as it was when the screen last drew.
import { navigationTarget, type ActiveOrderVM } from '@app/model/order';

import { goBack, navigateTo, popTo, removeRoute, type StackRoutes } from './stack';
import type { ChatParams, RouteEnv, ScreenName } from './types';

/** The offer's restaurant as its view model carries it. */
export interface OfferPlace {
  providerLat: number;
  providerLng: number;
  providerName: string;
}

/** The side menu's entries that open a screen. */
export type MenuEntryId = 'profile' | 'allDeliveries' | 'documents' | 'performance' | 'about';

const MENU_TARGETS: Record<MenuEntryId, ScreenName> = {
  profile: 'Profile',
  allDeliveries: 'History',
  documents: 'Documents',
  performance: 'Performance',
  about: 'About',
};

function change(env: RouteEnv, action: (routes: StackRoutes) => StackRoutes): void {
  const routes = env.stack.routes();
  const next = action(routes);
  if (next !== routes) env.stack.apply(next);
}

function topIs(env: RouteEnv, name: ScreenName): boolean {
  const routes = env.stack.routes();
  return routes[routes.length - 1]?.name === name;
}

function onTop(env: RouteEnv): boolean {
  const routes = env.stack.routes();
  return routes[routes.length - 1]?.key === env.route.key;
}

const to = (env: RouteEnv, name: ScreenName, params?: ChatParams) => () =>
  change(env, (routes) => navigateTo(routes, name, params));
const back = (env: RouteEnv) => () => change(env, goBack);

export const routeCallbacks = {
  Boot: (env: RouteEnv) => ({ onSignedIn: env.onSignedIn, onSignedOut: env.onSignedOut }),

  // The login screen has already signed the session in; the tokens it passes are not needed here.
  Login: (env: RouteEnv) => ({ onSignedIn: (_tokens?: unknown) => env.onSignedIn() }),

  Main: (env: RouteEnv) => ({
    onOpenMenu: to(env, 'Menu'),
    onOpenEarnings: to(env, 'Performance'),
    onOpenDocuments: to(env, 'Documents'),
    onNoticeDone: () => env.setOfferNotice(null),
    // Home hands over only while it is on top: a menu or chat opened over it is not replaced.
    onOfferWaiting: () => {
      if (!topIs(env, 'Main')) return;
      env.setOfferNotice(null);
      change(env, (routes) => navigateTo(routes, 'Offer'));
    },
    onDeliveryInProgress: () => {
      if (topIs(env, 'Main')) change(env, (routes) => navigateTo(routes, 'Order'));
    },
  }),

  Offer: (env: RouteEnv) => ({
    onOpenMenu: to(env, 'Menu'),
    onBackToHome: () => change(env, (routes) => popTo(routes, 'Main')),
    onOfferGone: (text?: string | null) => {
      env.setOfferNotice(text ? { text } : null);
      // Covered by a menu, only this route goes: the menu stays where the courier left it.
      if (topIs(env, 'Offer')) change(env, (routes) => popTo(routes, 'Main'));
      else change(env, (routes) => removeRoute(routes, env.route.key));
    },
    onNavigate: (offer: OfferPlace) => env.openGeo(offer.providerLat, offer.providerLng, offer.providerName),
    onAccepted: (_orderId?: unknown) => change(env, (routes) => popTo(routes, 'Order')),
    onDeliveryInProgress: () => change(env, (routes) => popTo(routes, 'Order')),
  }),

  Order: (env: RouteEnv) => ({
    onOpenMenu: to(env, 'Menu'),
    onBackToHome: () => {
      env.dismissKeyboard();
      if (onTop(env)) change(env, (routes) => popTo(routes, 'Main'));
      else change(env, (routes) => removeRoute(routes, env.route.key));
    },
    onOfferWaiting: () => {
      if (onTop(env)) change(env, (routes) => navigateTo(routes, 'Offer'));
    },
    onOpenHelp: to(env, 'Chat', { channel: 'support' }),
    onCall: (phone?: string | null) => env.openDialer(phone),
    onNavigate: (order: ActiveOrderVM) => {
      const target = navigationTarget(order);
      env.openGeo(target.lat, target.lng, target.label);
    },
    onOpenChat: (orderId: number | string) =>
      change(env, (routes) => navigateTo(routes, 'Chat', { channel: 'order', orderId })),
  }),

  Chat: (env: RouteEnv) => ({ onBack: back(env) }),

  Menu: (env: RouteEnv) => ({
    onClose: back(env),
    onOpenProfile: to(env, 'Profile'),
    onOpenSupport: to(env, 'Chat', { channel: 'support' }),
    onSelect: (id: MenuEntryId) => {
      const target = MENU_TARGETS[id];
      if (target) change(env, (routes) => navigateTo(routes, target));
    },
  }),

  Profile: (env: RouteEnv) => ({
    onBack: back(env),
    onOpenVehicle: to(env, 'Vehicle'),
    onLoggedOut: env.onSignedOut,
    onAccountDeleted: env.onSignedOut,
  }),

  Vehicle: (env: RouteEnv) => ({ onBack: back(env), onChanged: (_value?: unknown) => env.onProfileChanged() }),
  Documents: (env: RouteEnv) => ({ onBack: back(env), onChanged: () => env.onDocumentsChanged() }),
  History: (env: RouteEnv) => ({ onBack: back(env) }),
  About: (env: RouteEnv) => ({ onBack: back(env), onOpenLicenses: to(env, 'Licenses') }),
  Licenses: (env: RouteEnv) => ({ onBack: back(env) }),
  Performance: (env: RouteEnv) => ({ onBack: back(env) }),
} satisfies Record<ScreenName, (env: RouteEnv) => object>;

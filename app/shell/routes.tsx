// The root stack's one registry: every route, the phase it belongs to, its screen and the props that the
// screen gets. A screen's callbacks come from `routeCallbacks`; one row per route.
import type { ReactElement } from 'react';

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BootScreen } from '@app/screens/boot/BootScreen';
import { HomeScreen } from '@app/screens/home/HomeScreen';
import { LoginScreen } from '@app/screens/login/LoginScreen';
import { OfferScreen } from '@app/screens/offer/OfferScreen';
import { OrderScreen } from '@app/screens/order/OrderScreen';

import { routeCallbacks as cb } from './callbacks';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { ChatParams, RouteEnv, ScreenName, ShellPhase } from './types';

export interface RouteRow {
  name: ScreenName;
  phase: ShellPhase;
  options?: NativeStackNavigationOptions;
  render: (env: RouteEnv) => ReactElement;
}

function chatParams(env: RouteEnv): ChatParams {
  const params = (env.route.params ?? {}) as Partial<ChatParams>;
  const channel = params.channel === 'order' ? 'order' : 'support';
  return params.orderId === undefined ? { channel } : { channel, orderId: params.orderId };
}

const slotAndClient = (env: RouteEnv) => ({ slot: env.route.key, client: env.courier.api });

// In declaration order: the first route of a phase starts a fresh stack of that phase.
export const ROUTES: readonly RouteRow[] = [
  {
    name: 'Boot',
    phase: 'boot',
    render: (env) => <BootScreen session={env.courier.session} {...cb.Boot(env)} />,
  },
  {
    name: 'Login',
    phase: 'signedOut',
    render: (env) => (
      <LoginScreen slot={env.route.key} session={env.courier.session} client={env.courier.api} {...cb.Login(env)} />
    ),
  },
  {
    name: 'Main',
    phase: 'signedIn',
    render: (env) => {
      const main = cb.Main(env);
      return (
        <HomeScreen {...slotAndClient(env)} focused={env.focused} documentsVersion={env.documentsVersion} notice={env.offerNotice} {...main} />
      );
    },
  },
  {
    name: 'Offer',
    phase: 'signedIn',
    render: (env) => <OfferScreen {...slotAndClient(env)} {...cb.Offer(env)} />,
  },
  {
    name: 'Order',
    phase: 'signedIn',
    render: (env) => <OrderScreen {...slotAndClient(env)} {...cb.Order(env)} />,
  },
  {
    name: 'Chat',
    phase: 'signedIn',
    render: (env) => {
      const chat = cb.Chat(env);
      return <RoutePlaceholder title="Chat" back={chat.onBack} {...slotAndClient(env)} {...chatParams(env)} {...chat} />;
    },
  },
  {
    name: 'Menu',
    phase: 'signedIn',
    options: { animation: 'fade' },
    render: (env) => {
      const menu = cb.Menu(env);
      return <RoutePlaceholder title="Menu" back={menu.onClose} client={env.courier.api} {...menu} />;
    },
  },
  {
    name: 'Profile',
    phase: 'signedIn',
    render: (env) => {
      const profile = cb.Profile(env);
      return (
        <RoutePlaceholder title="Profile" back={profile.onBack} client={env.courier.api} session={env.courier.session} reloadToken={env.profileVersion} {...profile} />
      );
    },
  },
  {
    name: 'Vehicle',
    phase: 'signedIn',
    render: (env) => {
      const vehicle = cb.Vehicle(env);
      return <RoutePlaceholder title="Vehicle" back={vehicle.onBack} client={env.courier.api} {...vehicle} />;
    },
  },
  {
    name: 'Documents',
    phase: 'signedIn',
    render: (env) => {
      const documents = cb.Documents(env);
      return <RoutePlaceholder title="Documents" back={documents.onBack} {...slotAndClient(env)} {...documents} />;
    },
  },
  {
    name: 'History',
    phase: 'signedIn',
    render: (env) => {
      const history = cb.History(env);
      return <RoutePlaceholder title="History" back={history.onBack} client={env.courier.api} {...history} />;
    },
  },
  {
    name: 'About',
    phase: 'signedIn',
    render: (env) => {
      const about = cb.About(env);
      return <RoutePlaceholder title="About" back={about.onBack} {...about} />;
    },
  },
  {
    name: 'Licenses',
    phase: 'signedIn',
    render: (env) => {
      const licenses = cb.Licenses(env);
      return <RoutePlaceholder title="Licenses" back={licenses.onBack} {...licenses} />;
    },
  },
  {
    name: 'Performance',
    phase: 'signedIn',
    render: (env) => {
      const performance = cb.Performance(env);
      return <RoutePlaceholder title="Performance" back={performance.onBack} {...slotAndClient(env)} {...performance} />;
    },
  },
];

export function routesOf(phase: ShellPhase): readonly RouteRow[] {
  return ROUTES.filter((row) => row.phase === phase);
}

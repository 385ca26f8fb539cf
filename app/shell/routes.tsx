// The root stack's one registry: every route, the phase it belongs to, its screen and the props that the
// screen gets. A screen's callbacks come from `routeCallbacks`; one row per route.
import type { ReactElement } from 'react';

import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AboutScreen } from '@app/screens/about/AboutScreen';
import { LicensesView } from '@app/screens/about/AboutView';
import { BootScreen } from '@app/screens/boot/BootScreen';
import { ChatScreen } from '@app/screens/chat/ChatScreen';
import { DocumentsScreen } from '@app/screens/documents/DocumentsScreen';
import { HistoryScreen } from '@app/screens/history/HistoryScreen';
import { HomeScreen } from '@app/screens/home/HomeScreen';
import { LoginScreen } from '@app/screens/login/LoginScreen';
import { MenuScreen } from '@app/screens/menu/MenuScreen';
import { OfferScreen } from '@app/screens/offer/OfferScreen';
import { OrderScreen } from '@app/screens/order/OrderScreen';
import { PerformanceScreen } from '@app/screens/performance/PerformanceScreen';
import { ProfileScreen } from '@app/screens/profile/ProfileScreen';
import { VehicleScreen } from '@app/screens/vehicle/VehicleScreen';

import { routeCallbacks as cb } from './callbacks';
import type { ChatParams, RouteEnv, ScreenName, ShellPhase } from './types';

export interface RouteRow {
  name: ScreenName;
  phase: ShellPhase;
  options?: NativeStackNavigationOptions;
  render: (env: RouteEnv) => ReactElement;
}

/**
 * Turns loosely typed route params into props that fit `ChatParams`. Params can be missing, since
 * `popTo` and `bringToTop` add a route by name alone, so anything but exactly "order" falls back
 * to "support". No params give { channel: 'support' }, while { channel: 'order', orderId: 0 }
 * keeps its id, because only undefined counts as no id.
 */
function chatParams(env: RouteEnv): ChatParams {
  const params = (env.route.params ?? {}) as Partial<ChatParams>;
  const channel = params.channel === 'order' ? 'order' : 'support';
  return params.orderId === undefined ? { channel } : { channel, orderId: params.orderId };
}

/**
 * The slot is the route's key, not its name: the key stays when `bringToTop` moves the route or
 * `removeRoute` takes out another, and two routes of one name get different slots.
 */
const slotAndClient = (env: RouteEnv) => ({ slot: env.route.key, client: env.courier.api });

// In declaration order: the first route of a phase starts a fresh stack of that phase.
export const ROUTES: readonly RouteRow[] = [
  {
    name: 'Boot',
    phase: 'boot',
    // Callbacks are spread last, here and in the other rows, so one that shared a name with an
    // explicit prop would replace it.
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
    // Screens pushed on top leave this one mounted, and coming back does not mount it again, so
    // what changed meanwhile has to reach it as props: the focus, the documents version and the
    // offer notice.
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
      return <ChatScreen {...slotAndClient(env)} {...chatParams(env)} {...cb.Chat(env)} />;
    },
  },
  {
    name: 'Menu',
    phase: 'signedIn',
    options: { animation: 'fade' },
    render: (env) => <MenuScreen client={env.courier.api} {...cb.Menu(env)} />,
  },
  {
    name: 'Profile',
    phase: 'signedIn',
    // A new `profileVersion` reaches a mounted screen as a changed `reloadToken`; the route and
    // its key stay the same.
    render: (env) => {
      return (
        <ProfileScreen client={env.courier.api} session={env.courier.session} reloadToken={env.profileVersion} {...cb.Profile(env)} />
      );
    },
  },
  {
    name: 'Vehicle',
    phase: 'signedIn',
    render: (env) => {
      return <VehicleScreen client={env.courier.api} {...cb.Vehicle(env)} />;
    },
  },
  {
    name: 'Documents',
    phase: 'signedIn',
    render: (env) => {
      return <DocumentsScreen {...slotAndClient(env)} {...cb.Documents(env)} />;
    },
  },
  {
    name: 'History',
    phase: 'signedIn',
    render: (env) => <HistoryScreen client={env.courier.api} {...cb.History(env)} />,
  },
  {
    name: 'About',
    phase: 'signedIn',
    render: (env) => <AboutScreen {...cb.About(env)} />,
  },
  {
    name: 'Licenses',
    phase: 'signedIn',
    render: (env) => <LicensesView {...cb.Licenses(env)} />,
  },
  {
    name: 'Performance',
    phase: 'signedIn',
    render: (env) => <PerformanceScreen {...slotAndClient(env)} {...cb.Performance(env)} />,
  },
];

/**
 * Filtering keeps the table's order: "signedIn" gives twelve rows starting with Main, while "boot"
 * and "signedOut" give one each. A new signed-in row belongs after Main, or it becomes that
 * phase's first route.
 */
export function routesOf(phase: ShellPhase): readonly RouteRow[] {
  return ROUTES.filter((row) => row.phase === phase);
}

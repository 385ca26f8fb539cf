/*
 * Checks the stack actions on plain arrays, then the route callbacks against a small in-memory
 * navigator. The env built for a test stands for one route in a named stack; a callback reads that
 * stack, computes the next one and applies it, and the test compares the names or keys left
 * behind. Notices, opened links and keyboard dismissals are recorded beside the stack, so side
 * effects can be checked too. Many cases come in pairs, with the calling route on top and with
 * another screen over it, because the guards decide differently there.
 */
import type { ActiveOrderVM } from '@app/model/order';

import { routeCallbacks } from './callbacks';
import { bringToTop, goBack, navigateTo, popTo, removeRoute, type StackRoute, type StackRoutes } from './stack';
import type { OfferNotice, RouteEnv, ScreenName } from './types';

/** A stack written as names; each route's key is its name and its position, like "Offer1". */
function stackOf(names: string[]): StackRoute[] {
  return names.map((name, index) => ({ key: `${name}${index}`, name }));
}

const namesOf = (routes: StackRoutes) => routes.map((route) => route.name);

/** A route env over an in-memory stack, as the navigator would give the route `name` at `index`. */
function envFor(names: string[], caller: ScreenName, index = names.lastIndexOf(caller)) {
  // apply reassigns this variable, so the helper returns functions that read it late; a plain
  // property would freeze the starting stack. The notices and opened arrays are mutated in place
  // and can be returned directly.
  let routes: StackRoutes = stackOf(names);
  const notices: (OfferNotice | null)[] = [];
  const opened: string[] = [];
  let keyboardDismissed = 0;
  let counter = 0;
  const env: RouteEnv = {
    courier: {} as RouteEnv['courier'],
    profileVersion: 0,
    documentsVersion: 0,
    offerNotice: null,
    onSignedIn: jest.fn(),
    onSignedOut: jest.fn(),
    onProfileChanged: jest.fn(),
    onDocumentsChanged: jest.fn(),
    setOfferNotice: (notice) => notices.push(notice),
    stack: {
      routes: () => routes as StackRoute[],
      // A route that already has a key passes through unchanged, so a test can tell a kept route
      // from a new one: the first one added becomes "new1", while a kept order is still "Order1".
      apply: (next) => {
        // The navigator gives new routes their keys.
        routes = next.map((route) => ('key' in route ? route : { ...route, key: `new${(counter += 1)}` }));
      },
    },
    route: stackOf(names)[index] as StackRoute,
    focused: index === names.length - 1,
    dismissKeyboard: () => {
      keyboardDismissed += 1;
    },
    openGeo: (lat, lng, label) => opened.push(`geo ${lat} ${lng} ${label}`),
    openDialer: (phone) => opened.push(`tel ${phone}`),
  };
  return {
    env,
    routes: () => routes,
    names: () => namesOf(routes),
    notices,
    opened,
    keyboardDismissed: () => keyboardDismissed,
  };
}

describe('stack actions', () => {
  it.each([
    ['navigate pushes a new route', (r: StackRoutes) => navigateTo(r, 'Menu'), ['Main'], ['Main', 'Menu']],
    ['navigate pushes nothing over the same name', (r: StackRoutes) => navigateTo(r, 'Menu'), ['Main', 'Menu'], ['Main', 'Menu']],
    ['go back takes the top away', goBack, ['Main', 'Menu'], ['Main']],
    ['go back keeps the last route', goBack, ['Login'], ['Login']],
    ['pop to goes back to the topmost match', (r: StackRoutes) => popTo(r, 'Main'), ['Main', 'Offer', 'Menu'], ['Main']],
    ['pop to replaces the top without a match', (r: StackRoutes) => popTo(r, 'Order'), ['Main', 'Offer'], ['Main', 'Order']],
    ['remove takes a route out from the middle', (r: StackRoutes) => removeRoute(r, 'Offer1'), ['Main', 'Offer', 'Menu'], ['Main', 'Menu']],
    ['bring to top moves an existing route up', (r: StackRoutes) => bringToTop(r, 'Offer'), ['Main', 'Offer', 'Menu'], ['Main', 'Menu', 'Offer']],
    ['bring to top pushes when none is there', (r: StackRoutes) => bringToTop(r, 'Offer'), ['Main', 'Order'], ['Main', 'Order', 'Offer']],
  ])('%s', (_case, action, before, after) => {
    // Names alone are compared here; whether the surviving routes are the same ones is checked by
    // key in the next test.
    expect(namesOf(action(stackOf(before)))).toEqual(after);
  });

  it('keeps the keys of the routes that stay', () => {
    // Keys matter because a route with a new key would be a new screen to the navigator, losing
    // what the old one held.
    expect(popTo(stackOf(['Main', 'Order', 'Offer']), 'Order')).toEqual([
      { key: 'Main0', name: 'Main' },
      { key: 'Order1', name: 'Order' },
    ]);
    expect(bringToTop(stackOf(['Main', 'Offer', 'Menu']), 'Offer').at(-1)).toEqual({ key: 'Offer1', name: 'Offer' });
  });
});

describe('route callbacks over the live stack', () => {
  it('home that finds an offer under an open menu does nothing and the notice stays', () => {
    // Home sits at index 0 with the menu on top, so the guard returns before the notice is
    // touched; an empty notices list proves that, as clearing it would have recorded a null.
    const home = envFor(['Main', 'Menu'], 'Main');
    routeCallbacks.Main(home.env).onOfferWaiting();
    expect(home.names()).toEqual(['Main', 'Menu']);
    expect(home.notices).toEqual([]);
  });

  it('home on top clears the notice and opens the offer; a delivery opens the order', () => {
    const home = envFor(['Main'], 'Main');
    // One callbacks object serves both calls, made while home was on top. The second call must
    // still see the offer that the first one pushed.
    const callbacks = routeCallbacks.Main(home.env);
    callbacks.onOfferWaiting();
    expect(home.notices).toEqual([null]);
    expect(home.names()).toEqual(['Main', 'Offer']);
    // The guard reads the stack as it is now, with the offer on top.
    callbacks.onDeliveryInProgress();
    expect(home.names()).toEqual(['Main', 'Offer']);
  });

  it.each([
    ['under an open menu: only the offer goes, the menu stays', ['Main', 'Offer', 'Menu'], ['Main', 'Menu']],
    ['on top: back to home', ['Main', 'Offer'], ['Main']],
  ])('an offer that goes away %s', (_case, before, after) => {
    // The env's route is Offer1 in both rows. With the menu above it, the callback removes that
    // key; on top, it pops to Main instead.
    const offer = envFor(before, 'Offer');
    routeCallbacks.Offer(offer.env).onOfferGone('A oferta expirou');
    expect(offer.notices).toEqual([{ text: 'A oferta expirou' }]);
    expect(offer.names()).toEqual(after);
  });

  it('an offer gone without a text clears the notice', () => {
    const offer = envFor(['Main', 'Offer'], 'Offer');
    // An empty text is falsy, so it becomes null and not a notice with nothing in it.
    routeCallbacks.Offer(offer.env).onOfferGone('');
    expect(offer.notices).toEqual([null]);
  });

  it.each([
    ['opened from home: the offer becomes the order', ['Main', 'Offer'], ['Main', 'Order'], 'new1'],
    ['opened from the order: back to that same order', ['Main', 'Order', 'Offer'], ['Main', 'Order'], 'Order1'],
  ])('accepting an offer %s', (_case, before, after, orderKey) => {
    const offer = envFor(before, 'Offer');
    // The id is ignored; the stack decides. With no order below, the offer is replaced by a
    // keyless route that gets "new1"; with Order1 below, popping reaches it and its key stays.
    routeCallbacks.Offer(offer.env).onAccepted(7);
    expect(offer.names()).toEqual(after);
    expect(offer.routes().at(-1)).toMatchObject({ key: orderKey });
  });

  it('an order without an active order under an open chat removes itself and dismisses the keyboard', () => {
    const order = envFor(['Main', 'Order', 'Chat'], 'Order');
    // The keyboard is dismissed before the position is checked, so it happens even though the
    // order is covered by the chat.
    routeCallbacks.Order(order.env).onBackToHome();
    expect(order.names()).toEqual(['Main', 'Chat']);
    expect(order.keyboardDismissed()).toBe(1);
  });

  it('an order on top goes back to home', () => {
    const order = envFor(['Main', 'Order'], 'Order');
    routeCallbacks.Order(order.env).onBackToHome();
    expect(order.names()).toEqual(['Main']);
  });

  it.each([
    ['under an open chat does nothing', ['Main', 'Order', 'Chat'], ['Main', 'Order', 'Chat']],
    ['on top opens the offer', ['Main', 'Order'], ['Main', 'Order', 'Offer']],
  ])("the order's waiting offer %s", (_case, before, after) => {
    const order = envFor(before, 'Order');
    routeCallbacks.Order(order.env).onOfferWaiting();
    expect(order.names()).toEqual(after);
  });

  it('order chat carries the order id; help opens the support chat without one', () => {
    const order = envFor(['Main', 'Order'], 'Order');
    const callbacks = routeCallbacks.Order(order.env);
    callbacks.onOpenChat(42);
    expect(order.routes().at(-1)).toMatchObject({ name: 'Chat', params: { channel: 'order', orderId: 42 } });
    // A fresh env is needed: the first one now has a chat on top, and navigating to the same name
    // pushes nothing, so the support chat would not appear.
    const help = envFor(['Main', 'Order'], 'Order');
    routeCallbacks.Order(help.env).onOpenHelp();
    expect(help.routes().at(-1)).toEqual({ key: 'new1', name: 'Chat', params: { channel: 'support' } });
  });

  it('the order opens its navigation target and its phone', () => {
    const order = envFor(['Main', 'Order'], 'Order');
    const callbacks = routeCallbacks.Order(order.env);
    // The two places differ in every field, so the result shows which was chosen: with this
    // status, the drop-off at 38.71, -9.13 and not the restaurant.
    const vm = {
      courierStatus: 'picked_up',
      dropoffLat: 38.71,
      dropoffLng: -9.13,
      dropoffAddress: 'Rua Augusta 1',
      providerLat: 38.7,
      providerLng: -9.14,
      providerName: 'Tasca Azul',
      providerAddress: 'Rua A',
    } as unknown as ActiveOrderVM;
    callbacks.onNavigate(vm);
    callbacks.onCall('+351 900 000 000');
    // The phone arrives with its spaces, since the callback passes it on as it is; turning it into
    // a link is left to openDialer.
    expect(order.opened).toEqual(['geo 38.71 -9.13 Rua Augusta 1', 'tel +351 900 000 000']);
  });

  it.each([
    ['profile', 'Profile'],
    ['allDeliveries', 'History'],
    ['documents', 'Documents'],
    ['performance', 'Performance'],
    ['about', 'About'],
  ] as const)('the menu entry %s opens %s over the menu', (id, screen) => {
    const menu = envFor(['Main', 'Menu'], 'Menu');
    routeCallbacks.Menu(menu.env).onSelect(id);
    // The menu stays beneath the opened screen, so going back from there returns to it.
    expect(menu.names()).toEqual(['Main', 'Menu', screen]);
  });

  it('profile logout and account deletion sign out; vehicle and documents bump their counters', () => {
    // One profile env serves all three screens because these handlers use its callbacks and never
    // its route or stack.
    const profile = envFor(['Main', 'Menu', 'Profile'], 'Profile');
    routeCallbacks.Profile(profile.env).onLoggedOut();
    routeCallbacks.Profile(profile.env).onAccountDeleted();
    routeCallbacks.Vehicle(profile.env).onChanged('car');
    routeCallbacks.Documents(profile.env).onChanged();
    expect(profile.env.onSignedOut).toHaveBeenCalledTimes(2);
    expect(profile.env.onProfileChanged).toHaveBeenCalledTimes(1);
    expect(profile.env.onDocumentsChanged).toHaveBeenCalledTimes(1);
  });
});

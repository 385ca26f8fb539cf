// The stack actions of the route table as pure functions over the root stack's routes. The navigator
// applies their result; tests read them as tables.

export interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** A route to add: without a key until the navigator gives it one. */
export interface NewRoute {
  name: string;
  params?: object;
}

export type StackRoutes = readonly (StackRoute | NewRoute)[];

function topName(routes: StackRoutes): string | undefined {
  return routes[routes.length - 1]?.name;
}

/** Push N on top, unless the top route already is N. */
export function navigateTo(routes: StackRoutes, name: string, params?: object): StackRoutes {
  if (topName(routes) === name) return routes;
  return [...routes, params === undefined ? { name } : { name, params }];
}

/** Take the top route away; the first route of the stack stays. */
export function goBack(routes: StackRoutes): StackRoutes {
  return routes.length > 1 ? routes.slice(0, -1) : routes;
}

/** Back to the topmost N; without one, the top route is replaced by a new N. */
export function popTo(routes: StackRoutes, name: string): StackRoutes {
  for (let index = routes.length - 1; index >= 0; index -= 1) {
    if (routes[index]?.name === name) return routes.slice(0, index + 1);
  }
  return [...routes.slice(0, -1), { name }];
}

/** Take the route with this key out wherever it stands; the others keep their order. */
export function removeRoute(routes: StackRoutes, key: string): StackRoutes {
  const left = routes.filter((route) => !('key' in route) || route.key !== key);
  return left.length === 0 ? routes : left;
}

/**
 * Brings the topmost N to the top when the stack holds one, else pushes a new N. An offer opened from a
 * notification uses it: a second offer screen would play a second alert over the first.
 */
export function bringToTop(routes: StackRoutes, name: string): StackRoutes {
  let index = -1;
  for (let at = routes.length - 1; at >= 0; at -= 1) {
    if (routes[at]?.name === name) {
      index = at;
      break;
    }
  }
  if (index === -1) return [...routes, { name }];
  if (index === routes.length - 1) return routes;
  const found = routes[index];
  return found ? [...routes.slice(0, index), ...routes.slice(index + 1), found] : routes;
}

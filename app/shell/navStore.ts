import type { NavigationState, PartialState } from '@react-navigation/native';

import { keepOnlySlots } from '@tarvio/ui';

export type RootNavState = NavigationState | PartialState<NavigationState>;

/** The root stack's state, kept outside the navigation container so that a remount starts from it. */
export interface NavStore {
  get(): RootNavState | undefined;
  set(state: RootNavState | undefined): void;
}

export function createNavStore(): NavStore {
  let current: RootNavState | undefined;
  return {
    get: () => current,
    set(state) {
      current = state;
      // Screens keep their state under their route key: what left the stack leaves the kept state too.
      const keys: string[] = [];
      for (const route of state?.routes ?? []) if (route.key) keys.push(route.key);
      keepOnlySlots(keys);
    },
  };
}

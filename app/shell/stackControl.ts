import { CommonActions, type NavigationAction, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { StackRoute, StackRoutes } from './stack';
import type { RootParamList, StackControl } from './types';

export type RootNavigationRef = NavigationContainerRefWithCurrent<RootParamList>;

/** What the stack control needs of a navigation handle: the container's, or a screen's of the root stack. */
export interface StackHandle {
  getState(): { routes: readonly StackRoute[] } | undefined;
  dispatch(action: NavigationAction): void;
}

/** The root stack behind a handle: read when asked, changed by one reset to the new routes. */
export function stackControlOf(handle: StackHandle): StackControl {
  return {
    routes() {
      return handle.getState()?.routes ?? [];
    },
    apply(next: StackRoutes) {
      const state = handle.getState();
      if (!state || next.length === 0) return;
      // Routes that stay keep their keys, so their screens and their kept state stay; new ones get keys.
      handle.dispatch(CommonActions.reset({ ...state, routes: next as StackRoute[], index: next.length - 1 }));
    },
  };
}

/** The container's handle, which has a state only once the container is ready. */
export function containerHandle(ref: RootNavigationRef): StackHandle {
  return {
    getState: () => (ref.isReady() ? ref.getRootState() : undefined),
    dispatch: (action) => ref.dispatch(action),
  };
}

import { createListenerSet } from '@tarvio/shared';

import type { AppStateSource, AppStateStatus } from './types';

export interface FakeAppStateSource extends AppStateSource {
  /** Moves the fake app to a new state and tells the listeners, as the system would. */
  emit(state: AppStateStatus): void;
}

export function createFakeAppStateSource(initial: AppStateStatus = 'active'): FakeAppStateSource {
  let state = initial;
  const listeners = createListenerSet<[AppStateStatus]>();
  return {
    current: () => state,
    subscribe: listeners.add,
    emit(next) {
      state = next;
      listeners.notify(next);
    },
  };
}

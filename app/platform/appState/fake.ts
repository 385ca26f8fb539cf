import type { AppStateSource, AppStateStatus } from './types';

export interface FakeAppStateSource extends AppStateSource {
  /** Moves the fake app to a new state and tells the listeners, as the system would. */
  emit(state: AppStateStatus): void;
}

export function createFakeAppStateSource(initial: AppStateStatus = 'active'): FakeAppStateSource {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

import { createListenerSet } from '@tarvio/shared';

import type { ColorSchemeSource, SystemSchemeAnswer } from './types';

export interface FakeColorSchemeSource extends ColorSchemeSource {
  /** The system scheme the fake reports; change it without an event with `scheme = ...`. */
  scheme: SystemSchemeAnswer;
  /** What the system reports after an app-level override has been dropped, when it differs. */
  schemeAfterClear: SystemSchemeAnswer | 'unchanged';
  /** When set, `read` throws this. */
  readError: Error | null;
  /** When true, subscribing to scheme events throws. */
  failSubscribe: boolean;
  clearCalls: number;
  /** Changes the system scheme and sends the change event, as the system would. */
  emit(scheme: SystemSchemeAnswer): void;
  /** The window gains focus. */
  focus(): void;
  readonly listenerCount: number;
}

export function createFakeColorSchemeSource(initial: SystemSchemeAnswer = 'light'): FakeColorSchemeSource {
  const listeners = createListenerSet<[SystemSchemeAnswer]>();
  const focusListeners = createListenerSet();
  const fake: FakeColorSchemeSource = {
    scheme: initial,
    schemeAfterClear: 'unchanged',
    readError: null,
    failSubscribe: false,
    clearCalls: 0,
    read() {
      if (fake.readError) throw fake.readError;
      return fake.scheme;
    },
    clearOverride() {
      fake.clearCalls += 1;
      if (fake.schemeAfterClear !== 'unchanged') {
        fake.scheme = fake.schemeAfterClear;
        fake.schemeAfterClear = 'unchanged';
      }
    },
    subscribe(listener) {
      if (fake.failSubscribe) throw new Error('no appearance events');
      return listeners.add(listener);
    },
    subscribeWindowFocus: focusListeners.add,
    emit(scheme) {
      fake.scheme = scheme;
      listeners.notify(scheme);
    },
    focus: () => focusListeners.notify(),
    get listenerCount() {
      return listeners.size + focusListeners.size;
    },
  };
  return fake;
}

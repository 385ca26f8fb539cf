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
  const listeners = new Set<(scheme: SystemSchemeAnswer) => void>();
  const focusListeners = new Set<() => void>();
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
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    subscribeWindowFocus(listener) {
      focusListeners.add(listener);
      return () => {
        focusListeners.delete(listener);
      };
    },
    emit(scheme) {
      fake.scheme = scheme;
      for (const listener of [...listeners]) listener(scheme);
    },
    focus() {
      for (const listener of [...focusListeners]) listener();
    },
    get listenerCount() {
      return listeners.size + focusListeners.size;
    },
  };
  return fake;
}

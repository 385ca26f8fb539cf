export type Listener = () => void;

export interface Store<T> {
  get(): T;
  set(next: T | ((prev: T) => T)): void;
  subscribe(listener: Listener): () => void;
}

/**
 * A tiny observable value. Listeners run synchronously over a snapshot of the set, so a listener that
 * unsubscribes (or subscribes another) during a notification does not disturb the round in progress.
 * Setting an identical value is a no-op.
 */
export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next) {
      const resolved = typeof next === 'function' ? (next as (prev: T) => T)(value) : next;
      if (Object.is(resolved, value)) return;
      value = resolved;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A listener set with synchronous notify over a snapshot, for stores whose value is not a single cell. */
export function createListenerSet<A extends unknown[] = []>() {
  const listeners = new Set<(...args: A) => void>();
  return {
    add(listener: (...args: A) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(...args: A): void {
      for (const listener of [...listeners]) listener(...args);
    },
    get size(): number {
      return listeners.size;
    },
    clear(): void {
      listeners.clear();
    },
  };
}

/**
 * One pending operation for one thing: concurrent callers share the promise in flight. The promise is
 * forgotten when it settles, but only if it is still the current one, so a `reset()` followed by a new run
 * is never cleared by the old run finishing late.
 */
export interface SingleFlight<T> {
  run(start: () => Promise<T>): Promise<T>;
  readonly pending: Promise<T> | null;
  /** Drop the pending promise so the next `run` starts afresh; the old one still settles for its callers. */
  reset(): void;
}

export function createSingleFlight<T>(): SingleFlight<T> {
  let current: Promise<T> | null = null;
  return {
    run(start) {
      if (current) return current;
      const promise = start().finally(() => {
        if (current === promise) current = null;
      });
      current = promise;
      return promise;
    },
    get pending() {
      return current;
    },
    reset() {
      current = null;
    },
  };
}

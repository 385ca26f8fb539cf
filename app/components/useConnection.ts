import { useEffect, useMemo, useRef, useState } from 'react';

import { classifyError, type ErrorClassification } from '@app/core/errors';
import {
  INITIAL_RETRY_CLOCK,
  isDue,
  onFailure,
  onSuccess,
  retryDelay,
  RETRY_TICK_MS,
  type Connection,
  type RetryClock,
} from '@app/model/connection';

export interface UseConnectionOptions {
  /** The screen's retry action; the newest one given is the one called. */
  onRetry: () => void;
}

interface Tracked {
  clock: RetryClock;
  error: ErrorClassification | null;
}

const START: Tracked = { clock: INITIAL_RETRY_CLOCK, error: null };

/**
 * One retry clock per screen. The three functions keep their identity for the screen's life and the record
 * changes only with the state, the error or the clock, so screens may list them as inputs of their loading.
 */
export function useConnection({ onRetry }: UseConnectionOptions): Connection {
  const latestRetry = useRef(onRetry);
  useEffect(() => {
    latestRetry.current = onRetry;
  }, [onRetry]);

  const [tracked, setTracked] = useState<Tracked>(START);

  const [actions] = useState(() => ({
    noteFailure(error: unknown) {
      const classified = classifyError(error);
      const now = Date.now();
      setTracked((current) => ({ clock: onFailure(current.clock, now), error: classified }));
    },
    noteSuccess() {
      setTracked((current) =>
        current.clock === INITIAL_RETRY_CLOCK && current.error === null ? current : { clock: onSuccess(), error: null },
      );
    },
    reload() {
      setTracked((current) =>
        current.clock.nextAt === null ? current : { ...current, clock: { ...current.clock, nextAt: null } },
      );
      latestRetry.current();
    },
  }));

  const { nextAt } = tracked.clock;
  useEffect(() => {
    if (nextAt === null) return undefined;
    const timer = setInterval(() => {
      const now = Date.now();
      // The clock of this run: a due tick sets the next due time, which restarts this effect.
      if (!isDue({ failures: 0, nextAt }, now)) return;
      setTracked((current) => ({
        ...current,
        clock: { ...current.clock, nextAt: now + retryDelay(current.clock.failures) },
      }));
      latestRetry.current();
    }, RETRY_TICK_MS);
    return () => clearInterval(timer);
  }, [nextAt]);

  const { clock, error } = tracked;
  return useMemo<Connection>(
    () => ({
      state: error ? error.kind : 'online',
      isRetrying: clock.nextAt !== null,
      failures: clock.failures,
      error,
      ...actions,
    }),
    [clock, error, actions],
  );
}

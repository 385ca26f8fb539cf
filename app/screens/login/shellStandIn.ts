// Stand-in for the shell's retry clock and session step until they arrive; same interfaces.
import { useEffect, useMemo, useRef, useState } from 'react';

import type { Session, SessionTokens } from '@tarvio/api';

import { classifyError, type ErrorClassification, type ErrorKind } from '@app/core/errors';

export interface Connection {
  state: 'online' | ErrorKind;
  isRetrying: boolean;
  failures: number;
  error: ErrorClassification | null;
  reload: () => void;
  noteFailure: (error: unknown) => void;
  noteSuccess: () => void;
}

const DELAYS = [2000, 4000, 8000, 15000];

export function useConnection({ onRetry }: { onRetry: () => void }): Connection {
  const latest = useRef(onRetry);
  useEffect(() => {
    latest.current = onRetry;
  }, [onRetry]);
  const [tracked, setTracked] = useState<{ failures: number; nextAt: number | null; error: ErrorClassification | null }>({
    failures: 0,
    nextAt: null,
    error: null,
  });
  const [actions] = useState(() => ({
    noteFailure(error: unknown) {
      const classified = classifyError(error);
      setTracked((c) => ({ failures: c.failures + 1, nextAt: Date.now() + (DELAYS[Math.min(c.failures, 3)] ?? 15000), error: classified }));
    },
    noteSuccess() {
      setTracked({ failures: 0, nextAt: null, error: null });
    },
    reload() {
      setTracked((c) => ({ ...c, nextAt: null }));
      latest.current();
    },
  }));
  const { nextAt } = tracked;
  useEffect(() => {
    if (nextAt === null) return undefined;
    const timer = setInterval(() => {
      const now = Date.now();
      if (now < nextAt) return;
      setTracked((c) => ({ ...c, nextAt: now + (DELAYS[Math.min(Math.max(c.failures, 1) - 1, 3)] ?? 15000) }));
      latest.current();
    }, 500);
    return () => clearInterval(timer);
  }, [nextAt]);
  return useMemo(
    () => ({
      state: tracked.error ? tracked.error.kind : 'online',
      isRetrying: tracked.nextAt !== null,
      failures: tracked.failures,
      error: tracked.error,
      ...actions,
    }),
    [tracked, actions],
  );
}

export async function signInSession(session: Session | null | undefined, tokens: SessionTokens): Promise<void> {
  if (session) await session.signIn(tokens);
}

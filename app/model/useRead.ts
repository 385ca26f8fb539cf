// One read of the server tied to a screen's life: it starts on mount and again whenever its trigger values
// change, can be started again by hand (retry, a change event, the timer), and hands each answer to the screen
// only while the screen is still there. Which late answers still land is the screen's own rule:
// - 'newest': an answer whose run was followed by a newer one is dropped, so an older answer never lands over
//   a newer one (a period switched twice, a retry while the first read hangs);
// - 'all': every answer that arrives while the screen is mounted lands, in the order they arrive, so the last
//   to arrive wins (reads that are never cancelled and may overlap).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type LateAnswers = 'newest' | 'all';

export interface ReadRun {
  /** True when this run started by hand (`run`), false for the read on mount or on a trigger change. */
  manual: boolean;
}

export interface ReadOptions<R> {
  /** Starts one read; called anew for every run. */
  read: () => Promise<R>;
  /** Receives each answer the rule lets through. */
  apply: (answer: R, run: ReadRun) => void;
  late: LateAnswers;
  /** The read runs again (as if on mount) when any of these differs from the last render's. */
  trigger?: readonly unknown[];
  /** While false nothing is read on mount or on a trigger change; `run` still reads. */
  enabled?: boolean;
}

export interface Reader {
  /** Reads now; resolves once the answer has been handed over (or dropped). */
  run: () => Promise<void>;
  /** Whether the screen is still mounted: for the screen's own answers outside the read. */
  isMounted: () => boolean;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** Counts the renders at which `values` changed, so an effect can depend on one number. */
function useGeneration(values: readonly unknown[]): number {
  // Kept in state and moved during render: React's own pattern for a value derived from the previous render.
  const [seen, setSeen] = useState({ values, generation: 0 });
  if (sameValues(seen.values, values)) return seen.generation;
  const next = { values, generation: seen.generation + 1 };
  setSeen(next);
  return next.generation;
}

export function useRead<R>({ read, apply, late, trigger = [], enabled = true }: ReadOptions<R>): Reader {
  const options = useRef({ read, apply, late });
  useLayoutEffect(() => {
    options.current = { read, apply, late };
  });

  const mounted = useRef(false);
  const newestRun = useRef(0);

  const start = useCallback(async (manual: boolean): Promise<void> => {
    newestRun.current += 1;
    const runId = newestRun.current;
    const answer = await options.current.read();
    if (!mounted.current) return;
    if (options.current.late === 'newest' && runId !== newestRun.current) return;
    options.current.apply(answer, { manual });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generation = useGeneration(trigger);
  useEffect(() => {
    if (!enabled) return;
    void start(false);
  }, [enabled, generation, start]);

  const [reader] = useState<Reader>(() => ({
    run: () => start(true),
    isMounted: () => mounted.current,
  }));
  return reader;
}

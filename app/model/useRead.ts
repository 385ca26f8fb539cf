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
  /** True for a refresh started with `run({ silent: true })`: the screen may keep what it shows when it fails. */
  silent: boolean;
}

export interface RunOptions {
  silent?: boolean;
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
  /**
   * An answer already at hand when the read on mount (or on a trigger change) is due. It is applied before
   * the first paint, in place of that read, so the screen's first frame draws it; undefined reads as usual.
   */
  ready?: () => R | undefined;
}

export interface Reader {
  /** Reads now; resolves once the answer has been handed over (or dropped). */
  run: (options?: RunOptions) => Promise<void>;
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

export function useRead<R>({ read, apply, late, trigger = [], enabled = true, ready }: ReadOptions<R>): Reader {
  const options = useRef({ read, apply, late, ready });
  useLayoutEffect(() => {
    options.current = { read, apply, late, ready };
  });

  const mounted = useRef(false);
  const newestRun = useRef(0);

  const start = useCallback(async (run: ReadRun): Promise<void> => {
    newestRun.current += 1;
    const runId = newestRun.current;
    const answer = await options.current.read();
    if (!mounted.current) return;
    if (options.current.late === 'newest' && runId !== newestRun.current) return;
    options.current.apply(answer, run);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const generation = useGeneration(trigger);
  // The generation whose read an answer at hand stood in for.
  const handed = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!enabled) return;
    const answer = options.current.ready?.();
    if (answer === undefined) return;
    handed.current = generation;
    newestRun.current += 1;
    options.current.apply(answer, { manual: false, silent: false });
  }, [enabled, generation]);
  useEffect(() => {
    if (!enabled || handed.current === generation) return;
    void start({ manual: false, silent: false });
  }, [enabled, generation, start]);

  const [reader] = useState<Reader>(() => ({
    run: (how) => start({ manual: true, silent: how?.silent ?? false }),
    isMounted: () => mounted.current,
  }));
  return reader;
}

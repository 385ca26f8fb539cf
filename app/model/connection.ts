import type { ErrorClassification, ErrorKind } from '@app/core/errors';

// Waiting after the 1st, 2nd, 3rd failure in a row, and after every later one.
export const RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 15000];
const LONGEST_DELAY_MS = 15000;
/** How often the ticker looks whether a retry is due. */
export const RETRY_TICK_MS = 500;

export interface RetryClock {
  /** Failures since the last success. */
  failures: number;
  /** When the next automatic retry is due (epoch ms), or null when none is. */
  nextAt: number | null;
}

export const INITIAL_RETRY_CLOCK: RetryClock = { failures: 0, nextAt: null };

export function retryDelay(failures: number): number {
  const index = Math.min(Math.max(failures, 1) - 1, RETRY_DELAYS_MS.length - 1);
  return RETRY_DELAYS_MS[index] ?? LONGEST_DELAY_MS;
}

export function onFailure(clock: RetryClock, now: number): RetryClock {
  const failures = clock.failures + 1;
  return { failures, nextAt: now + retryDelay(failures) };
}

export function onSuccess(): RetryClock {
  return INITIAL_RETRY_CLOCK;
}

export function isDue(clock: RetryClock, now: number): boolean {
  return clock.nextAt !== null && now >= clock.nextAt;
}

/** The connection state a screen shows, with its retry controls. */
export interface Connection {
  state: 'online' | ErrorKind;
  /** An automatic retry is due. */
  isRetrying: boolean;
  failures: number;
  error: ErrorClassification | null;
  /** Retry now. */
  reload: () => void;
  noteFailure: (error: unknown) => void;
  noteSuccess: () => void;
}

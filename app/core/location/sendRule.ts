import { distanceMeters } from './distance';
import type { SentMark } from './memory';
import type { ChunkOutcome, LocationFix, LocationSendResult } from './model';

export const SEND_INTERVAL_MS = 12000;
export const MIN_SEND_GAP_MS = 3000;
export const SEND_DISTANCE_M = 25;

/** Codes after which the sign-in is gone: tracking stops (the client has already tried its one refresh). */
const FATAL_CODES: readonly string[] = ['SESSION_REVOKED', 'UNAUTHENTICATED', 'TOKEN_EXPIRED'];

/** Always due after the interval, never before the minimum gap, in between only once far enough away. */
export function shouldSendFix(last: SentMark | null, fix: LocationFix, now: number): boolean {
  if (!last) return true;
  const gap = now - last.sentAt;
  if (gap >= SEND_INTERVAL_MS) return true;
  if (gap < MIN_SEND_GAP_MS) return false;
  return distanceMeters(last.fix, fix) >= SEND_DISTANCE_M;
}

/**
 * Thins fixes for the queue by the same rule as live sends, each judged at its own time against the last one
 * kept. Returns the fixes to queue and the new last kept mark.
 */
export function worthKeeping(
  fixes: readonly LocationFix[],
  lastKept: SentMark | null,
): { kept: LocationFix[]; lastKept: SentMark | null } {
  const kept: LocationFix[] = [];
  let last = lastKept;
  for (const fix of fixes) {
    if (!shouldSendFix(last, fix, fix.timestamp)) continue;
    kept.push(fix);
    last = { fix, sentAt: fix.timestamp };
  }
  return { kept, lastKept: last };
}

const KEEP_STATUSES = [401, 403, 404, 408, 429];

/** "keep" leaves fixes for a later try; "drop" frees the queue of a request the server will never take. */
export function batchOutcome(result: LocationSendResult): ChunkOutcome {
  if (result.state === 'sent') return 'sent';
  if (result.kind === 'offline' || result.kind === 'server') return 'keep';
  if (FATAL_CODES.includes(result.code)) return 'keep';
  if (KEEP_STATUSES.includes(result.status)) return 'keep';
  return 'drop';
}

export function isFatalFailure(result: LocationSendResult): boolean {
  return result.state === 'failed' && (FATAL_CODES.includes(result.code) || result.status === 401);
}

import type { LocationFix } from './model';

/** A fix and the task's clock when it was handled. */
export interface SentMark {
  fix: LocationFix;
  sentAt: number;
}

/** The background task's per-process memories; a process started only for the task begins with none. */
export const trackingMemory: {
  /** The last live fix handed to the server: decides whether the next live fix is due. */
  lastSent: SentMark | null;
  /** The last fix accepted for the queue (or the last live fix sent): thins queued fixes. */
  lastKept: SentMark | null;
  /** When the last batch arrived, or updates started: feeds the silence watchdog. */
  lastReadingAt: number | null;
} = { lastSent: null, lastKept: null, lastReadingAt: null };

export function forgetTrackingMemory(): void {
  trackingMemory.lastSent = null;
  trackingMemory.lastKept = null;
  trackingMemory.lastReadingAt = null;
}

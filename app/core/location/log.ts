import { messageOf } from '@app/core/errors';

/** One "[gps]" line: what failed, then the failure's message. */
export function logGps(what: string, failure: unknown): void {
  console.warn(`[gps] ${what} ${messageOf(failure)}`);
}

// Reading any failure, thrown by the client or not: its message and its HTTP status, and the rule that sorts
// it by that status alone.
import { isRecord } from '@tarvio/shared';

import type { ErrorKind } from './classifyError';

/** The failure's own message when it is an error object, else the failed value as text. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isRecord(failure) && typeof failure.message === 'string') return failure.message;
  return String(failure);
}

/** The HTTP status of the failure; 0 when it has none (no answer, or not a server error at all). */
export function statusOf(failure: unknown): number {
  return isRecord(failure) && typeof failure.status === 'number' ? failure.status : 0;
}

/** No answer (status 0, or none at all) is "offline", 500 and above "server", any other answer "request". */
export function kindFromStatus(failure: unknown): ErrorKind {
  const status = statusOf(failure);
  if (status === 0) return 'offline';
  return status >= 500 ? 'server' : 'request';
}

// The shape every courier call completes with: a record tagged by `state`, never a thrown error. Two ways of
// sorting a failure into an `ErrorKind` exist side by side: most calls ask `classifyError`, the account calls
// look at the HTTP status alone.
import { classifyError, type ErrorKind } from '@app/core/errors';

export interface FailedResult {
  state: 'failed';
  kind: ErrorKind;
  code: string;
  message: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The failure's `code` as text, or "UNKNOWN" when it carries none. */
export function codeOf(failure: unknown): string {
  if (isObject(failure) && failure.code !== undefined && failure.code !== null) return String(failure.code);
  return 'UNKNOWN';
}

/** The failure's own message when it is an error object, else the failed value as text. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (isObject(failure) && typeof failure.message === 'string') return failure.message;
  return String(failure);
}

/** The HTTP status of the failure; 0 when it has none (no answer, or not a server error at all). */
export function statusOf(failure: unknown): number {
  return isObject(failure) && typeof failure.status === 'number' ? failure.status : 0;
}

/** The account calls' rule: no answer is "offline", 500 and above "server", any other answer "request". */
export function kindFromStatus(failure: unknown): ErrorKind {
  const status = statusOf(failure);
  if (status === 0) return 'offline';
  return status >= 500 ? 'server' : 'request';
}

/** The failure arm of the calls that sort failures with `classifyError`. */
export function failedResult(failure: unknown): FailedResult {
  return { state: 'failed', kind: classifyError(failure).kind, code: codeOf(failure), message: messageOf(failure) };
}

/** Thrown by the readers below when an answer lacks what the app needs; it ends as a "server" failure. */
export function malformed(what: string): Error {
  return new Error(`Resposta inválida do servidor: ${what}`);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's body as a JSON object; anything else is a malformed answer. */
export function recordOf(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw malformed(what);
  return value;
}

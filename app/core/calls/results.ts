// The shape every courier call completes with: a record tagged by `state`, never a thrown error. Two ways of
// sorting a failure into an `ErrorKind` exist side by side: most calls ask `classifyError`, the account calls
// look at the HTTP status alone.
import { classifyError, messageOf, type ErrorKind } from '@app/core/errors';

export { kindFromStatus, messageOf, statusOf } from '@app/core/errors';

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

// The shape every courier call completes with: a record tagged by `state`, never a thrown error. Two ways of
// sorting a failure into an `ErrorKind` exist side by side: most calls ask `classifyError`, the account calls
// look at the HTTP status alone.
import { isRecord } from '@tarvio/shared';

import { classifyError, messageOf, type ErrorKind } from '@app/core/errors';

export { kindFromStatus, messageOf, statusOf } from '@app/core/errors';
export { isRecord };

export interface FailedResult {
  state: 'failed';
  kind: ErrorKind;
  code: string;
  message: string;
}

/** The failure's `code` as text, or "UNKNOWN" when it carries none. */
export function codeOf(failure: unknown): string {
  if (isRecord(failure) && failure.code !== undefined && failure.code !== null) return String(failure.code);
  return 'UNKNOWN';
}

/** The failure arm of the calls that sort failures with `classifyError`. */
export function failedResult(failure: unknown): FailedResult {
  return { state: 'failed', kind: classifyError(failure).kind, code: codeOf(failure), message: messageOf(failure) };
}

/** Thrown by the readers below when an answer lacks what the app needs; it ends as a "server" failure. */
/** An answer that came with a 2xx status but without what the app needs. */
class MalformedAnswer extends Error {
  constructor(what: string) {
    super(`Resposta inválida do servidor: ${what}`);
    this.name = 'MalformedAnswer';
  }
}

export function malformed(what: string): Error {
  return new MalformedAnswer(what);
}

/** The answer's body as a JSON object; anything else is a malformed answer. */
export function recordOf(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) throw malformed(what);
  return value;
}

/**
 * What a field of an answer must hold: a text, a finite number, a boolean, an object or a list; with "?" it may
 * also be absent or null. A value of another type is never taken for an absent one.
 */
export type FieldRule = 'text' | 'number' | 'flag' | 'record' | 'list' | '?text' | '?number' | '?flag' | '?record' | '?list';

const FITS: Readonly<Record<string, (value: unknown) => boolean>> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  flag: (value) => typeof value === 'boolean',
  record: isRecord,
  list: Array.isArray,
};

function fits(value: unknown, rule: FieldRule): boolean {
  const optional = rule.startsWith('?');
  if (optional && (value === undefined || value === null)) return true;
  return (FITS[optional ? rule.slice(1) : rule] as (value: unknown) => boolean)(value);
}

/**
 * A record of the contract once `checkFields` has passed over it: the fields named in `Loose` (those its rules
 * let be absent or null, where the contract wants a value) may be so.
 */
export type Checked<T, Loose extends keyof T = never> = Omit<T, Loose> & { [Field in Loose]?: T[Field] | null };

/** Checks the fields a screen reads; the first that does not fit makes the whole answer malformed. */
export function checkFields(record: Record<string, unknown>, rules: Readonly<Record<string, FieldRule>>, what: string): void {
  for (const [name, rule] of Object.entries(rules)) {
    if (!fits(record[name], rule)) throw malformed(`${what}.${name}`);
  }
}

/**
 * The entries of a list answer that can be read, in their order; unreadable ones are left out. A value that is
 * not a list, or a list none of whose entries can be read, is a malformed answer: an empty list stays empty.
 */
export function readableEntries<T>(value: unknown, read: (entry: unknown) => T, what: string): T[] {
  if (!Array.isArray(value)) throw malformed(`${what} em falta`);
  const entries: T[] = [];
  for (const entry of value) {
    try {
      entries.push(read(entry));
    } catch {
      // One entry the app cannot read does not hide the others.
    }
  }
  if (value.length > 0 && entries.length === 0) throw malformed(`${what} ilegíveis`);
  return entries;
}

/** Whether the failure is an answer that did not fit (thrown by these readers) rather than a failed request. */
export function isMalformed(failure: unknown): boolean {
  return failure instanceof MalformedAnswer;
}

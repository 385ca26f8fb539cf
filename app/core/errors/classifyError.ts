// Sorts any failure into one of the three kinds whose texts the screens show.
import { isApiError, type ApiErrorCode } from '@tarvio/api';

export type ErrorKind = 'offline' | 'server' | 'request';

export interface ErrorClassification {
  kind: ErrorKind;
  code: string;
  message: string;
}

/**
 * Consulted last, so a code listed here yields "request" only with a status from 1 to 499. The
 * satisfies clause turns a code the client does not know into a compile error.
 */
const REQUEST_ERROR_CODES = [
  'UNAUTHENTICATED',
  'TOKEN_EXPIRED',
  'INVALID_CREDENTIALS',
  'SESSION_REVOKED',
  'FORBIDDEN',
  'NOT_FOUND',
  'VALIDATION_FAILED',
  'INVALID_TRANSITION',
  'STATUS_LOCKED',
  'RATE_LIMITED',
  'BAD_REQUEST',
  'CONFLICT',
  'METHOD_NOT_ALLOWED',
  'COURIER_PENDING_APPROVAL',
  'COURIER_SUSPENDED',
] as const satisfies readonly ApiErrorCode[];

const OFFLINE_ERROR_CODES = ['NETWORK_ERROR', 'TIMEOUT', 'ABORTED'] as const satisfies readonly ApiErrorCode[];

/**
 * Typed as plain strings so that includes accepts any text. It must name the same kinds as
 * ErrorKind, or keyFor gives no key for the one left out.
 */
const ERROR_KINDS: readonly string[] = ['offline', 'server', 'request'];

function includes(list: readonly string[], code: string): boolean {
  return list.includes(code);
}

/**
 * The order decides: offline codes win over any status, then 5xx and status 0 win over the request
 * list. RATE_LIMITED is "request" with 429 but "server" with 503.
 */
function kindOf(code: string, status: number): ErrorKind {
  if (includes(OFFLINE_ERROR_CODES, code)) return 'offline';
  if (code === 'INTERNAL' || status >= 500) return 'server';
  if (code === 'INVALID_RESPONSE' || status === 0) return 'server';
  if (includes(REQUEST_ERROR_CODES, code)) return 'request';
  return 'server';
}

/**
 * Never rejects a value: whatever is not a client error becomes "UNKNOWN" of kind "server".
 */
export function classifyError(error: unknown): ErrorClassification {
  if (!isApiError(error)) {
    return { kind: 'server', code: 'UNKNOWN', message: error instanceof Error ? error.message : String(error) };
  }
  // A missing status counts as 0, which makes any code outside the offline list "server".
  const status = typeof error.status === 'number' ? error.status : 0;
  const message = typeof error.message === 'string' ? error.message : String(error.message);
  return { kind: kindOf(error.code, status), code: error.code, message };
}

export function isOffline(error: unknown): boolean {
  return classifyError(error).kind === 'offline';
}

function keyFor(kind: unknown, part: 'title' | 'text' | 'action'): string | undefined {
  return typeof kind === 'string' && ERROR_KINDS.includes(kind) ? `reduvarave.error.${kind}.${part}` : undefined;
}

export const titleKey = (kind: unknown): string | undefined => keyFor(kind, 'title');
export const textKey = (kind: unknown): string | undefined => keyFor(kind, 'text');
export const actionKey = (kind: unknown): string | undefined => keyFor(kind, 'action');

/*
 * Sorts a caught value into one of three kinds by its code and status, with ordered tests of which
 * the first match decides.
 */
import { isApiError } from '@tarvio/api';

export type ErrorKind = 'offline' | 'server' | 'request';

const OFFLINE_CODES = ['NETWORK_ERROR', 'TIMEOUT', 'ABORTED'];
const REQUEST_CODES = [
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
];

// Stand-in until the app's shared error kinds land; same rules, same order.
export function classifyError(error: unknown): { kind: ErrorKind } {
  if (!isApiError(error)) return { kind: 'server' };
  const code = String(error.code);
  if (OFFLINE_CODES.includes(code)) return { kind: 'offline' };
  if (code === 'INTERNAL' || error.status >= 500) return { kind: 'server' };
  // Has to stand before the request list: FORBIDDEN with status 0 is "server", with 403 it is
  // "request".
  if (code === 'INVALID_RESPONSE' || error.status === 0) return { kind: 'server' };
  if (REQUEST_CODES.includes(code)) return { kind: 'request' };
  // Codes on neither list end here, whatever their 4xx status.
  return { kind: 'server' };
}

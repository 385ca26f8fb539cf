// One error type for every failed server call, with the code lists and the reading of the server's
// error body.
import { isRecord } from '@tarvio/shared';

export const BACKEND_ERROR_CODES = [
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
  'INVALID_VERIFICATION_CODE',
  'INTERNAL',
  'BAD_REQUEST',
  'METHOD_NOT_ALLOWED',
  'CONFLICT',
  'OFFER_EXPIRED',
  'COURIER_PENDING_APPROVAL',
  'COURIER_SUSPENDED',
  'DELIVERY_CODE_INVALID',
  'PAYMENT_UNAVAILABLE',
] as const;

export const CLIENT_ERROR_CODES = ['NETWORK_ERROR', 'TIMEOUT', 'ABORTED', 'INVALID_RESPONSE'] as const;

export const API_ERROR_CODES = [...BACKEND_ERROR_CODES, ...CLIENT_ERROR_CODES] as const;

export type BackendErrorCode = (typeof BACKEND_ERROR_CODES)[number];
export type ClientErrorCode = (typeof CLIENT_ERROR_CODES)[number];
export type ApiErrorCode = (typeof API_ERROR_CODES)[number];

/** A code as it may arrive: one of the known codes, or any newer text the server sends. */
// The `string & {}` keeps editor completion for the known codes while still accepting any text.
export type ApiErrorCodeText = ApiErrorCode | (string & {});

export interface ApiErrorInit {
  code: ApiErrorCodeText;
  message: string;
  status: number;
  details?: Record<string, unknown> | null;
  cause?: unknown;
}

// `details` and `cause` are typed through this merged interface rather than as class fields: an emitted field
// would set them to undefined, and they must be absent when not given.
export interface ApiError {
  readonly details?: Record<string, unknown>;
  readonly cause?: unknown;
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly isApiError = true;
  readonly code: ApiErrorCodeText;
  readonly status: number;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.code = init.code;
    this.status = init.status;
    const fields = this as { details?: Record<string, unknown>; cause?: unknown };
    if (init.details != null) fields.details = init.details;
    if (init.cause !== undefined) fields.cause = init.cause;
  }
}

export function isApiError(value: unknown): value is ApiError {
  if (value instanceof ApiError) return true;
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { isApiError?: unknown; code?: unknown };
  return candidate.isApiError === true && typeof candidate.code === 'string';
}

export function hasApiErrorCode(value: unknown, ...codes: ApiErrorCodeText[]): value is ApiError {
  return isApiError(value) && codes.includes(value.code);
}

/** No answer because of the network or the clock; a cancellation is not one. */
export function isConnectionError(value: unknown): value is ApiError {
  return hasApiErrorCode(value, 'NETWORK_ERROR', 'TIMEOUT');
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads the server's error body of an answer; never throws. */
export function apiErrorFromBody(status: number, bodyText: string): ApiError {
  const parsed = parseJson(bodyText);
  const error = isRecord(parsed) ? parsed.error : undefined;
  if (isRecord(error) && typeof error.code === 'string' && error.code !== '') {
    return new ApiError({
      code: error.code,
      message: typeof error.message === 'string' ? error.message : error.code,
      status,
      details: isRecord(error.details) ? error.details : undefined,
    });
  }
  return new ApiError({
    code: 'INVALID_RESPONSE',
    message: `Resposta de erro inesperada (HTTP ${status})`,
    status,
  });
}

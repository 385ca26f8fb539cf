/*
 * Pins the sorting of failures into the three kinds and the text keys built from a kind. One table
 * pairs every known code with a status and the expected kind; smaller tables cover a code and
 * status that disagree, and values that are not client errors. The helper derives the message from
 * the code, so a full comparison also proves that the message passes through unchanged.
 */
import { API_ERROR_CODES, ApiError } from '@tarvio/api';

import { actionKey, classifyError, isOffline, textKey, titleKey, type ErrorKind } from './classifyError';

// Every code with the status it usually comes with, and the kind the screens must show.
const EVERY_CODE: [string, number, ErrorKind][] = [
  ['UNAUTHENTICATED', 401, 'request'],
  ['TOKEN_EXPIRED', 401, 'request'],
  ['INVALID_CREDENTIALS', 401, 'request'],
  ['SESSION_REVOKED', 401, 'request'],
  ['FORBIDDEN', 403, 'request'],
  ['NOT_FOUND', 404, 'request'],
  ['VALIDATION_FAILED', 422, 'request'],
  ['INVALID_TRANSITION', 409, 'request'],
  ['STATUS_LOCKED', 409, 'request'],
  ['RATE_LIMITED', 429, 'request'],
  ['INVALID_VERIFICATION_CODE', 400, 'server'],
  ['INTERNAL', 500, 'server'],
  ['BAD_REQUEST', 400, 'request'],
  ['METHOD_NOT_ALLOWED', 405, 'request'],
  ['CONFLICT', 409, 'request'],
  ['OFFER_EXPIRED', 409, 'server'],
  ['COURIER_PENDING_APPROVAL', 403, 'request'],
  ['COURIER_SUSPENDED', 403, 'request'],
  ['DELIVERY_CODE_INVALID', 422, 'server'],
  ['PAYMENT_UNAVAILABLE', 409, 'server'],
  ['NETWORK_ERROR', 0, 'offline'],
  ['TIMEOUT', 0, 'offline'],
  ['ABORTED', 0, 'offline'],
  ['INVALID_RESPONSE', 502, 'server'],
];

function apiError(code: string, status: number): ApiError {
  return new ApiError({ code, message: `${code} text`, status });
}

describe('classifyError', () => {
  it('covers every code of the lists', () => {
    // The comparison includes order and length: a code added to the client's list fails here until
    // it gets a row at the same position.
    expect(EVERY_CODE.map(([code]) => code)).toEqual([...API_ERROR_CODES]);
  });

  // Codes on neither list end as "server" even with a 4xx status, as OFFER_EXPIRED with 409 does.
  it.each(EVERY_CODE)('%s with status %i is "%s"', (code, status, kind) => {
    expect(classifyError(apiError(code, status))).toEqual({ kind, code, message: `${code} text` });
  });

  it.each<[string, string, number, ErrorKind]>([
    ['a request code without an answer', 'NOT_FOUND', 0, 'server'],
    ['a request code with a 5xx status', 'RATE_LIMITED', 503, 'server'],
    ['INTERNAL with a 4xx status', 'INTERNAL', 400, 'server'],
    ['an offline code despite a status', 'TIMEOUT', 504, 'offline'],
    ['a code the lists do not know', 'SHIFT_CLOSED', 409, 'server'],
  ])('%s', (_name, code, status, kind) => {
    // These rows fix the order of the rules: NOT_FOUND is a request code, but status 0 is tested
    // first and makes it "server", while TIMEOUT is settled as "offline" before its 504 is looked
    // at.
    expect(classifyError(apiError(code, status)).kind).toBe(kind);
  });

  it.each<[string, unknown, string]>([
    ['a plain error', new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown text', 'went wrong', 'went wrong'],
    ['nothing', undefined, 'undefined'],
    ['a look-alike without a text code', { isApiError: true, code: 7 }, '[object Object]'],
  ])('sorts %s as a server failure "UNKNOWN"', (_name, thrown, message) => {
    // The look-alike has the marker but a numeric code, so it is treated like any foreign value
    // and its message is the plain text form of the object.
    expect(classifyError(thrown)).toEqual({ kind: 'server', code: 'UNKNOWN', message });
  });

  it('accepts an error-shaped record from another copy of the client', () => {
    // A plain object, not an ApiError instance: recognition must not depend on the class, which
    // differs between two loaded copies of the client.
    expect(classifyError({ isApiError: true, code: 'FORBIDDEN', message: 'No', status: 403 })).toEqual({
      kind: 'request',
      code: 'FORBIDDEN',
      message: 'No',
    });
  });
});

describe('isOffline and the message keys', () => {
  it('is offline only for the three codes without an answer', () => {
    // INVALID_RESPONSE is the counterexample: it also has status 0 here, yet something did answer,
    // so it must not count as offline.
    expect(['NETWORK_ERROR', 'TIMEOUT', 'ABORTED', 'INVALID_RESPONSE'].map((code) => isOffline(apiError(code, 0)))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it.each(['offline', 'server', 'request'])('builds the three keys of "%s"', (kind) => {
    expect([titleKey(kind), textKey(kind), actionKey(kind)]).toEqual([
      `reduvarave.error.${kind}.title`,
      `reduvarave.error.${kind}.text`,
      `reduvarave.error.${kind}.action`,
    ]);
  });

  it.each(['unknown', '', undefined])('gives no key for %j', (kind) => {
    // An unknown kind gives undefined rather than a key without a text, for all three parts.
    expect([titleKey(kind), textKey(kind), actionKey(kind)]).toEqual([undefined, undefined, undefined]);
  });
});

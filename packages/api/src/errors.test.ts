/*
 * Checks how failed answers become ApiError objects and how the guards recognise them. Bodies go
 * in as raw text, so parsing, the shape checks and the fallback to INVALID_RESPONSE are tested
 * together. The guard tests then cover real errors, look-alikes and unrelated values, and the last
 * test pins the code lists that the types are derived from.
 */
import {
  API_ERROR_CODES,
  ApiError,
  apiErrorFromBody,
  BACKEND_ERROR_CODES,
  CLIENT_ERROR_CODES,
  hasApiErrorCode,
  isApiError,
  isConnectionError,
} from './errors';

describe('apiErrorFromBody', () => {
  // Each row breaks a different condition: the text does not parse, the outer value is not a
  // record, `error` is not a record, or its code is empty or not text. All must end in the same
  // fallback with the original status.
  it.each([
    ['an empty body', 502, ''],
    ['an HTML page', 502, '<html><body>Bad Gateway</body></html>'],
    ['an empty code', 400, '{"error":{"code":"","message":"x"}}'],
    ['an error that is a text', 400, '{"error":"NOT_FOUND"}'],
    ['a top-level list', 400, '[{"error":{"code":"NOT_FOUND"}}]'],
    ['a code that is not text', 400, '{"error":{"code":404}}'],
    ['JSON null', 500, 'null'],
  ])('reads %s as an unexpected answer', (_name, status, body) => {
    const error = apiErrorFromBody(status, body);
    expect(error).toMatchObject({ code: 'INVALID_RESPONSE', status, message: `Resposta de erro inesperada (HTTP ${status})` });
    expect(error.details).toBeUndefined();
  });

  it('takes code, message, status and details from the error body', () => {
    // The unrelated `extra` member beside `error` must not disturb the reading.
    const error = apiErrorFromBody(
      422,
      JSON.stringify({ error: { code: 'VALIDATION_FAILED', message: 'Bad field', details: { field: 'phone' } }, extra: 1 }),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      isApiError: true,
      code: 'VALIDATION_FAILED',
      message: 'Bad field',
      status: 422,
      details: { field: 'phone' },
    });
  });

  // A usable code is enough for a real error. A missing or non-text message falls back to the
  // code, and details that are not a record are dropped, as the list and the null show.
  it.each([
    ['missing', { code: 'NOT_FOUND' }, 'NOT_FOUND', undefined],
    ['not text', { code: 'NOT_FOUND', message: 7, details: ['a'] }, 'NOT_FOUND', undefined],
    ['a text, details null', { code: 'CONFLICT', message: 'Taken', details: null }, 'Taken', undefined],
  ])('with a message %s', (_name, error, message, details) => {
    const made = apiErrorFromBody(404, JSON.stringify({ error }));
    expect(made.message).toBe(message);
    expect(made.details).toBe(details);
  });

  // The code is kept as sent, so a server can introduce one before the app's list has it, and
  // callers can still match on it.
  it('keeps a server code the app does not know', () => {
    const error = apiErrorFromBody(409, '{"error":{"code":"SHIFT_CLOSED"}}');
    expect(error.code).toBe('SHIFT_CLOSED');
    expect(hasApiErrorCode(error, 'NOT_FOUND', 'SHIFT_CLOSED')).toBe(true);
  });
});

describe('guards', () => {
  const made = new ApiError({ code: 'TIMEOUT', message: 'late', status: 0, cause: new Error('inner') });

  // The flag together with a text code is enough, without `instanceof`, so an error made by
  // another copy of the class is still recognised. Either part alone is not.
  it.each<[string, unknown, boolean]>([
    ['an ApiError', made, true],
    ['a look-alike with the flag and a text code', { isApiError: true, code: 'NOT_FOUND' }, true],
    ['the flag without a text code', { isApiError: true, code: 404 }, false],
    ['a code without the flag', { code: 'NOT_FOUND' }, false],
    ['a plain error', new Error('x'), false],
    ['null', null, false],
    ['a text', 'NOT_FOUND', false],
  ])('isApiError of %s', (_name, value, expected) => {
    expect(isApiError(value)).toBe(expected);
  });

  // A cancellation is the caller's own doing and INTERNAL is an answer from the server, so neither
  // counts as a lost connection.
  it.each<[string, boolean]>([
    ['NETWORK_ERROR', true],
    ['TIMEOUT', true],
    ['ABORTED', false],
    ['INVALID_RESPONSE', false],
    ['INTERNAL', false],
  ])('isConnectionError of %s is %s', (code, expected) => {
    expect(isConnectionError(new ApiError({ code, message: code, status: 0 }))).toBe(expected);
  });

  it('carries the cause and leaves absent details undefined', () => {
    // `toEqual` compares errors by message here, so a fresh Error with the same text matches.
    expect(made.cause).toEqual(new Error('inner'));
    expect(made.details).toBeUndefined();
    expect(made).toBeInstanceOf(Error);
  });

  it('lists the codes in order, server codes first', () => {
    // The fixed count makes this test fail when a server code is added or removed, so such a
    // change has to be made here too.
    expect(BACKEND_ERROR_CODES).toHaveLength(20);
    expect(CLIENT_ERROR_CODES).toEqual(['NETWORK_ERROR', 'TIMEOUT', 'ABORTED', 'INVALID_RESPONSE']);
    expect(API_ERROR_CODES).toEqual([...BACKEND_ERROR_CODES, ...CLIENT_ERROR_CODES]);
  });
});

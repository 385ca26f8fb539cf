/*
 * Checks the login rules as plain functions, mostly with tables of input and expected result and
 * without a store, client or screen. Failures are built by hand and passed to the functions that
 * pick a message key or make the error for the connection. Some of the chosen keys are also looked
 * up in the English catalogue, so a changed text can break these tests as well as a changed rule.
 */
import type { FailedResult } from '@app/core/calls';
import { loginMessages } from '@app/i18n/catalogs/login';

import { failureAsError, failureKey, isValidCode, isValidPhone, LOGIN_PATHS, loginPathFor } from './loginModel';

describe('isValidPhone', () => {
  // The limits are tried from both sides: 8 and 15 digits pass, 7 and 16 fail. A tab is taken out
  // like a blank, but dots are not and so spoil the number. Full-width digits fail because only 0
  // to 9 are accepted.
  it.each([
    ['+351900000001', true],
    ['+351 900 000 001', true],
    ['+351-900-000-001', true],
    [' +351 900\t000-001 ', true],
    ['+12345678', true],
    ['+123456789012345', true],
    ['+1234567', false],
    ['+1234567890123456', false],
    ['351900000001', false],
    ['++351900000001', false],
    ['+351 900 000 00a', false],
    ['+351.900.000.001', false],
    ['+３５１９０００００００１', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});

describe('isValidCode', () => {
  // An undefined length falls back to the SMS length of 4. Unlike a phone number, a code is not
  // stripped of blanks first: '12 456' has six characters and still fails. Four Arabic-Indic
  // digits have the right length but are not 0 to 9.
  it.each<[string, number | undefined, boolean]>([
    ['1234', undefined, true],
    ['123', undefined, false],
    ['12345', undefined, false],
    ['12a4', undefined, false],
    ['123456', 6, true],
    ['1234', 6, false],
    ['1234567', 6, false],
    ['12 456', 6, false],
    ['١٢٣٤', undefined, false],
  ])('%j with length %p is %s', (text, length, valid) => {
    expect(isValidCode(text, length)).toBe(valid);
  });
});

describe('the two paths', () => {
  it('signs in by e-mail on "prod" only', () => {
    // Compares by identity: the shared path object itself is returned, not a copy.
    expect(loginPathFor('prod')).toBe(LOGIN_PATHS.email);
    expect(loginPathFor('lab')).toBe(LOGIN_PATHS.phone);
  });
});

describe('failureKey', () => {
  const failed = (code: string, kind: FailedResult['kind']): FailedResult => ({ state: 'failed', kind, code, message: code });
  // The code is looked at before the kind, so the first three codes have fixed answers, and of
  // these just INTERNAL depends on the path. The rows without an English text take the default
  // branch, where the kind decides, and check the key alone.
  it.each([
    ['phone', 'RATE_LIMITED', 'request', 'reduvarave.login.rateLimited', 'You asked for a code too recently. Wait a moment and try again.'],
    ['email', 'RATE_LIMITED', 'request', 'reduvarave.login.rateLimited', 'You asked for a code too recently. Wait a moment and try again.'],
    ['phone', 'INVALID_VERIFICATION_CODE', 'server', 'reduvarave.login.codeExpired', 'That code is no longer valid. Request a new one.'],
    ['email', 'INVALID_VERIFICATION_CODE', 'server', 'reduvarave.login.codeExpired', 'That code is no longer valid. Request a new one.'],
    ['phone', 'INTERNAL', 'server', 'reduvarave.login.smsSendFailed', "We couldn't send the SMS right now. Try again in a moment."],
    ['email', 'INTERNAL', 'server', 'reduvarave.login.emailSendFailed', "We couldn't send the email right now. Try again in a moment."],
    ['phone', 'NETWORK_ERROR', 'offline', 'reduvarave.error.offline.text', null],
    ['email', 'TIMEOUT', 'offline', 'reduvarave.error.offline.text', null],
    ['phone', 'VALIDATION_FAILED', 'request', 'reduvarave.error.request.text', null],
    ['email', 'COURIER_SUSPENDED', 'request', 'reduvarave.error.request.text', null],
    ['phone', 'UNKNOWN', 'server', 'reduvarave.error.server.text', null],
  ] as const)('on the %s path, %s (%s) shows %s', (path, code, kind, key, english) => {
    expect(failureKey(LOGIN_PATHS[path], failed(code, kind))).toBe(key);
    if (english !== null) expect(loginMessages.en[key]).toBe(english);
  });

  it('keeps each path to its own channel in every text it picks', () => {
    const english = (key: string) => loginMessages.en[key] ?? '';
    const phone = LOGIN_PATHS.phone;
    const email = LOGIN_PATHS.email;
    // These four keys belong to the path itself. The texts for a rate limit and an expired code
    // are shared by both paths, so they are left to the table above.
    for (const key of [phone.invalidEntryKey, phone.invalidCodeKey, phone.missingVerificationKey, phone.sendFailedKey]) {
      expect(english(key)).not.toMatch(/e-?mail/i);
    }
    for (const key of [email.invalidEntryKey, email.invalidCodeKey, email.missingVerificationKey, email.sendFailedKey]) {
      expect(english(key)).not.toMatch(/SMS|phone/i);
    }
  });
});

describe('failureAsError', () => {
  // The status comes from the kind alone, while the code and message pass through unchanged.
  it.each([
    ['offline', 0],
    ['server', 400],
    ['request', 400],
  ] as const)('reports a %s failure with status %s and its own code', (kind, status) => {
    const error = failureAsError({ state: 'failed', kind, code: 'X_CODE', message: 'm' });
    expect(error).toMatchObject({ isApiError: true, code: 'X_CODE', message: 'm', status });
  });
});

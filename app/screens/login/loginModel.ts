// The login screen's pure rules: its steps, the two paths, input checks and which text a failure shows.
import { ApiError } from '@tarvio/api';

import { EMAIL_CODE_LENGTH, isValidEmail, type FailedResult } from '@app/core/calls';
import { textKey } from '@app/core/errors';

export { EMAIL_CODE_LENGTH, isValidEmail };

export type LoginStep = 'phone' | 'code' | 'email' | 'email-code' | 'welcome';
export type LoginVariant = 'prod' | 'lab';
export type FocusedField = 'phone' | 'email' | 'code';
export type LoginPathName = 'phone' | 'email';

/** The length of a code sent by SMS. */
export const SMS_CODE_LENGTH = 4;

export interface EmailChallenge {
  resendAt: unknown;
}

export interface LoginTokens {
  accessToken: string;
  refreshToken: string;
  created: boolean;
}

/** The screen's kept state. `error` holds a message key; `run` counts the changes of step. */
export interface LoginState {
  step: LoginStep;
  phone: string;
  email: string;
  code: string;
  verificationToken: string | null;
  emailChallenge: EmailChallenge | null;
  loading: boolean;
  error: string | null;
  tokens: LoginTokens | null;
  run: number;
}

/** What differs between signing in by SMS and by e-mail. */
export interface LoginPath {
  name: LoginPathName;
  entryStep: 'phone' | 'email';
  codeStep: 'code' | 'email-code';
  codeLength: number;
  invalidEntryKey: string;
  invalidCodeKey: string;
  missingVerificationKey: string;
  sendFailedKey: string;
}

export const LOGIN_PATHS: Readonly<Record<LoginPathName, LoginPath>> = Object.freeze({
  phone: {
    name: 'phone',
    entryStep: 'phone',
    codeStep: 'code',
    codeLength: SMS_CODE_LENGTH,
    invalidEntryKey: 'reduvarave.login.invalidPhone',
    invalidCodeKey: 'reduvarave.login.invalidCode',
    missingVerificationKey: 'reduvarave.login.missingVerification',
    sendFailedKey: 'reduvarave.login.smsSendFailed',
  },
  email: {
    name: 'email',
    entryStep: 'email',
    codeStep: 'email-code',
    codeLength: EMAIL_CODE_LENGTH,
    invalidEntryKey: 'reduvarave.login.invalidEmail',
    invalidCodeKey: 'reduvarave.login.invalidCodeEmail',
    missingVerificationKey: 'reduvarave.login.missingVerificationEmail',
    sendFailedKey: 'reduvarave.login.emailSendFailed',
  },
});

/** The "prod" build signs in by e-mail, every other build by phone. */
export function loginPathFor(variant: LoginVariant): LoginPath {
  return variant === 'prod' ? LOGIN_PATHS.email : LOGIN_PATHS.phone;
}

export function initialLoginState(path: LoginPath): LoginState {
  return {
    step: path.entryStep,
    phone: '',
    email: '',
    code: '',
    verificationToken: null,
    emailChallenge: null,
    loading: false,
    error: null,
    tokens: null,
    run: 0,
  };
}

/** A plus sign and 8 to 15 digits, once blanks and dashes are taken out. */
export function isValidPhone(text: string): boolean {
  return /^\+[0-9]{8,15}$/.test(text.replace(/[\s-]/g, ''));
}

export function isValidCode(text: string, length = SMS_CODE_LENGTH): boolean {
  return text.length === length && /^[0-9]+$/.test(text);
}

export function isCodeStep(step: LoginStep): step is 'code' | 'email-code' {
  return step === 'code' || step === 'email-code';
}

/** The error line's message key for a failed call on this path. */
export function failureKey(path: LoginPath, failure: FailedResult): string {
  switch (failure.code) {
    case 'RATE_LIMITED':
      return 'reduvarave.login.rateLimited';
    case 'INVALID_VERIFICATION_CODE':
      return 'reduvarave.login.codeExpired';
    case 'INTERNAL':
      return path.sendFailedKey;
    default:
      return textKey(failure.kind) ?? 'reduvarave.error.server.text';
  }
}

/** The failure as the connection is told of it: no answer for an offline one, a refused request otherwise. */
export function failureAsError(failure: FailedResult): ApiError {
  return new ApiError({ code: failure.code, message: failure.message, status: failure.kind === 'offline' ? 0 : 400 });
}

// Signing in by a one-time code sent by SMS or e-mail. The four paths are sessionless: the client sends no
// bearer token on them and never refreshes or repeats them.
import { unwrap, type ApiClient } from '@tarvio/api';

import type { DeviceDescriptor } from '../session';
import { failedResult, malformed, recordOf, type FailedResult } from './results';

export const REQUEST_CODE_ENDPOINT = 'POST /v1/courier/auth/request-code';
export const VERIFY_CODE_ENDPOINT = 'POST /v1/courier/auth/verify-code';
export const REQUEST_EMAIL_CODE_ENDPOINT = 'POST /v1/courier/auth/email/request';
export const VERIFY_EMAIL_CODE_ENDPOINT = 'POST /v1/courier/auth/email/verify';

/** The number of digits of a code sent by e-mail. */
export const EMAIL_CODE_LENGTH = 6;

export type PhoneCodeSent = { state: 'sent'; verificationToken: string; phoneMasked: unknown; resendAt: unknown };
export type EmailCodeSent = { state: 'sent'; resendAt: unknown; ttlSeconds: unknown };
export type SignInVerified = { state: 'verified'; accessToken: string; refreshToken: string; created: boolean };

export type PhoneCodeResult = PhoneCodeSent | FailedResult;
export type EmailCodeResult = EmailCodeSent | FailedResult;
export type VerifyResult = SignInVerified | FailedResult;
export type LoginCallResult = PhoneCodeSent | EmailCodeSent | SignInVerified | FailedResult;

// Anything but one run of non-blank, non-@ characters, an @, a domain with at least one dot and a
// letters-only ending of two or more is refused.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= 5 && EMAIL_PATTERN.test(trimmed);
}

function tokenText(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (typeof value !== 'string' || value === '') throw malformed(`entrada sem ${name}`);
  return value;
}

function readVerified(body: unknown): SignInVerified {
  const record = recordOf(body, 'entrada');
  const accessToken = tokenText(record, 'access_token');
  const refreshToken = tokenText(record, 'refresh_token');
  const courier = recordOf(record.courier, 'entrada sem courier');
  return { state: 'verified', accessToken, refreshToken, created: courier.created === true };
}

/** Asks for an SMS code; the number goes out exactly as given (the screen trims it). */
export async function requestCode(client: ApiClient, phone: string): Promise<PhoneCodeResult> {
  try {
    const body: unknown = unwrap(await client.POST('/courier/auth/request-code', { body: { phone } }));
    const record = recordOf(body, 'pedido de código');
    return {
      state: 'sent',
      verificationToken: tokenText(record, 'verification_token'),
      phoneMasked: record.phone_masked,
      resendAt: record.resend_at,
    };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function verifyCode(
  client: ApiClient,
  verificationToken: string,
  code: string,
  device: DeviceDescriptor,
): Promise<VerifyResult> {
  try {
    const body: unknown = unwrap(
      await client.POST('/courier/auth/verify-code', { body: { verification_token: verificationToken, code, device } }),
    );
    return readVerified(body);
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function requestEmailCode(client: ApiClient, email: string): Promise<EmailCodeResult> {
  try {
    const body: unknown = unwrap(await client.POST('/courier/auth/email/request', { body: { email: email.trim() } }));
    const record = recordOf(body, 'pedido de código');
    return { state: 'sent', resendAt: record.resend_at, ttlSeconds: record.ttl_seconds };
  } catch (failure) {
    return failedResult(failure);
  }
}

export async function verifyEmailCode(
  client: ApiClient,
  email: string,
  code: string,
  device: DeviceDescriptor,
): Promise<VerifyResult> {
  try {
    const body: unknown = unwrap(
      await client.POST('/courier/auth/email/verify', { body: { email: email.trim(), code, device } }),
    );
    return readVerified(body);
  } catch (failure) {
    return failedResult(failure);
  }
}

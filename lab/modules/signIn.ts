// Sign-in by one-time code, by SMS or by e-mail. Nothing is really sent: the fake server keeps each code and a
// control route reveals the last one, so that a test (or a person at `npm start`) can type it.
import { isRecord } from '@tarvio/shared';

import { randomBytes, randomInt } from 'node:crypto';

import type { Lab } from '../core';
import { apiError, json, noContent, type LabRequest, type LabResponse } from '../http';

type Channel = 'sms' | 'email';

/**
 * One object sits both in the list of sent codes and in the map for its channel, so spending or
 * expiring it through one is seen through the other. Copying it would break the expire route,
 * which walks only the list.
 */
interface Challenge {
  channel: Channel;
  /** The number or address as the courier typed it. */
  to: string;
  code: string;
  /**
   * Null for e-mail, where the address itself finds the challenge.
   */
  verificationToken: string | null;
  /**
   * Milliseconds on the lab's clock; the code is already expired at this very instant.
   */
  expiresAt: number;
  /**
   * Set by the first attempt and not cleared again.
   */
  spent: boolean;
}

interface SignInState {
  /** SMS challenges by their verification token. */
  sms: Map<string, Challenge>;
  /** The one live e-mail challenge of each address (by its lower-case form): a new code replaces the old. */
  email: Map<string, Challenge>;
  /** When codes were sent to each destination, for the rate limit. */
  sentAt: Map<string, number[]>;
  /** The courier of each destination that has signed in before. */
  couriers: Map<string, string>;
  /** Every code sent, oldest first. */
  sent: Challenge[];
  /**
   * Makes the ids of newcomers: courier-code-1, courier-code-2 and so on.
   */
  nextCourier: number;
}

const SMS_CODE_LENGTH = 4;
export const EMAIL_CODE_LENGTH = 6;
const CODE_TTL_S = 600;
const RESEND_AFTER_S = 30;
/** More codes than this for one destination within the window answer "RATE_LIMITED". */
const CODES_PER_WINDOW = 5;
/**
 * Ten minutes, sliding: each code leaves the count ten minutes after it was sent.
 */
const RATE_WINDOW_MS = 10 * 60 * 1000;

/**
 * Made on first use and dropped on reset, so handlers ask for it on each request; a reference kept
 * across a reset would point at the old state.
 */
function stateOf(lab: Lab): SignInState {
  const existing = lab.state.signIn as SignInState | undefined;
  if (existing) return existing;
  const state: SignInState = {
    sms: new Map(),
    email: new Map(),
    sentAt: new Map(),
    couriers: new Map(),
    sent: [],
    nextCourier: 1,
  };
  lab.state.signIn = state;
  return state;
}

/**
 * Null stands for a body that is not an object, a missing member or one that is not a string. An
 * empty string comes back as it is, and callers decide whether to accept it.
 */
function text(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

function invalid(name: string, message: string): LabResponse {
  return apiError(400, 'VALIDATION_FAILED', message, { field: name });
}

/**
 * Every refusal has the same status, code and message; only details.reason differs.
 */
function refused(reason: 'unknown' | 'spent' | 'expired' | 'mismatch'): LabResponse {
  return apiError(400, 'INVALID_VERIFICATION_CODE', 'The code is not valid', { reason });
}

/**
 * The upper bound of randomInt is exclusive, so length 4 draws 0 to 9999, and padding keeps the
 * leading zeros: 42 becomes "0042". The code has to stay a string for that reason.
 */
function digits(length: number): string {
  return String(randomInt(0, 10 ** length)).padStart(length, '0');
}

/**
 * Drops blanks and hyphens, then wants "+" and 8 to 15 digits: "+351 900-000 001" gives
 * "+351900000001", while "900000001" gives null. The result is the key for the rate limit and for
 * known couriers, so all spellings of a number must meet here.
 */
function phoneKey(phone: string): string | null {
  const compact = phone.replace(/[\s-]/g, '');
  return /^\+\d{8,15}$/.test(compact) ? compact : null;
}

function emailKey(email: string): string | null {
  const trimmed = email.trim();
  return trimmed.length >= 5 && /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(trimmed) ? trimmed.toLowerCase() : null;
}

/** Counts one more code for the destination; false when it is over the limit. */
function allowSend(lab: Lab, state: SignInState, key: string): boolean {
  // A refused request is not added to the list, so asking again while limited does not prolong the
  // wait. With five codes in the window the sixth is refused until the oldest is ten minutes old.
  const now = lab.now();
  const recent = (state.sentAt.get(key) ?? []).filter((at) => now - at < RATE_WINDOW_MS);
  if (recent.length >= CODES_PER_WINDOW) {
    state.sentAt.set(key, recent);
    return false;
  }
  recent.push(now);
  state.sentAt.set(key, recent);
  return true;
}

function rateLimited(): LabResponse {
  // Answers 600 seconds, the whole window, by which time every code counted now has left it.
  return apiError(429, 'RATE_LIMITED', 'Too many codes asked for', { retry_after_seconds: RATE_WINDOW_MS / 1000 });
}

function hasDevice(body: unknown): boolean {
  return isRecord(body) && isRecord(body.device) && typeof body.device.id === 'string';
}

/** Checks a typed code against its challenge; the challenge is spent by any attempt, right or wrong. */
function check(lab: Lab, challenge: Challenge | undefined, code: string): LabResponse | null {
  // Also the answer for an e-mail address that has not asked for a code.
  if (!challenge) return refused('unknown');
  if (challenge.spent) return refused('spent');
  // Marked before the expiry and the comparison, so each code allows a single guess. Moving this
  // below them would let a caller try again after a mismatch.
  challenge.spent = true;
  if (challenge.expiresAt <= lab.now()) return refused('expired');
  if (challenge.code !== code) return refused('mismatch');
  return null;
}

/**
 * The destination key decides who the courier is: a known key gets its earlier id, a new one gets
 * the next number. Each call issues a fresh token pair, and contact is echoed in the courier
 * object.
 */
function signedIn(lab: Lab, state: SignInState, key: string, contact: Record<string, string>): LabResponse {
  let courierId = state.couriers.get(key);
  const created = courierId === undefined;
  if (courierId === undefined) {
    courierId = `courier-code-${state.nextCourier++}`;
    state.couriers.set(key, courierId);
  }
  const pair = lab.tokens.issue(courierId);
  return json({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    expires_in: pair.expiresInS,
    courier: { id: courierId, created, ...contact },
  });
}

/**
 * A time for the app to show; the request routes themselves go by the count in allowSend.
 */
function resendAt(lab: Lab): string {
  return new Date(lab.now() + RESEND_AFTER_S * 1000).toISOString();
}

function requestSms(lab: Lab, req: LabRequest): LabResponse {
  const phone = text(req.body, 'phone');
  if (phone === null || phone.trim() === '') return invalid('phone', 'phone is required');
  const key = phoneKey(phone);
  if (!key) return invalid('phone', 'Not a phone number with its country code');
  const state = stateOf(lab);
  // Comes after the validation, so a malformed number uses up none of the allowance.
  if (!allowSend(lab, state, key)) return rateLimited();
  const challenge: Challenge = {
    channel: 'sms',
    to: phone,
    code: digits(SMS_CODE_LENGTH),
    verificationToken: `vt_${randomBytes(12).toString('hex')}`,
    expiresAt: lab.now() + CODE_TTL_S * 1000,
    spent: false,
  };
  // Keyed by its own token, so an earlier SMS code for the same number stays usable until it is
  // spent or expires. The cast is needed because the field is nullable for e-mail.
  state.sms.set(challenge.verificationToken as string, challenge);
  state.sent.push(challenge);
  // The mask keeps the first four and last three characters: +351900000001 has 13, so it becomes
  // +351******001.
  return json({
    verification_token: challenge.verificationToken,
    phone_masked: `${key.slice(0, 4)}${'*'.repeat(Math.max(0, key.length - 7))}${key.slice(-3)}`,
    resend_at: resendAt(lab),
  });
}

function verifySms(lab: Lab, req: LabRequest): LabResponse {
  const token = text(req.body, 'verification_token');
  const code = text(req.body, 'code');
  if (!token) return invalid('verification_token', 'verification_token is required');
  if (code === null) return invalid('code', 'code is required');
  if (!hasDevice(req.body)) return invalid('device', 'device is required');
  const state = stateOf(lab);
  const challenge = state.sms.get(token);
  const refusal = check(lab, challenge, code);
  // check already refuses a missing challenge; the second test is there to narrow the type for the
  // lines below.
  if (refusal || !challenge) return refusal ?? refused('unknown');
  // The number passed phoneKey when the code was requested, so the fallback only satisfies the
  // type.
  const key = phoneKey(challenge.to) ?? challenge.to;
  return signedIn(lab, state, key, { phone: key });
}

function requestEmail(lab: Lab, req: LabRequest): LabResponse {
  const email = text(req.body, 'email');
  if (email === null || email.trim() === '') return invalid('email', 'email is required');
  const key = emailKey(email);
  if (!key) return invalid('email', 'Not an e-mail address');
  const state = stateOf(lab);
  if (!allowSend(lab, state, key)) return rateLimited();
  const challenge: Challenge = {
    channel: 'email',
    to: email.trim(),
    code: digits(EMAIL_CODE_LENGTH),
    verificationToken: null,
    expiresAt: lab.now() + CODE_TTL_S * 1000,
    spent: false,
  };
  // From here the earlier code is compared with this challenge: typing it is a mismatch, and that
  // attempt spends the new code as well.
  state.email.set(key, challenge);
  state.sent.push(challenge);
  return json({ resend_at: resendAt(lab), ttl_seconds: CODE_TTL_S });
}

function verifyEmail(lab: Lab, req: LabRequest): LabResponse {
  const email = text(req.body, 'email');
  const code = text(req.body, 'code');
  if (email === null || email.trim() === '') return invalid('email', 'email is required');
  if (code === null) return invalid('code', 'code is required');
  if (!hasDevice(req.body)) return invalid('device', 'device is required');
  const key = emailKey(email);
  if (!key) return invalid('email', 'Not an e-mail address');
  const state = stateOf(lab);
  // The map is read by the normalised key, so the address may be typed differently here than in
  // the request.
  const refusal = check(lab, state.email.get(key), code);
  if (refusal) return refusal;
  return signedIn(lab, state, key, { email: key });
}

function describe(challenge: Challenge) {
  return {
    channel: challenge.channel,
    to: challenge.to,
    code: challenge.code,
    verification_token: challenge.verificationToken,
    expires_at: new Date(challenge.expiresAt).toISOString(),
    spent: challenge.spent,
  };
}

/** GET "/__lab/auth/code": the last code sent, or the last one sent to `?to=` (compared without blanks). */
function lastCode(lab: Lab, req: LabRequest): LabResponse {
  const state = stateOf(lab);
  const to = req.query.get('to');
  // Both sides are stripped and lower-cased in the same way, so the number or address can be given
  // in any spacing or case.
  const wanted = to === null ? null : to.replace(/[\s-]/g, '').toLowerCase();
  const matching =
    wanted === null ? state.sent : state.sent.filter((item) => item.to.replace(/[\s-]/g, '').toLowerCase() === wanted);
  // Codes are appended as they are sent, so the last match is the newest; an empty list gives
  // undefined and the 404.
  const found = matching[matching.length - 1];
  if (!found) return apiError(404, 'NOT_FOUND', 'No code was sent');
  return json(describe(found));
}

export function install(lab: Lab): void {
  lab.api.add('POST', '/courier/auth/request-code', (req) => requestSms(lab, req));
  lab.api.add('POST', '/courier/auth/verify-code', (req) => verifySms(lab, req));
  lab.api.add('POST', '/courier/auth/email/request', (req) => requestEmail(lab, req));
  lab.api.add('POST', '/courier/auth/email/verify', (req) => verifyEmail(lab, req));

  lab.control.add('GET', '/auth/code', (req) => lastCode(lab, req));
  lab.control.add('POST', '/auth/codes/expire', () => {
    const state = stateOf(lab);
    // One millisecond in the past is enough, since check refuses any expiry not later than now.
    // The list holds the challenges of both channels.
    for (const challenge of state.sent) challenge.expiresAt = lab.now() - 1;
    return noContent;
  });
  lab.onReset(() => {
    // The next request builds an empty state, so courier numbers start from 1 again and earlier
    // destinations count as newcomers.
    delete lab.state.signIn;
  });
}

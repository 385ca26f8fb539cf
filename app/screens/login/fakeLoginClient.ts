// For the login tests: a client whose answers the test gives one by one, in any order, so that late and
// crossing answers can be played out.
import { ApiError, type ApiClient } from '@tarvio/api';

export interface PendingCall {
  path: string;
  body: Record<string, unknown>;
  answer(data: unknown): Promise<void>;
  fail(code: string, status?: number): Promise<void>;
}

export interface FakeLoginClient {
  client: ApiClient;
  calls: PendingCall[];
  /** The oldest call not answered yet. */
  next(): PendingCall;
}

// Lets the answer travel through the call and the screen's continuation; no timer, so fake timers do not
// hold it up.
async function settled(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

export function fakeLoginClient(): FakeLoginClient {
  const calls: PendingCall[] = [];
  const open: PendingCall[] = [];
  const post = (path: string, options: { body?: unknown } = {}) =>
    new Promise<{ data: unknown }>((resolve, reject) => {
      const call: PendingCall = {
        path,
        body: (options.body ?? {}) as Record<string, unknown>,
        async answer(data) {
          open.splice(open.indexOf(call), 1);
          resolve({ data });
          await settled();
        },
        async fail(code, status = 400) {
          open.splice(open.indexOf(call), 1);
          reject(new ApiError({ code, message: `${code} (fake)`, status }));
          await settled();
        },
      };
      calls.push(call);
      open.push(call);
    });
  // The calls under test only post; the other methods are never reached.
  const client = { POST: post } as unknown as ApiClient;
  return {
    client,
    calls,
    next() {
      const call = open[0];
      if (!call) throw new Error('no call is waiting for an answer');
      return call;
    },
  };
}

export const SMS_SENT = { verification_token: 'vt_1', phone_masked: '+351*****001', resend_at: null };
export const EMAIL_SENT = { resend_at: '2026-12-28T12:00:30Z', ttl_seconds: 600 };
export const VERIFIED = { access_token: 'at_1', refresh_token: 'rt_1', courier: { created: true } };

/** @jest-environment ./jest/node-env.js */
// Every call that sorts its failures with `classifyError` ends the same way for the same failure.
import type { ApiClient } from '@tarvio/api';

import { readHistory } from './history';
import { readEarnings, readHome, readPerformance, setAvailability } from './home';
import { acceptOffer, declineOffer, readOffer, readRejectionReasons } from './offers';
import { advance, readActiveOrder } from './orders';
import { failedResult } from './results';
import { requestCode, requestEmailCode, verifyCode, verifyEmailCode } from './signIn';
import { errorAnswer, scriptedClient, type ScriptedAnswer } from './routedClient.testing';

/**
 * Only the two verify calls take a device, and both get this same one.
 */
const DEVICE = { id: 'cour-0123456789abcdef', name: 'Pixel 7', os: 'android 14', app_version: '1.0.0' };

/**
 * Each row reduces a call to a function of the client alone, with fixed arguments filled in where
 * the call needs more. One new row therefore runs a call through the whole failure table and the
 * time-out: 16 rows give 16 × 8 + 16 = 144 tests.
 */
const CALLS: [string, (client: ApiClient) => Promise<unknown>][] = [
  ['readHome', readHome],
  ['setAvailability', (client) => setAvailability(client, true)],
  ['readEarnings', (client) => readEarnings(client)],
  ['readPerformance', readPerformance],
  ['readHistory', readHistory],
  ['readOffer', readOffer],
  ['readRejectionReasons', readRejectionReasons],
  ['acceptOffer', (client) => acceptOffer(client, 7)],
  ['declineOffer', (client) => declineOffer(client, 7, 1)],
  ['readActiveOrder', readActiveOrder],
  ['advance arrived', (client) => advance(client, 'arrived', 7)],
  ['advance delivered', (client) => advance(client, 'delivered', 7, '1234')],
  ['requestCode', (client) => requestCode(client, '+351900000001')],
  ['verifyCode', (client) => verifyCode(client, 'vt', '1234', DEVICE)],
  ['requestEmailCode', (client) => requestEmailCode(client, 'tu@exemplo.pt')],
  ['verifyEmailCode', (client) => verifyEmailCode(client, 'tu@exemplo.pt', '123456', DEVICE)],
];

/**
 * The kind does not follow from the status class alone: 403 and 404 end as "request", while 409
 * and 422 end as "server" beside the 5xx answers. Code and message come through unchanged when the
 * answer carries them; the HTML page carries neither, so it gets INVALID_RESPONSE and a message
 * naming the status.
 */
const FAILURES: [string, ScriptedAnswer, { kind: string; code: string; message: string }][] = [
  ['a 500 INTERNAL', errorAnswer(500, 'INTERNAL', 'boom'), { kind: 'server', code: 'INTERNAL', message: 'boom' }],
  [
    'a 403 COURIER_SUSPENDED',
    errorAnswer(403, 'COURIER_SUSPENDED', 'Conta suspensa'),
    { kind: 'request', code: 'COURIER_SUSPENDED', message: 'Conta suspensa' },
  ],
  ['a 404 NOT_FOUND', errorAnswer(404, 'NOT_FOUND', 'gone'), { kind: 'request', code: 'NOT_FOUND', message: 'gone' }],
  ['a 409 OFFER_EXPIRED', errorAnswer(409, 'OFFER_EXPIRED', 'late'), { kind: 'server', code: 'OFFER_EXPIRED', message: 'late' }],
  [
    'a 422 DELIVERY_CODE_INVALID',
    errorAnswer(422, 'DELIVERY_CODE_INVALID', 'wrong'),
    { kind: 'server', code: 'DELIVERY_CODE_INVALID', message: 'wrong' },
  ],
  [
    'a 503 RATE_LIMITED',
    errorAnswer(503, 'RATE_LIMITED', 'busy'),
    { kind: 'server', code: 'RATE_LIMITED', message: 'busy' },
  ],
  [
    'a 502 HTML page',
    { status: 502, text: '<html>Bad Gateway</html>' },
    { kind: 'server', code: 'INVALID_RESPONSE', message: 'Resposta de erro inesperada (HTTP 502)' },
  ],
  [
    'a lost connection',
    { fail: new TypeError('fetch failed') },
    { kind: 'offline', code: 'NETWORK_ERROR', message: 'fetch failed' },
  ],
];

describe.each(CALLS)('%s', (_name, call) => {
  it.each(FAILURES)('completes %s as a failure', async (_case, answer, expected) => {
    const { client } = scriptedClient(answer);
    // A call that rejected would fail here, because callers rely on a resolved value for failures
    // too. The comparison covers the whole result, so kind, code and message must all agree.
    await expect(call(client)).resolves.toEqual({ state: 'failed', ...expected });
  });

  it('completes a time-out with the client default of 15000 ms', async () => {
    // The fake clock has to be in place before the call starts, or the time-out would be set on
    // the real clock and advancing would not fire it.
    jest.useFakeTimers();
    try {
      const { client } = scriptedClient('hang');
      // Not awaited yet: the scripted answer never comes, so the promise settles only once the
      // clock has moved.
      const pending = call(client);
      // The async variant also lets promise callbacks run while the clock advances.
      await jest.advanceTimersByTimeAsync(15000);
      await expect(pending).resolves.toEqual({
        state: 'failed',
        kind: 'offline',
        code: 'TIMEOUT',
        message: 'Tempo limite excedido (15000 ms)',
      });
    } finally {
      // Runs even when the expectation fails, so that the tests after this one do not inherit a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('failedResult', () => {
  // These are thrown values that carry no server answer. A code of their own is kept, otherwise it
  // becomes UNKNOWN, and even undefined yields a text message.
  it.each([
    ['a bare text', 'boom', { kind: 'server', code: 'UNKNOWN', message: 'boom' }],
    ['an error object', new Error('broke'), { kind: 'server', code: 'UNKNOWN', message: 'broke' }],
    ['an error with a code of its own', Object.assign(new Error('reset'), { code: 'ECONNRESET' }), { kind: 'server', code: 'ECONNRESET', message: 'reset' }],
    ['nothing', undefined, { kind: 'server', code: 'UNKNOWN', message: 'undefined' }],
  ])('turns %s into a server failure', (_name, failure, expected) => {
    expect(failedResult(failure)).toEqual({ state: 'failed', ...expected });
  });
});

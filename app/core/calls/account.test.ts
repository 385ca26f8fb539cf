/** @jest-environment ./jest/node-env.js */
import { ApiError } from '@tarvio/api';

import {
  contentTypeOf,
  deleteAccount,
  endOtherSessions,
  logout,
  readDocuments,
  readProfile,
  uploadDocument,
  writeProfile,
  type AccountSession,
} from './account';
import { errorAnswer, scriptedClient, type ScriptedAnswer } from './routedClient.testing';

/**
 * One document with a note and one without, so a reader that adds or drops the optional field by
 * value shows up in the comparison.
 */
const PAYLOAD = {
  status: 'pending_approval',
  status_note: 'Falta a carta de condução',
  complete: false,
  documents: [
    { kind: 'id_card', state: 'approved' },
    { kind: 'driving_licence', state: 'rejected', note: 'Ilegível' },
  ],
};

/**
 * Holds exactly the fields the profile reader returns, so it serves both as the server's answer
 * and as the expected result.
 */
const PROFILE = {
  first_name: 'Rita',
  last_name: 'Marques',
  phone: '+351912345678',
  vehicle_type: 'scooter',
  online: true,
  status: 'active',
  status_note: '',
};

/**
 * A fetch that throws instead of answering. There is no status here, and the calls below report it
 * as offline.
 */
const lost: ScriptedAnswer = { fail: new TypeError('fetch failed') };
/**
 * Some of these bytes are not valid UTF-8, so a body passed through text on its way would arrive
 * changed.
 */
const photoBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
const readPhoto = async () => new Blob([photoBytes]);

describe('readDocuments', () => {
  it('passes the payload on unchanged', async () => {
    const { client, sent } = scriptedClient({ json: PAYLOAD });
    // The documents call keeps the server's own shape under `data`; nothing is renamed.
    await expect(readDocuments(client)).resolves.toEqual({ state: 'ready', data: PAYLOAD });
    expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/documents' });
  });

  it.each([
    ['a 503', errorAnswer(503, 'INTERNAL'), 'server', 'INTERNAL'],
    ['a 404', errorAnswer(404, 'NOT_FOUND'), 'request', 'NOT_FOUND'],
    // By status, a 409 is the request's fault whatever its code says.
    ['a 409 OFFER_EXPIRED', errorAnswer(409, 'OFFER_EXPIRED'), 'request', 'OFFER_EXPIRED'],
    ['a 502 page', { status: 502, text: '<html/>' }, 'server', 'INVALID_RESPONSE'],
    ['a lost connection', lost, 'offline', 'NETWORK_ERROR'],
    // A malformed answer has no status at all, which the status rule reads as no answer.
  ] as const)('fails on %s by its status', async (_name, answer, kind, code) => {
    const { client } = scriptedClient(answer);
    // The kind follows the status while the code is passed through. The 502 page has no JSON to
    // take a code from, hence INVALID_RESPONSE with the kind still 'server'.
    await expect(readDocuments(client)).resolves.toEqual({ state: 'failed', kind, code });
  });

  it.each([
    ['an empty object', {}],
    ['no documents', { ...PAYLOAD, documents: undefined }],
    ['a state that is a number', { ...PAYLOAD, status: 2 }],
    ['complete as a text', { ...PAYLOAD, complete: 'no' }],
    ['no document that can be read', { ...PAYLOAD, documents: [{ kind: 3, state: 'approved' }, { kind: 'id_card', state: 'lost' }] }],
  ])('fails as the server on an answer with %s: it is not an empty list', async (_name, json) => {
    const { client } = scriptedClient({ json });
    // The HTTP answer itself succeeded in these rows, so the failure comes from checking the body.
    // Reported as an empty list, it would tell the courier that no documents were sent.
    await expect(readDocuments(client)).resolves.toEqual({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
  });

  it('leaves out the documents it cannot read and keeps the others', async () => {
    // Three ways to be unreadable: no object at all, a state that is not text, and a note that is
    // not text. The bad note costs the whole document, not just the note.
    const unreadable = [null, { kind: 'vehicle_insurance', state: 7 }, { kind: 'vehicle_insurance', state: 'approved', note: 1 }];
    // One unreadable entry goes before the good ones and two after, so stopping at the first bad
    // entry would fail the test. The good ones must also keep their order.
    const { client } = scriptedClient({ json: { ...PAYLOAD, documents: [unreadable[0], ...PAYLOAD.documents, ...unreadable.slice(1)] } });
    await expect(readDocuments(client)).resolves.toEqual({ state: 'ready', data: PAYLOAD });
  });

  it('answers a missing client without a request', async () => {
    // The made-up code NO_CLIENT comes with the kind 'request', so a missing client is not shown
    // as a lost connection.
    await expect(readDocuments(null)).resolves.toEqual({ state: 'failed', kind: 'request', code: 'NO_CLIENT' });
  });
});

describe('uploadDocument', () => {
  it('puts the bytes exactly as read, with their type, under the document kind', async () => {
    const { client, sent } = scriptedClient({ json: PAYLOAD });
    // The type is left empty as a picker may do, so the one sent has to come from the `.png`
    // ending.
    const result = await uploadDocument(client, 'driving_licence', { uri: 'file:///c/doc.png', mimeType: '' }, readPhoto);
    expect(result).toEqual({ state: 'saved', data: PAYLOAD });
    expect(sent[0]).toMatchObject({ method: 'PUT', pathname: '/v1/courier/documents/driving_licence' });
    // Compared byte for byte: the file is the request body itself, with no form or text encoding
    // around it.
    expect(sent[0]?.bytes).toEqual(photoBytes);
    expect(sent[0]?.headers.get('content-type')).toBe('image/png');
  });

  it('keeps an odd kind inside its path segment', async () => {
    const { client, sent } = scriptedClient({ json: PAYLOAD });
    await uploadDocument(client, '../me', { uri: 'file:///x.jpg', mimeType: 'image/jpeg' }, readPhoto);
    // The slash is escaped to %2F and the dots stay. Unescaped, '../me' would climb out of the
    // documents path and the PUT would go to `/v1/courier/me`.
    expect(sent[0]?.pathname).toBe('/v1/courier/documents/..%2Fme');
  });

  // A type that is given wins over the ending, as in the 'image/webp' row with a `.png` file.
  // Without one the ending decides in any letter case, and an ending that is not known falls back
  // to 'image/jpeg'.
  it.each([
    ['', 'file:///c/SCAN.PNG', 'image/png'],
    [undefined, 'file:///c/scan.Pdf', 'application/pdf'],
    ['', 'file:///c/scan.heic', 'image/jpeg'],
    ['image/webp', 'file:///c/scan.png', 'image/webp'],
  ])('sends type %j for %s as %s', (mimeType, uri, type) => {
    expect(contentTypeOf(mimeType, uri)).toBe(type);
  });

  // The status comes first: the 413 row carries the reason 'empty' and is still 'too_large'. Only
  // for a 400 is the reason in the details read, and one that is not known becomes plain 'failed'.
  it.each([
    ['413 whatever the body says', errorAnswer(413, 'VALIDATION_FAILED', 'big', { reason: 'empty' }), 'too_large'],
    ['429', errorAnswer(429, 'RATE_LIMITED'), 'rate_limited'],
    ['400 with reason empty', errorAnswer(400, 'VALIDATION_FAILED', 'x', { reason: 'empty' }), 'empty'],
    ['400 with reason unsupported_type', errorAnswer(400, 'VALIDATION_FAILED', 'x', { reason: 'unsupported_type' }), 'unsupported_type'],
    ['400 with reason too_large', errorAnswer(400, 'VALIDATION_FAILED', 'x', { reason: 'too_large' }), 'too_large'],
    ['400 with another reason', errorAnswer(400, 'VALIDATION_FAILED', 'x', { reason: 'blurry' }), 'failed'],
    ['400 without details', errorAnswer(400, 'VALIDATION_FAILED'), 'failed'],
    ['a 500', errorAnswer(500, 'INTERNAL'), 'failed'],
    ['a lost connection', lost, 'offline'],
  ])('reports %s as %s', async (_name, answer, reason) => {
    const { client } = scriptedClient(answer);
    // Unlike the reading calls, an upload fails with a single `reason` and no kind or code.
    await expect(uploadDocument(client, 'id_card', { uri: 'file:///a.jpg', mimeType: 'image/jpeg' }, readPhoto)).resolves.toEqual({
      state: 'failed',
      reason,
    });
  });

  it('gives up with the client default of 15000 ms, as offline', async () => {
    // Fake time is switched on before the client is made and the upload starts, so the timeout is
    // set on the clock this test moves.
    jest.useFakeTimers();
    try {
      const { client } = scriptedClient('hang');
      // Not awaited yet: the scripted answer never comes, and the promise settles only once the
      // clock has passed the limit.
      const pending = uploadDocument(client, 'id_card', { uri: 'file:///a.jpg', mimeType: 'image/jpeg' }, readPhoto);
      await jest.advanceTimersByTimeAsync(15000);
      await expect(pending).resolves.toEqual({ state: 'failed', reason: 'offline' });
    } finally {
      // In `finally`, so that a failed expectation doesn't leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('fails without a request when there is no client or the file cannot be read', async () => {
    const { client, sent } = scriptedClient({ json: PAYLOAD });
    // The address has no `mimeType` at all, which the type allows.
    await expect(uploadDocument(null, 'id_card', { uri: 'file:///a.jpg' }, readPhoto)).resolves.toEqual({ state: 'failed', reason: 'failed' });
    const unreadable = async (): Promise<Blob> => {
      throw new Error('gone');
    };
    // A file that can't be read is 'failed' and not 'offline', though both start from a plain
    // thrown error: the connection was never tried.
    await expect(uploadDocument(client, 'id_card', { uri: 'file:///a.jpg' }, unreadable)).resolves.toEqual({
      state: 'failed',
      reason: 'failed',
    });
    // Neither call reached the client, so the file must be read before the request is sent.
    expect(sent).toHaveLength(0);
  });
});

describe('readProfile', () => {
  it('reads the profile', async () => {
    // The extra `email` must not appear in the result, which `toEqual` would report: the profile
    // is built from known fields, not passed on whole like the documents.
    const { client, sent } = scriptedClient({ json: { ...PROFILE, email: 'kept@out' } });
    await expect(readProfile(client)).resolves.toEqual({ state: 'ready', profile: PROFILE });
    expect(sent[0]).toMatchObject({ method: 'GET', pathname: '/v1/courier/me' });
  });

  it('fills what the server leaves out and keeps only the known statuses', async () => {
    // Null and missing fields both become empty text. `online` is true only for the real boolean,
    // so the text 'true' gives false, and the status in capitals matches no known one and becomes
    // 'active'.
    const { client } = scriptedClient({ json: { first_name: null, online: 'true', status: 'PENDING_APPROVAL', status_note: null } });
    await expect(readProfile(client)).resolves.toEqual({
      state: 'ready',
      profile: { first_name: '', last_name: '', phone: '', vehicle_type: '', online: false, status: 'active', status_note: '' },
    });
  });

  // A 401 is an ordinary 'request' block here, even with SESSION_REVOKED. It is `endOtherSessions`
  // that turns that answer into 'signedOut'.
  it.each([
    ['a 503', errorAnswer(503, 'INTERNAL', 'down'), { kind: 'server', code: 'INTERNAL', message: 'down' }],
    ['a 401', errorAnswer(401, 'SESSION_REVOKED', 'gone'), { kind: 'request', code: 'SESSION_REVOKED', message: 'gone' }],
    ['a lost connection', lost, { kind: 'offline', code: 'NETWORK_ERROR', message: 'fetch failed' }],
  ])('is blocked by %s', async (_name, answer, expected) => {
    const { client } = scriptedClient(answer);
    await expect(readProfile(client)).resolves.toEqual({ state: 'blocked', ...expected });
  });

  it('takes a phone sent as a number as its digits', async () => {
    const { client } = scriptedClient({ json: { ...PROFILE, phone: 912345678 } });
    // The one type that is converted: a number becomes its digits, whereas a phone sent as a list
    // blocks the profile in the cases below.
    await expect(readProfile(client)).resolves.toMatchObject({ state: 'ready', profile: { phone: '912345678' } });
  });

  // The line between filling in and refusing: a missing or null field is filled when the rest can
  // be read, but a wrong type or an object with nothing in it is not taken for a profile.
  it.each([
    ['a text', 'Rita'],
    ['an empty object', {}],
    ['a name that is an object', { ...PROFILE, first_name: { text: 'Rita' } }],
    ['a phone that is a list', { ...PROFILE, phone: ['+351912345678'] }],
    ['a vehicle type that is a number', { ...PROFILE, vehicle_type: 3 }],
    ['a state that is a number', { ...PROFILE, status: 1 }],
  ])('is blocked as the server by an answer that is %s', async (_name, json) => {
    const { client } = scriptedClient({ json });
    // The message is left out of the comparison, as it is no part of what is promised for a
    // malformed answer.
    await expect(readProfile(client)).resolves.toMatchObject({ state: 'blocked', kind: 'server', code: 'UNKNOWN' });
  });

  it('answers a missing client without a request', async () => {
    // Undefined is treated like null. Profile calls also carry a `message`, which `readDocuments`
    // doesn't return.
    await expect(readProfile(undefined)).resolves.toEqual({ state: 'blocked', kind: 'request', code: 'NO_CLIENT', message: 'sem cliente' });
  });
});

describe('writeProfile', () => {
  // The answer has a vehicle type other than the one in `PROFILE`, so the result must come from
  // the server's reply.
  it('patches the fields given and reads the answer back', async () => {
    const { client, sent } = scriptedClient({ json: { ...PROFILE, vehicle_type: 'ebike' } });
    await expect(writeProfile(client, { vehicle_type: 'ebike' })).resolves.toEqual({
      state: 'saved',
      profile: { ...PROFILE, vehicle_type: 'ebike' },
    });
    // The body holds the given field and nothing else; sending the whole profile could overwrite
    // fields the courier didn't touch.
    expect(sent[0]).toMatchObject({ method: 'PATCH', pathname: '/v1/courier/me', body: '{"vehicle_type":"ebike"}' });
  });

  it.each([
    ['a 400', errorAnswer(400, 'VALIDATION_FAILED', 'bad type'), { kind: 'request', code: 'VALIDATION_FAILED', message: 'bad type' }],
    ['a 500', errorAnswer(500, 'INTERNAL', 'down'), { kind: 'server', code: 'INTERNAL', message: 'down' }],
    ['a lost connection', lost, { kind: 'offline', code: 'NETWORK_ERROR', message: 'fetch failed' }],
  ])('fails on %s by its status', async (_name, answer, expected) => {
    const { client } = scriptedClient(answer);
    // The same three fields as a blocked read, under 'failed': a write that fails doesn't block
    // the screen's profile.
    await expect(writeProfile(client, { vehicle_type: 'car' })).resolves.toEqual({ state: 'failed', ...expected });
  });

  it('answers a missing client without a request', async () => {
    await expect(writeProfile(null, { vehicle_type: 'car' })).resolves.toEqual({
      state: 'failed',
      kind: 'request',
      code: 'NO_CLIENT',
      message: 'sem cliente',
    });
  });
});

/**
 * A session whose two calls succeed, with 0 other sign-ins ended; a test replaces only the call it
 * is about.
 */
function session(overrides: Partial<AccountSession> = {}): AccountSession {
  return { logout: jest.fn(async () => undefined), revokeOtherSessions: jest.fn(async () => 0), ...overrides };
}

describe('logout', () => {
  it('waits for the session and signs out; without one it signs out at once', async () => {
    const given = session();
    await expect(logout(given)).resolves.toEqual({ state: 'signedOut' });
    // Exactly one call. The null session after it still gives 'signedOut', as there is nothing to
    // end.
    expect(given.logout).toHaveBeenCalledTimes(1);
    await expect(logout(null)).resolves.toEqual({ state: 'signedOut' });
  });

  it('passes a failure of the session on', async () => {
    const broken = session({ logout: async () => Promise.reject(new Error('storage')) });
    // Rejects instead of answering a failed state, unlike the other calls of this module tested
    // here, so the caller has to catch it.
    await expect(logout(broken)).rejects.toThrow('storage');
  });
});

describe('endOtherSessions', () => {
  it.each([
    ['no other sign-in', 0],
    ['three others', 3],
  ])('reports %s as ended', async (_name, count) => {
    // Zero is a success too: nobody else was signed in, and the count is handed on for the screen
    // to word.
    await expect(endOtherSessions(session({ revokeOtherSessions: async () => count }))).resolves.toEqual({ state: 'ended', count });
  });

  // A revoked sign-in means this device is out as well, so it has a state of its own. The plain
  // error has no status and counts as no answer, hence 'offline'.
  it.each([
    ['a revoked sign-in', new ApiError({ code: 'SESSION_REVOKED', message: 'x', status: 401 }), { state: 'signedOut' }],
    ['no answer', new ApiError({ code: 'NETWORK_ERROR', message: 'x', status: 0 }), { state: 'failed', kind: 'offline' }],
    ['a 500', new ApiError({ code: 'INTERNAL', message: 'x', status: 500 }), { state: 'failed', kind: 'server' }],
    ['a 403', new ApiError({ code: 'FORBIDDEN', message: 'x', status: 403 }), { state: 'failed', kind: 'request' }],
    ['a plain error', new Error('x'), { state: 'failed', kind: 'offline' }],
  ])('ends on %s', async (_name, failure, expected) => {
    // The session is a fake that rejects directly, so no client or scripted answer is involved.
    const failing = session({ revokeOtherSessions: async () => Promise.reject(failure) });
    await expect(endOtherSessions(failing)).resolves.toEqual(expected);
  });
});

describe('deleteAccount', () => {
  it('deletes and ignores the body', async () => {
    // A 204 has no body, so a call that insisted on reading JSON would fail here.
    const { client, sent } = scriptedClient({ status: 204 });
    await expect(deleteAccount(client)).resolves.toEqual({ state: 'deleted' });
    expect(sent[0]).toMatchObject({ method: 'DELETE', pathname: '/v1/courier/me' });
  });

  // 'busy' is reached in two ways: by the status 409 whatever the code, or by the code CONFLICT
  // whatever the status, here a 400. The rest fail with the kind taken from the status.
  it.each([
    ['409 with any code', errorAnswer(409, 'INVALID_TRANSITION'), { state: 'busy' }],
    ['400 CONFLICT', errorAnswer(400, 'CONFLICT'), { state: 'busy' }],
    ['403 FORBIDDEN', errorAnswer(403, 'FORBIDDEN'), { state: 'failed', kind: 'request', code: 'FORBIDDEN' }],
    ['a 500', errorAnswer(500, 'INTERNAL'), { state: 'failed', kind: 'server', code: 'INTERNAL' }],
    ['a lost connection', lost, { state: 'failed', kind: 'offline', code: 'NETWORK_ERROR' }],
  ])('answers %s', async (_name, answer, expected) => {
    const { client } = scriptedClient(answer);
    await expect(deleteAccount(client)).resolves.toEqual(expected);
  });
});

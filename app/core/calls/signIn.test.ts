/** @jest-environment ./jest/node-env.js */
import { isValidEmail, requestCode, requestEmailCode, verifyCode, verifyEmailCode } from './signIn';
import { errorAnswer, scriptedClient } from './routedClient.testing';

const DEVICE = { id: 'cour-0123456789abcdef', name: 'Pixel 7', os: 'android 14', app_version: '1.0.0' };
/**
 * A complete answer that readVerified accepts. The tests below spread it and replace the courier,
 * so each varies one thing. The courier's id never reaches the result, which takes only `created`
 * from that record.
 */
const SIGNED_IN = { access_token: 'at_1', refresh_token: 'rt_1', courier: { id: 'c-1', created: true } };

describe('requesting a code', () => {
  it('sends the number exactly as given, without a bearer token, and carries the answer on', async () => {
    const { client, sent } = scriptedClient({
      json: { verification_token: 'vt_9', phone_masked: '+351 9** *** 001', resend_at: '2026-12-28T12:00:30Z' },
    });
    await expect(requestCode(client, ' +351 900-000 001 ')).resolves.toEqual({
      state: 'sent',
      verificationToken: 'vt_9',
      phoneMasked: '+351 9** *** 001',
      resendAt: '2026-12-28T12:00:30Z',
    });
    expect(sent[0]).toMatchObject({ method: 'POST', pathname: '/v1/courier/auth/request-code' });
    // The outer blanks, the inner blank and the hyphen must all survive, as requestCode leaves
    // trimming to its caller, unlike the e-mail calls.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ phone: ' +351 900-000 001 ' });
    // The routed client always has an access token to offer, so a missing header shows that the
    // client leaves it off this path, not that there was none to send.
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  it('trims the e-mail address it sends', async () => {
    // The resend time is a number here and a text in the SMS test; both pass because the calls
    // hand this field on unread, as unknown.
    const { client, sent } = scriptedClient({ json: { resend_at: 30, ttl_seconds: 600 } });
    await expect(requestEmailCode(client, '  tu@exemplo.pt \n')).resolves.toEqual({
      state: 'sent',
      resendAt: 30,
      ttlSeconds: 600,
    });
    // Comparing the body as text also proves that nothing but the trimmed address is sent.
    expect(sent[0]).toMatchObject({ pathname: '/v1/courier/auth/email/request', body: '{"email":"tu@exemplo.pt"}' });
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  it('takes an SMS answer without a verification token for a malformed one', async () => {
    // The answer is a proper record with status 200, so it gets past unwrap and recordOf.
    // tokenText then throws inside the try block, and the caller sees an ordinary failed result.
    const { client } = scriptedClient({ json: { phone_masked: 'x' } });
    await expect(requestCode(client, '+351900000001')).resolves.toMatchObject({ state: 'failed', kind: 'server', code: 'UNKNOWN' });
  });
});

describe('verifying a code', () => {
  it('sends the token, the code and the device record', async () => {
    const { client, sent } = scriptedClient({ json: SIGNED_IN });
    await expect(verifyCode(client, 'vt_9', '1234', DEVICE)).resolves.toEqual({
      state: 'verified',
      accessToken: 'at_1',
      refreshToken: 'rt_1',
      created: true,
    });
    expect(sent[0]?.pathname).toBe('/v1/courier/auth/verify-code');
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ verification_token: 'vt_9', code: '1234', device: DEVICE });
    expect(sent[0]?.headers.get('authorization')).toBeNull();
  });

  it('sends the trimmed address with the code and the device record', async () => {
    const { client, sent } = scriptedClient({ json: SIGNED_IN });
    await verifyEmailCode(client, ' tu@exemplo.pt ', '123456', DEVICE);
    expect(sent[0]?.pathname).toBe('/v1/courier/auth/email/verify');
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ email: 'tu@exemplo.pt', code: '123456', device: DEVICE });
  });

  // Only the boolean true counts as created. An empty courier record is still a valid sign-in,
  // whereas a missing or null one fails, as the next table shows.
  it.each([
    ['missing', {}],
    ['the text "true"', { created: 'true' }],
    ['false', { created: false }],
  ])('reads created as false when it is %s', async (_name, courier) => {
    const { client } = scriptedClient({ json: { ...SIGNED_IN, courier } });
    await expect(verifyCode(client, 'vt', '1234', DEVICE)).resolves.toMatchObject({ state: 'verified', created: false });
  });

  // The last row keeps a valid, empty courier, so the absent refresh token alone causes the
  // failure.
  it.each([
    ['without courier', { access_token: 'at_1', refresh_token: 'rt_1' }],
    ['with a null courier', { ...SIGNED_IN, courier: null }],
    ['without a refresh token', { access_token: 'at_1', courier: {} }],
  ])('fails as a server failure for an answer %s', async (_name, json) => {
    const { client } = scriptedClient({ json });
    await expect(verifyEmailCode(client, 'tu@exemplo.pt', '123456', DEVICE)).resolves.toMatchObject({
      state: 'failed',
      kind: 'server',
      code: 'UNKNOWN',
    });
  });

  it('passes the server code of a refused code through', async () => {
    // The third argument is the server's message, which comes back beside the code. A refused code
    // has the kind 'server' even with status 400.
    const { client } = scriptedClient(errorAnswer(400, 'INVALID_VERIFICATION_CODE', 'expired'));
    await expect(verifyCode(client, 'vt', '1234', DEVICE)).resolves.toEqual({
      state: 'failed',
      kind: 'server',
      code: 'INVALID_VERIFICATION_CODE',
      message: 'expired',
    });
  });
});

describe('isValidEmail', () => {
  it.each([
    ['tu@exemplo.pt', true],
    ['  tu@exemplo.pt  ', true],
    ['a.b+c@mail.sub.example.COM', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['tu@exemplo.p1', false],
    ['tu@exemplo', false],
    ['tu @exemplo.pt', false],
    ['tu@exem plo.pt', false],
    ['tu@@exemplo.pt', false],
    ['tu@a@exemplo.pt', false],
    ['@exemplo.pt', false],
    ['tu@.pt', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

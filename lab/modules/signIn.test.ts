/** @jest-environment ./jest/node-env.js */
import { startLab, type RunningLab } from '../server';

/**
 * The verify routes look only at id, which must be a string; the other members travel along
 * without being checked.
 */
const DEVICE = { id: 'cour-0123456789abcdef', name: 'Pixel 7', os: 'android 14', app_version: '1.0.0' };

/**
 * The members of the control route's answer that these tests read; the route also sends expires_at
 * and spent.
 */
interface SentCode {
  channel: string;
  to: string;
  code: string;
  /**
   * Null for a code sent by e-mail, which is looked up by its address instead.
   */
  verification_token: string | null;
}

describe('fake server: sign-in by code', () => {
  let running: RunningLab;

  // Answers come back whatever their status, so a refusal can be asserted like a success. Without
  // a bearer no Authorization header is sent, as for a phone that has not signed in yet.
  async function post(path: string, body: unknown, bearer?: string) {
    const response = await fetch(`${running.url}/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
      body: JSON.stringify(body),
    });
    // any: the tests read members of the JSON answers directly and let the assertions check their shape.
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  }

  // The address has to be encoded: a bare "+" in a query string reads as a blank, the server
  // strips blanks, and "+351900000001" would then be looked up as "351900000001" and not be found.
  const lastCode = (to?: string) =>
    running.control<SentCode>('GET', to === undefined ? '/auth/code' : `/auth/code?to=${encodeURIComponent(to)}`);

  beforeAll(async () => {
    running = await startLab();
  });
  afterAll(() => running.close());
  // Known couriers and the count of codes per destination live in the lab, and several tests reuse
  // the same number or address. Without the reset, "created: true" and the rate limit would depend
  // on the order of the tests.
  beforeEach(() => running.control('POST', '/reset'));

  it('signs a newcomer in by SMS, then knows the courier again; the tokens open the courier routes', async () => {
    const sent = await post('/courier/auth/request-code', { phone: '+351 900-000 001' });
    expect(sent.status).toBe(200);
    const code = await lastCode();
    // The control route shows the number as it was typed, blanks and hyphen included; only the
    // server's own key is compacted.
    expect(code).toMatchObject({ channel: 'sms', to: '+351 900-000 001', verification_token: sent.body.verification_token });
    expect(code.code).toMatch(/^\d{4}$/);
    const first = await post('/courier/auth/verify-code', {
      verification_token: sent.body.verification_token,
      code: code.code,
      device: DEVICE,
    });
    expect(first).toMatchObject({ status: 200, body: { courier: { created: true } } });
    const home = await fetch(`${running.url}/v1/courier/home`, { headers: { Authorization: `Bearer ${first.body.access_token}` } });
    expect(home.status).toBe(200);

    // The same number without separators. Both spellings reduce to the key +351900000001, which is
    // why the second sign-in finds the first courier's id and answers created: false.
    const again = await post('/courier/auth/request-code', { phone: '+351900000001' });
    const secondCode = await lastCode('+351900000001');
    const second = await post('/courier/auth/verify-code', {
      verification_token: again.body.verification_token,
      code: secondCode.code,
      device: DEVICE,
    });
    expect(second.body.courier).toMatchObject({ id: first.body.courier.id, created: false });
  });

  it('signs in by e-mail with the newest 6-digit code of the address', async () => {
    await post('/courier/auth/email/request', { email: ' Tu@Exemplo.pt ' });
    // Read before the second request, since without an address the route shows whichever code was
    // sent last.
    const old = await lastCode();
    await post('/courier/auth/email/request', { email: 'tu@exemplo.pt' });
    const code = await lastCode('tu@exemplo.pt');
    expect(code.code).toMatch(/^\d{6}$/);
    expect(old.channel).toBe('email');
    const verified = await post('/courier/auth/email/verify', { email: 'tu@exemplo.pt', code: code.code, device: DEVICE });
    expect(verified).toMatchObject({ status: 200, body: { courier: { created: true, email: 'tu@exemplo.pt' } } });
  });

  // Each row holds a name, an attempt that receives the token and code of a fresh SMS request, and
  // the reason expected in the refusal. The error code is the same for all four, so only the
  // reason tells them apart.
  it.each([
    ['a wrong code', async (token: string) => post('/courier/auth/verify-code', { verification_token: token, code: 'x', device: DEVICE }), 'mismatch'],
    ['an expired code', async (token: string, code: string) => {
      // Moves the expiry into the past, so the right code is refused without waiting ten minutes.
      await running.control('POST', '/auth/codes/expire');
      return post('/courier/auth/verify-code', { verification_token: token, code, device: DEVICE });
    }, 'expired'],
    ['a code used twice', async (token: string, code: string) => {
      // This first attempt succeeds and spends the code; the second one is the answer under test.
      await post('/courier/auth/verify-code', { verification_token: token, code, device: DEVICE });
      return post('/courier/auth/verify-code', { verification_token: token, code, device: DEVICE });
    }, 'spent'],
    ['an unknown token', async (_token: string, code: string) =>
      post('/courier/auth/verify-code', { verification_token: 'vt_nope', code, device: DEVICE }), 'unknown'],
  ])('refuses %s with INVALID_VERIFICATION_CODE', async (_name, attempt, reason) => {
    const sent = await post('/courier/auth/request-code', { phone: '+351900000002' });
    const { code } = await lastCode();
    const refused = await attempt(sent.body.verification_token as string, code);
    expect(refused).toMatchObject({ status: 400, body: { error: { code: 'INVALID_VERIFICATION_CODE', details: { reason } } } });
  });

  it('spends a code on a wrong attempt, so the right one no longer works either', async () => {
    await post('/courier/auth/email/request', { email: 'tu@exemplo.pt' });
    const { code } = await lastCode();
    // The wrong code has to differ from the real one, which is random and may itself be "000000";
    // in that case "111111" is typed.
    await post('/courier/auth/email/verify', { email: 'tu@exemplo.pt', code: code === '000000' ? '111111' : '000000', device: DEVICE });
    const late = await post('/courier/auth/email/verify', { email: 'tu@exemplo.pt', code, device: DEVICE });
    expect(late.body.error).toMatchObject({ code: 'INVALID_VERIFICATION_CODE', details: { reason: 'spent' } });
  });

  // The rows fail in turn on a missing "+", too few digits (4 where 8 are needed), a domain
  // without an ending, no device and no code. The last two need no code sent beforehand, because
  // the body is checked before any challenge is looked up.
  it.each([
    ['/courier/auth/request-code', { phone: '900000001' }, 'phone'],
    ['/courier/auth/request-code', { phone: '+3519' }, 'phone'],
    ['/courier/auth/email/request', { email: 'tu@exemplo' }, 'email'],
    ['/courier/auth/verify-code', { verification_token: 'vt', code: '1234' }, 'device'],
    ['/courier/auth/email/verify', { email: 'tu@exemplo.pt', device: DEVICE }, 'code'],
  ])('answers %s %j with VALIDATION_FAILED on %s', async (path, body, field) => {
    const answer = await post(path, body);
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'VALIDATION_FAILED', details: { field } } } });
  });

  it('limits the codes one destination may ask for, whatever the spacing of the number', async () => {
    // Five spellings of one number, as many as the limit allows within its window. They share one
    // count, so the sixth request is refused however it is written.
    const phones = ['+351900000003', '+351 900 000 003', '+351-900-000-003', '+351900000003', '+351 900000003'];
    for (const phone of phones) expect((await post('/courier/auth/request-code', { phone })).status).toBe(200);
    const limited = await post('/courier/auth/request-code', { phone: '+351900000003' });
    expect(limited).toMatchObject({ status: 429, body: { error: { code: 'RATE_LIMITED' } } });
    // Another number has its own count and is still served.
    expect((await post('/courier/auth/request-code', { phone: '+351900000004' })).status).toBe(200);
  });

  it('has no code to show before one was sent', async () => {
    // The control helper is expected to reject on a refused answer, with the status in its
    // message.
    await expect(lastCode()).rejects.toThrow(/404/);
  });
});

/*
 * Drives the login actions by hand against a store in memory and a client that holds each request
 * until the test answers it. A test starts an action without awaiting it, takes the waiting
 * request from the server, replies or fails it, and then reads the store to see which changes the
 * answer was allowed to make. Several requests can be left open at once, so answers can be given
 * in another order than the presses. Reports to the connection and the sign-in callback go to
 * mocks, which show what the actions told the outside and when.
 */
import type { Session } from '@tarvio/api';

import { EMAIL_SENT, SMS_SENT, VERIFIED } from '@app/core/calls/records.testing';
import { heldClient, type RoutedClient } from '@app/core/calls/routedClient.testing';

import { createLoginActions, type LoginStore } from './loginActions';
import { initialLoginState, LOGIN_PATHS, type LoginPathName, type LoginState } from './loginModel';

const DEVICE = { id: 'cour-0123456789abcdef', name: 'Pixel 7', os: 'android 14', app_version: '1.0.0' };

/**
 * The functions close over the holder and a write replaces its state with a merged copy, so
 * reading the returned object's state after an action gives the newest one. Destructuring state
 * out of it would keep an old snapshot.
 */
function memoryStore(initial: LoginState): LoginStore & { state: LoginState } {
  const holder = {
    state: initial,
    read: () => holder.state,
    write: (patch: Partial<LoginState>) => {
      holder.state = { ...holder.state, ...patch };
    },
  };
  return holder;
}

/**
 * The start patch is laid over the path's empty state, so a test that begins on a code step must
 * bring the step, the challenge and the code itself. The run starts at 0 unless patched. The
 * session holds nothing but signIn, which succeeds at once by default; tests pass their own to
 * make storing fail or wait.
 */
function setUp(pathName: LoginPathName, start: Partial<LoginState> = {}, signIn = jest.fn(async (): Promise<void> => undefined)) {
  const path = LOGIN_PATHS[pathName];
  const server: RoutedClient = heldClient();
  const store = memoryStore({ ...initialLoginState(path), ...start });
  const connection = { noteFailure: jest.fn(), noteSuccess: jest.fn() };
  const onSignedIn = jest.fn();
  const session = { signIn } as unknown as Session;
  const actions = createLoginActions({
    store,
    path,
    client: server.client,
    session,
    device: () => DEVICE,
    connection,
    onSignedIn,
  });
  return { server, store, connection, onSignedIn, actions, signIn };
}

/**
 * The blanks around the number show where trimming happens: the kept text stays as typed, while
 * the request carries '+351 900-000 001', with the inner blank and dash still in it.
 */
const ON_PHONE_CODE: Partial<LoginState> = { step: 'code', phone: ' +351 900-000 001 ', verificationToken: 'vt_1', code: '1234' };
/**
 * A challenge whose resendAt is null still counts as a challenge, because submitCode compares the
 * challenge object itself with null.
 */
const ON_EMAIL_CODE: Partial<LoginState> = {
  step: 'email-code',
  email: ' tu@exemplo.pt ',
  emailChallenge: { resendAt: null },
  code: '123456',
};

describe('the phone path', () => {
  it('asks for a code with the trimmed number, verifies it and signs the session in', async () => {
    const { server, store, connection, actions, signIn, onSignedIn } = setUp('phone', { phone: ' +351 900-000 001 ' });
    // Awaiting here would hang, since the action's promise stays open until the request is
    // answered further down.
    void actions.submitEntry();
    // The action runs synchronously up to its first await, so the busy flag is already set when
    // the call returns.
    expect(store.state.loading).toBe(true);
    expect(await server.next()).toMatchObject({ path: '/courier/auth/request-code', json: { phone: '+351 900-000 001' } });
    await server.reply(await server.next(), SMS_SENT);
    expect(store.state).toMatchObject({ step: 'code', verificationToken: 'vt_1', loading: false, error: null });
    expect(connection.noteSuccess).toHaveBeenCalledTimes(1);

    // Typing goes straight into the store; submitCode reads the code from there at the moment of
    // the press.
    store.write({ code: '4321' });
    void actions.submitCode();
    expect(await server.next()).toMatchObject({
      path: '/courier/auth/verify-code',
      json: { verification_token: 'vt_1', code: '4321', device: DEVICE },
    });
    await server.reply(await server.next(), VERIFIED);
    expect(signIn).toHaveBeenCalledWith({ access_token: 'at_1', refresh_token: 'rt_1' });
    expect(store.state).toMatchObject({ step: 'welcome', loading: false, tokens: { accessToken: 'at_1', created: true } });
    // Being signed in is not yet reported to the outside: the tokens wait in the store until
    // finishWelcome hands them over.
    expect(onSignedIn).not.toHaveBeenCalled();
    actions.finishWelcome();
    expect(onSignedIn).toHaveBeenCalledWith({ accessToken: 'at_1', refreshToken: 'rt_1', created: true });
  });
});

describe('the e-mail path', () => {
  it('asks for a code for the address, keeps the challenge and verifies with the trimmed address', async () => {
    // The actions pass the address on as typed, so the trimmed address expected in both requests
    // has to come from the call functions beneath them.
    const { server, store, actions } = setUp('email', { email: ' tu@exemplo.pt ' });
    void actions.submitEntry();
    expect(await server.next()).toMatchObject({ path: '/courier/auth/email/request', json: { email: 'tu@exemplo.pt' } });
    await server.reply(await server.next(), EMAIL_SENT);
    expect(store.state).toMatchObject({ step: 'email-code', emailChallenge: { resendAt: '2026-12-28T12:00:30Z' } });
    store.write({ code: '123456' });
    void actions.submitCode();
    expect(await server.next()).toMatchObject({
      path: '/courier/auth/email/verify',
      json: { email: 'tu@exemplo.pt', code: '123456', device: DEVICE },
    });
    await server.reply(await server.next(), VERIFIED);
    expect(store.state.step).toBe('welcome');
  });
});

describe('input refused before any request', () => {
  // Each row breaks one rule: the number has no plus sign, the address has no dot after the at
  // sign, '123' is one digit short for SMS, '1234' would do for SMS but not for e-mail, and
  // '12345a' has the right length but a letter in it.
  it.each<[LoginPathName, 'submitEntry' | 'submitCode', string, Partial<LoginState>]>([
    ['phone', 'submitEntry', 'reduvarave.login.invalidPhone', { phone: '900 000 001' }],
    ['email', 'submitEntry', 'reduvarave.login.invalidEmail', { email: 'tu@exemplo' }],
    ['phone', 'submitCode', 'reduvarave.login.invalidCode', { ...ON_PHONE_CODE, code: '123' }],
    ['email', 'submitCode', 'reduvarave.login.invalidCodeEmail', { ...ON_EMAIL_CODE, code: '1234' }],
    ['email', 'submitCode', 'reduvarave.login.invalidCodeEmail', { ...ON_EMAIL_CODE, code: '12345a' }],
  ])('on the %s path, %s shows %s for %j', async (pathName, action, key, start) => {
    const { server, store, connection, actions } = setUp(pathName, start);
    // This action can be awaited because refused input returns before any request; if one were
    // sent, the held client would keep the await open.
    await actions[action]();
    await server.settle();
    expect(server.sent).toHaveLength(0);
    // The entry rows give no step, so the path's first step is expected for them; the code rows
    // must stay on the code step they started on.
    expect(store.state).toMatchObject({ error: key, loading: false, step: start.step ?? LOGIN_PATHS[pathName].entryStep });
    expect(connection.noteFailure).not.toHaveBeenCalled();
  });

  // The codes in both rows are valid, which leaves the missing challenge as the sole reason to go
  // back. It is checked before the code's format.
  it.each<[LoginPathName, string, string, Partial<LoginState>]>([
    ['phone', 'phone', 'reduvarave.login.missingVerification', { ...ON_PHONE_CODE, verificationToken: null }],
    ['email', 'email', 'reduvarave.login.missingVerificationEmail', { ...ON_EMAIL_CODE, emailChallenge: null }],
  ])('on the %s path, a code step without a challenge goes back to %s with %s', async (pathName, step, key, start) => {
    const { server, store, actions } = setUp(pathName, start);
    await actions.submitCode();
    await server.settle();
    expect(server.sent).toHaveLength(0);
    expect(store.state).toMatchObject({ step, error: key });
  });
});

describe('failures', () => {
  it.each<[LoginPathName, Partial<LoginState>]>([
    ['phone', ON_PHONE_CODE],
    ['email', ON_EMAIL_CODE],
  ])('on the %s path, a refused code returns to the first step with the typed text and an empty code', async (pathName, start) => {
    const { server, store, connection, actions } = setUp(pathName, start);
    void actions.submitCode();
    await server.fail(await server.next(), 400, 'INVALID_VERIFICATION_CODE');
    // The typed number or address must come back exactly as entered, outer blanks included, so the
    // courier can ask again without retyping. The field of the other path was never set and stays
    // empty.
    expect(store.state).toMatchObject({
      step: LOGIN_PATHS[pathName].entryStep,
      code: '',
      verificationToken: null,
      emailChallenge: null,
      error: 'reduvarave.login.codeExpired',
      loading: false,
      phone: start.phone ?? '',
      email: start.email ?? '',
    });
    // A refused code is handled before the shared failure step, which is the one place that
    // reports to the connection.
    expect(connection.noteFailure).not.toHaveBeenCalled();
  });

  it('keeps the step and the token on any other failure and tells the connection', async () => {
    const { server, store, connection, actions } = setUp('phone', ON_PHONE_CODE);
    void actions.submitCode();
    await server.fail(await server.next(), 429, 'RATE_LIMITED');
    expect(store.state).toMatchObject({ step: 'code', verificationToken: 'vt_1', code: '1234', error: 'reduvarave.login.rateLimited' });
    // The server's 429 arrives here as 400: the failure is rebuilt from its kind, which gives 0
    // for an offline one and 400 for the rest.
    expect(connection.noteFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'RATE_LIMITED', status: 400 }));
  });

  it('reports a failure without an answer to the connection with status 0', async () => {
    const { server, store, connection, actions } = setUp('email', { email: 'tu@exemplo.pt' });
    void actions.submitEntry();
    await server.fail(await server.next(), 0, 'NETWORK_ERROR');
    expect(store.state).toMatchObject({ step: 'email', error: 'reduvarave.error.offline.text' });
    expect(connection.noteFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 'NETWORK_ERROR', status: 0 }));
  });

  // The first signIn rejects and the second resolves. After the rejection the step, code and token
  // are untouched and the busy flag is down, so the same press passes the start check again and
  // sends a second verification.
  it('keeps the code step when the session cannot be stored, and lets the courier submit again', async () => {
    const signIn = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined);
    const { server, store, actions } = setUp('phone', ON_PHONE_CODE, signIn);
    void actions.submitCode();
    await server.reply(await server.next(), VERIFIED);
    expect(store.state).toMatchObject({ step: 'code', loading: false, tokens: null, error: 'reduvarave.login.sessionNotSaved' });
    void actions.submitCode();
    await server.reply(await server.next(), VERIFIED);
    expect(store.state.step).toBe('welcome');
  });
});

describe('double and late answers', () => {
  it.each<[LoginPathName, 'submitEntry' | 'submitCode', Partial<LoginState>]>([
    ['phone', 'submitEntry', { phone: '+351900000001' }],
    ['email', 'submitEntry', { email: 'tu@exemplo.pt' }],
    ['phone', 'submitCode', ON_PHONE_CODE],
    ['email', 'submitCode', ON_EMAIL_CODE],
  ])('on the %s path, %s pressed again while its request runs sends nothing more', async (pathName, action, start) => {
    const { server, store, actions } = setUp(pathName, start);
    void actions[action]();
    // A marker written while the request runs. An accepted press clears the error line first, so
    // finding the marker afterwards proves the later presses stopped before touching the store.
    store.write({ error: 'reduvarave.login.rateLimited' });
    void actions[action]();
    void actions[action]();
    await server.settle();
    expect(server.sent).toHaveLength(1);
    expect(store.state.error).toBe('reduvarave.login.rateLimited');
  });

  it('stays busy while the session is being stored, so the code cannot be sent twice', async () => {
    let finishStoring: () => void = () => undefined;
    // The resolver is captured when signIn is called, so the test decides when storing ends. Until
    // then finishStoring does nothing.
    const signIn = jest.fn(() => new Promise<void>((resolve) => (finishStoring = resolve)));
    const setup = setUp('phone', ON_PHONE_CODE, signIn);
    void setup.actions.submitCode();
    await setup.server.reply(await setup.server.next(), VERIFIED);
    // The verification is answered, yet the busy flag stays up, because a verified result lowers
    // it only together with the final write or a storing error.
    expect(setup.store.state.loading).toBe(true);
    void setup.actions.submitCode();
    await setup.server.settle();
    expect(setup.server.sent).toHaveLength(1);
    finishStoring();
    // These turns let the awaits between the session and the actions resume one after another, so
    // that the welcome step is written before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(setup.store.state).toMatchObject({ step: 'welcome', loading: false });
  });

  it('leaves the welcome step alone when a resend fails after the courier was signed in', async () => {
    const { server, store, actions, connection } = setUp('phone', ON_PHONE_CODE);
    // A resend does not raise the busy flag, so the submit right after it goes through and both
    // requests wait together, resend first.
    void actions.resend();
    void actions.submitCode();
    await server.settle();
    const [resend, verify] = server.pending;
    await server.reply(verify, VERIFIED);
    // With tokens in the store no later answer is current, so this failure neither writes an error
    // nor reaches the connection.
    await server.fail(resend, 400, 'INVALID_VERIFICATION_CODE');
    expect(store.state).toMatchObject({ step: 'welcome', error: null, tokens: { accessToken: 'at_1' } });
    expect(connection.noteFailure).not.toHaveBeenCalled();
  });

  it('drops a refusal that arrives after the courier went back and asked for a new code', async () => {
    const { server, store, actions } = setUp('phone', ON_PHONE_CODE);
    void actions.submitCode();
    const verify = await server.next();
    // Going back raises the run from 0 to 1, while the open verification still belongs to run 0.
    actions.back();
    expect(store.state).toMatchObject({ step: 'phone', code: '', verificationToken: null });
    await server.fail(verify, 400, 'INVALID_VERIFICATION_CODE');
    // The busy flag is lowered before the run check, even for a dropped answer. Otherwise the new
    // request below would be refused as a double press.
    expect(store.state).toMatchObject({ step: 'phone', error: null, loading: false });

    void actions.submitEntry();
    await server.reply(await server.next(), { ...SMS_SENT, verification_token: 'vt_2' });
    expect(store.state).toMatchObject({ step: 'code', verificationToken: 'vt_2' });
  });

  it('drops a resend answer that arrives after the code was refused', async () => {
    const { server, store, actions } = setUp('email', ON_EMAIL_CODE);
    void actions.resend();
    void actions.submitCode();
    await server.settle();
    const [resend, verify] = server.pending;
    // The refusal moves to run 1 and clears the challenge. The resend was asked on run 0, so its
    // answer must not put a challenge back on the entry step.
    await server.fail(verify, 400, 'INVALID_VERIFICATION_CODE');
    await server.reply(resend, EMAIL_SENT);
    expect(store.state).toMatchObject({ step: 'email', emailChallenge: null, error: 'reduvarave.login.codeExpired' });
  });

  it('still signs in with a verification that succeeds after the courier pressed back', async () => {
    const { server, store, actions } = setUp('email', ON_EMAIL_CODE);
    void actions.submitCode();
    // The address and code were already read when submitCode ran to its request, so clearing the
    // code here does not alter what is verified. A verified answer looks at the stored tokens, not
    // at the run.
    actions.back();
    await server.reply(await server.next(), VERIFIED);
    expect(store.state).toMatchObject({ step: 'welcome', tokens: { refreshToken: 'rt_1' } });
  });

  it('keeps the token of the resend answer that arrives last', async () => {
    const { server, store, actions } = setUp('phone', ON_PHONE_CODE);
    void actions.resend();
    void actions.resend();
    await server.settle();
    expect(server.sent.map((call) => call.json)).toEqual([{ phone: '+351 900-000 001' }, { phone: '+351 900-000 001' }]);
    await server.settle();
    const [first, second] = server.pending;
    await server.reply(second, { ...SMS_SENT, verification_token: 'vt_new' });
    await server.reply(first, { ...SMS_SENT, verification_token: 'vt_old' });
    // A resend leaves the step and the run as they are, so both answers count as current and each
    // writes its token in order of arrival: 'vt_new', then 'vt_old'.
    expect(store.state).toMatchObject({ step: 'code', verificationToken: 'vt_old', loading: false });
  });
});

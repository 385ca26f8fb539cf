// Session routes of the fake server: token refresh with rotation, logout, sign-in by password and ending the
// courier's other sessions, plus control routes that set up a signed-in courier and break its tokens on demand.
import { requireCourier, type Lab } from '../core';
import { apiError, json, noContent, type LabRequest, type LabResponse } from '../http';

interface Account {
  courierId: string;
  username: string;
  password: string;
}

interface AuthState {
  accounts: Account[];
  nextCourier: number;
}

/**
 * Creates the state on first use and again after a reset has deleted it. Handlers therefore fetch
 * it on each request; an object kept across a reset would no longer be the one the lab holds.
 */
function stateOf(lab: Lab): AuthState {
  const existing = lab.state.auth as AuthState | undefined;
  if (existing) return existing;
  const state: AuthState = { accounts: [], nextCourier: 1 };
  lab.state.auth = state;
  return state;
}

/**
 * Gives null alike for a body that is not an object, an absent field, a value that is not a string
 * and an empty string, so callers need a single check for "not given".
 */
function field(body: unknown, name: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function missing(name: string): LabResponse {
  return apiError(400, 'VALIDATION_FAILED', `${name} is required`, { field: name });
}

/**
 * Keyed by the refusal reasons of the token store, so a reason without a text here does not
 * compile.
 */
const REFRESH_REFUSED: Record<'unknown' | 'revoked' | 'reused', string> = {
  unknown: 'Unknown refresh token',
  revoked: 'Session revoked',
  reused: 'Refresh token reused; session ended',
};

/**
 * A missing token is a malformed request and gets 400; a token the store refuses gets 401.
 * Rotation and the detection of reuse happen in the store, and this only translates its verdict.
 */
function refresh(lab: Lab, req: LabRequest): LabResponse {
  const refreshToken = field(req.body, 'refresh_token');
  if (!refreshToken) return missing('refresh_token');
  const verdict = lab.tokens.refresh(refreshToken);
  // Whatever the reason, the app can only sign in again; that is what "SESSION_REVOKED" tells it.
  if (!verdict.ok) return apiError(401, 'SESSION_REVOKED', REFRESH_REFUSED[verdict.reason], { reason: verdict.reason });
  return json({ access_token: verdict.pair.accessToken, refresh_token: verdict.pair.refreshToken });
}

/**
 * Needs no access token, so a client whose access token has expired can still log out. An unknown
 * refresh token gets the same 204 as a known one.
 */
function logout(lab: Lab, req: LabRequest): LabResponse {
  const refreshToken = field(req.body, 'refresh_token');
  if (!refreshToken) return missing('refresh_token');
  const sessionId = lab.tokens.sessionOfRefresh(refreshToken);
  if (sessionId) lab.tokens.revokeSession(sessionId);
  return noContent;
}

function login(lab: Lab, req: LabRequest): LabResponse {
  const username = field(req.body, 'username');
  const password = field(req.body, 'password');
  if (!username) return missing('username');
  if (!password) return missing('password');
  // An unknown user name and a wrong password end in the same answer.
  const account = stateOf(lab).accounts.find((item) => item.username === username && item.password === password);
  if (!account) return apiError(401, 'INVALID_CREDENTIALS', 'Wrong user name or password');
  // Every login opens a session of its own and leaves the courier's earlier ones alone.
  const pair = lab.tokens.issue(account.courierId);
  return json({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    user: { id: account.courierId, username: account.username },
    restaurant: null,
  });
}

/**
 * The token check must come first: the two lookups below can give null, and only a verified token
 * names the courier and the session to keep.
 */
function revokeOthers(lab: Lab, req: LabRequest): LabResponse {
  const denied = requireCourier(lab, req);
  if (denied) return denied;
  const courierId = lab.tokens.courierOf(req.token) ?? '';
  const sessionId = lab.tokens.sessionOf(req.token) ?? '';
  return json({ revoked: lab.tokens.revokeOthers(courierId, sessionId) });
}

/** POST "/__lab/auth/courier": a signed-in courier, with the tokens a test hands to the app. */
function signedInCourier(lab: Lab, req: LabRequest): LabResponse {
  const state = stateOf(lab);
  // The counter moves only when no id is given: calls with none, "c-9" and none again yield
  // "courier-1", "c-9" and "courier-2".
  const courierId = field(req.body, 'courier_id') ?? `courier-${state.nextCourier++}`;
  const username = field(req.body, 'username');
  const password = field(req.body, 'password');
  // With only one of the two given, no account is stored and the courier is still signed in.
  if (username && password) {
    // Drops an earlier account of the same user name, so a login finds one match at most and the
    // newest password and courier id apply.
    state.accounts = state.accounts.filter((item) => item.username !== username);
    state.accounts.push({ courierId, username, password });
  }
  const pair = lab.tokens.issue(courierId);
  return json({
    courier_id: courierId,
    session_id: pair.sessionId,
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
  });
}

function revokeSession(lab: Lab, req: LabRequest): LabResponse {
  const accessToken = field(req.body, 'access_token');
  const refreshToken = field(req.body, 'refresh_token');
  // An explicit session id wins, then the access token, then the refresh token. A token that leads
  // to no session falls through to the next, so a test can name the session by whatever it holds.
  const sessionId =
    field(req.body, 'session_id') ??
    (accessToken ? lab.tokens.sessionOf(accessToken) : null) ??
    (refreshToken ? lab.tokens.sessionOfRefresh(refreshToken) : null);
  // Unlike the logout, this reports a session that could not be found or revoked, so a mistaken
  // test setup shows at once.
  if (!sessionId || !lab.tokens.revokeSession(sessionId)) return apiError(404, 'NOT_FOUND', 'No such session');
  return json({ session_id: sessionId });
}

/**
 * Registers the app's routes under "/v1" and the test controls under "/__lab". The handlers get
 * `lab` through closures and keep nothing of their own between requests.
 */
export function install(lab: Lab): void {
  lab.api.add('POST', '/auth/refresh', (req) => refresh(lab, req));
  lab.api.add('POST', '/auth/logout', (req) => logout(lab, req));
  lab.api.add('POST', '/auth/login', (req) => login(lab, req));
  lab.api.add('POST', '/auth/revoke-other-sessions', (req) => revokeOthers(lab, req));

  lab.control.add('POST', '/auth/courier', (req) => signedInCourier(lab, req));
  // Without a token named, every access token is affected.
  lab.control.add('POST', '/auth/expire', (req) => {
    // `field` gives null for "not given" and the store expects undefined. An empty or non-string
    // token counts as not given too, and so expires all of them.
    lab.tokens.expireAccess(field(req.body, 'access_token') ?? undefined);
    return noContent;
  });
  lab.control.add('POST', '/auth/forget', (req) => {
    // A forgotten token is answered as UNAUTHENTICATED, where an expired one gives TOKEN_EXPIRED.
    lab.tokens.forgetAccess(field(req.body, 'access_token') ?? undefined);
    return noContent;
  });
  lab.control.add('POST', '/auth/revoke', (req) => revokeSession(lab, req));
  lab.control.add('GET', '/auth/sessions', () => json({ sessions: lab.tokens.sessions() }));
  // Removes the accounts and the courier counter together, so numbering starts at "courier-1"
  // again. The tokens are not part of this state and this hook leaves them alone.
  lab.onReset(() => {
    delete lab.state.auth;
  });
}

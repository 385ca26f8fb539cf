import { randomBytes } from 'node:crypto';

export type AccessVerdict = 'ok' | 'expired' | 'revoked' | 'unknown';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  sessionId: string;
  expiresInS: number;
}

export type RefreshVerdict =
  | { ok: true; pair: TokenPair }
  | { ok: false; reason: 'unknown' | 'revoked' | 'reused' };

/** The refresh token a rotation replaced, and what that rotation answered. */
interface RotatedAway {
  refreshToken: string;
  successor: TokenPair;
  /** Until when presenting it again answers `successor` rather than ending the session. */
  graceUntil: number;
}

interface SessionRecord {
  id: string;
  courierId: string;
  refreshToken: string;
  revoked: boolean;
  /** The last rotation, until the successor is redeemed in turn; null before the first. */
  rotatedAway: RotatedAway | null;
}

interface AccessRecord {
  sessionId: string;
  expiresAt: number;
}

/** Sessions, access tokens and rotating refresh tokens of the fake server. */
export interface TokenStore {
  issue(courierId: string): TokenPair;
  verifyAccess(token: string | null): AccessVerdict;
  /** The courier behind a valid access token, else null. */
  courierOf(token: string | null): string | null;
  sessionOf(token: string | null): string | null;
  refresh(refreshToken: string): RefreshVerdict;
  /** The session a refresh token belongs to (current or rotated away), else null. */
  sessionOfRefresh(refreshToken: string): string | null;
  /** Makes one access token (or all when none is named) expired. */
  expireAccess(token?: string): void;
  /** Forgets access tokens so the next request is "UNAUTHENTICATED", as after a server restart. */
  forgetAccess(token?: string): void;
  /** Ends a session; false when there is no such session. */
  revokeSession(sessionId: string): boolean;
  /** Revokes every session of the courier but `keepSessionId`; returns how many ended. */
  revokeOthers(courierId: string, keepSessionId: string): number;
  sessions(): { id: string; courierId: string; revoked: boolean }[];
  reset(): void;
}

const ACCESS_TTL_S = 900;

/**
 * How long a refresh token that was just rotated away still answers. The rotation's answer can be lost (the
 * client gave up waiting, the app was killed, the connection dropped), and the client, which never learnt the
 * successor, can only come back with the old token; within this window that is a lost answer, not a theft.
 */
export const ROTATION_GRACE_MS = 120_000;

function token(prefix: string): string {
  return `${prefix}_${randomBytes(16).toString('hex')}`;
}

export function createTokenStore(now: () => number): TokenStore {
  const sessions = new Map<string, SessionRecord>();
  const byRefresh = new Map<string, string>();
  const access = new Map<string, AccessRecord>();

  function mintAccess(session: SessionRecord): TokenPair {
    const accessToken = token('at');
    access.set(accessToken, { sessionId: session.id, expiresAt: now() + ACCESS_TTL_S * 1000 });
    return { accessToken, refreshToken: session.refreshToken, sessionId: session.id, expiresInS: ACCESS_TTL_S };
  }

  const store: TokenStore = {
    issue(courierId) {
      const session: SessionRecord = {
        id: token('ses'),
        courierId,
        refreshToken: token('rt'),
        revoked: false,
        rotatedAway: null,
      };
      sessions.set(session.id, session);
      byRefresh.set(session.refreshToken, session.id);
      return mintAccess(session);
    },
    verifyAccess(tokenText) {
      if (!tokenText) return 'unknown';
      const record = access.get(tokenText);
      if (!record) return 'unknown';
      const session = sessions.get(record.sessionId);
      if (!session || session.revoked) return 'revoked';
      return record.expiresAt <= now() ? 'expired' : 'ok';
    },
    courierOf(tokenText) {
      if (store.verifyAccess(tokenText) !== 'ok' || !tokenText) return null;
      const record = access.get(tokenText);
      return record ? (sessions.get(record.sessionId)?.courierId ?? null) : null;
    },
    sessionOf(tokenText) {
      if (!tokenText) return null;
      return access.get(tokenText)?.sessionId ?? null;
    },
    refresh(refreshToken) {
      const sessionId = byRefresh.get(refreshToken);
      if (!sessionId) return { ok: false, reason: 'unknown' };
      const session = sessions.get(sessionId);
      if (!session) return { ok: false, reason: 'unknown' };
      if (session.revoked) return { ok: false, reason: 'revoked' };
      const { rotatedAway } = session;
      if (rotatedAway && rotatedAway.refreshToken === refreshToken && now() < rotatedAway.graceUntil) {
        // The successor has not been redeemed yet: the same answer again, nothing minted, nothing ended.
        return { ok: true, pair: rotatedAway.successor };
      }
      if (session.refreshToken !== refreshToken) {
        // Any other rotated-away token (they stay mapped to their session) presented again: treat as theft
        // and end the session.
        session.revoked = true;
        return { ok: false, reason: 'reused' };
      }
      session.refreshToken = token('rt');
      byRefresh.set(session.refreshToken, session.id);
      const pair = mintAccess(session);
      // Redeeming the successor replaces this record, which closes the window of the token before it.
      session.rotatedAway = { refreshToken, successor: pair, graceUntil: now() + ROTATION_GRACE_MS };
      return { ok: true, pair };
    },
    sessionOfRefresh(refreshToken) {
      return byRefresh.get(refreshToken) ?? null;
    },
    expireAccess(tokenText) {
      for (const [key, record] of access) {
        if (tokenText === undefined || key === tokenText) record.expiresAt = now() - 1;
      }
    },
    forgetAccess(tokenText) {
      if (tokenText === undefined) access.clear();
      else access.delete(tokenText);
    },
    revokeSession(sessionId) {
      const session = sessions.get(sessionId);
      if (session) session.revoked = true;
      return session !== undefined;
    },
    revokeOthers(courierId, keepSessionId) {
      let ended = 0;
      for (const session of sessions.values()) {
        if (session.courierId === courierId && session.id !== keepSessionId && !session.revoked) {
          session.revoked = true;
          ended += 1;
        }
      }
      return ended;
    },
    sessions() {
      return [...sessions.values()].map(({ id, courierId, revoked }) => ({ id, courierId, revoked }));
    },
    reset() {
      sessions.clear();
      byRefresh.clear();
      access.clear();
    },
  };
  return store;
}

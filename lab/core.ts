// The lab every module installs its routes on: route tables, tokens, the request log, reset hooks and
// module state. Modules import this and the HTTP helpers, never the server, so the server alone wires them.
import { apiError, type LabRequest, type LabResponse } from './http';
import { createRouter, type LabRouter, type Route } from './router';
import { createTokenStore, type TokenStore } from './tokens';

/** One request as the server saw it, for tests that check what the app sent. */
export interface LabLogEntry {
  method: string;
  path: string;
  query: string;
  token: string | null;
  body: unknown;
  at: number;
}

export interface Lab {
  /** Courier protocol routes, below "/v1". */
  api: LabRouter;
  /** Control routes for tests and development, below "/__lab". */
  control: LabRouter;
  tokens: TokenStore;
  /** Every "/v1" request received, oldest first. */
  log: LabLogEntry[];
  /** Hooks run by POST "/__lab/reset", so every module can return to its initial state. */
  onReset(hook: () => void): void;
  /** Modules keep their state here under their own name. */
  state: Record<string, unknown>;
  now(): number;
}

/**
 * Checks the bearer token of a courier request; answers the error a real server would give, or null when the
 * token is good. Use as `const denied = requireCourier(lab, req); if (denied) return denied;`.
 */
export function requireCourier(lab: Lab, req: LabRequest): LabResponse | null {
  const verdict = lab.tokens.verifyAccess(req.token);
  if (verdict === 'ok') return null;
  if (verdict === 'expired') return apiError(401, 'TOKEN_EXPIRED', 'Access token expired');
  if (verdict === 'revoked') return apiError(401, 'SESSION_REVOKED', 'Session revoked');
  return apiError(401, 'UNAUTHENTICATED', 'Authentication required');
}

/** The lab with the route tables and reset hooks that only the server itself reads. */
export interface LabCore extends Lab {
  apiRoutes: Route[];
  controlRoutes: Route[];
  resetHooks: (() => void)[];
}

export function createLab(now: () => number = Date.now): LabCore {
  const apiRoutes: Route[] = [];
  const controlRoutes: Route[] = [];
  const resetHooks: (() => void)[] = [];
  return {
    api: createRouter(apiRoutes),
    control: createRouter(controlRoutes),
    tokens: createTokenStore(now),
    log: [],
    state: {},
    now,
    onReset(hook) {
      resetHooks.push(hook);
    },
    apiRoutes,
    controlRoutes,
    resetHooks,
  };
}

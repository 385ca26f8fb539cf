// How the app finds the phone at start: with a stored sign-in, without one, or with one the server has since
// revoked. The control route hands back the refresh token a test stores in the app before it loads.
import { isRecord } from '@tarvio/shared';

import type { Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';

export type StartSignIn = 'stored' | 'none' | 'revoked';

const MODES: readonly StartSignIn[] = ['stored', 'none', 'revoked'];

function modeOf(body: unknown): StartSignIn | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'stored';
  const value = (body as Record<string, unknown>).sign_in;
  if (value === undefined) return 'stored';
  return MODES.find((mode) => mode === value) ?? null;
}

function courierIdOf(body: unknown): string {
  const value = isRecord(body) ? body.courier_id : undefined;
  return typeof value === 'string' && value !== '' ? value : 'courier-start';
}

/** POST "/__lab/start": `{sign_in?, courier_id?}` → `{sign_in, refresh_token, session_id, courier_id}`. */
function start(lab: Lab, req: LabRequest): LabResponse {
  const mode = modeOf(req.body);
  if (!mode) return apiError(400, 'VALIDATION_FAILED', 'sign_in is "stored", "none" or "revoked"', { field: 'sign_in' });
  if (mode === 'none') return json({ sign_in: mode, refresh_token: null, session_id: null, courier_id: null });
  const courierId = courierIdOf(req.body);
  const pair = lab.tokens.issue(courierId);
  if (mode === 'revoked') lab.tokens.revokeSession(pair.sessionId);
  return json({ sign_in: mode, refresh_token: pair.refreshToken, session_id: pair.sessionId, courier_id: courierId });
}

export function install(lab: Lab): void {
  lab.control.add('POST', '/start', (req) => start(lab, req));
}

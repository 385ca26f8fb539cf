import { isRecord } from '@tarvio/shared';

import { isApiError, unwrap, type ApiClient } from '@tarvio/api';

import { classifyError } from '@app/core/errors';

import type { LocationFix, LocationSendResult } from './model';

/** Describes the live endpoint; nothing reads it. */
export const LOCATION_ENDPOINT = 'PUT /v1/courier/location';

export interface PointBody {
  lat: number;
  lng: number;
  heading?: number;
  speed?: number;
  accuracy?: number;
}

function reading(value: number | null): number | undefined {
  return value !== null && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** A missing or meaningless reading (the service reports -1 for an unknown heading) is left out, not sent as null. */
export function pointBody(fix: LocationFix): PointBody {
  const body: PointBody = { lat: fix.lat, lng: fix.lng };
  const heading = reading(fix.heading);
  const speed = reading(fix.speed);
  const accuracy = reading(fix.accuracy);
  if (heading !== undefined) body.heading = heading;
  if (speed !== undefined) body.speed = speed;
  if (accuracy !== undefined) body.accuracy = accuracy;
  return body;
}

function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Any 2xx answer means the server took the fixes: an answer that does not say whether the courier is online
 * is still a send, or a queue whose chunks keep coming back failed would never empty.
 */
function toSent(data: unknown): LocationSendResult {
  const answer: { online?: unknown; server_time?: unknown } = isRecord(data) ? data : {};
  const online = typeof answer.online === 'boolean' ? answer.online : null;
  return { state: 'sent', online, serverTime: answer.server_time };
}

function toFailed(failure: unknown): LocationSendResult {
  const { kind } = classifyError(failure);
  const code = isApiError(failure) && failure.code ? String(failure.code) : 'UNKNOWN';
  const status = isApiError(failure) && typeof failure.status === 'number' ? failure.status : 0;
  return { state: 'failed', kind, code, status };
}

export async function sendLocation(api: ApiClient, fix: LocationFix): Promise<LocationSendResult> {
  try {
    return toSent(unwrap(await api.PUT('/courier/location', { body: pointBody(fix) })));
  } catch (failure) {
    return toFailed(failure);
  }
}

/** One batch of at most 100 fixes (the queue's chunk), each with the time it was recorded. */
export async function sendLocationBatch(
  api: ApiClient,
  fixes: readonly LocationFix[],
  sentAt: number,
): Promise<LocationSendResult> {
  try {
    const points = fixes.map((fix) => ({ ...pointBody(fix), recorded_at: isoTime(fix.timestamp) }));
    return toSent(unwrap(await api.POST('/courier/location/batch', { body: { sent_at: isoTime(sentAt), points } })));
  } catch (failure) {
    return toFailed(failure);
  }
}

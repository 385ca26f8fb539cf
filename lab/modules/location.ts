// Position reports on the fake server. PUT "/courier/location" takes the live fix and POST
// "/courier/location/batch" the queued ones; both answer whether the courier is still online. Every fix
// received is recorded for tests:
//   GET  /__lab/location/fixes                 -> { fixes: LabFix[] }, oldest first
//   POST /__lab/location/online { online }     -> true or false overrides the courier's availability for
//                                                 these answers; null follows the courier's own flag again
import { isRecord } from '@tarvio/shared';

import { requireCourier, type Lab } from '../core';
import { apiError, json, type LabRequest, type LabResponse } from '../http';

export interface LabFix {
  kind: 'live' | 'batch';
  courierId: string;
  lat: number;
  lng: number;
  heading?: number;
  speed?: number;
  accuracy?: number;
  /** recorded_at of a batch point, ms; null for a live fix. */
  recordedAt: number | null;
  /** sent_at of its batch, ms; null for a live fix. */
  sentAt: number | null;
  /** Which batch request carried it (1, 2, ...); null for a live fix. */
  batch: number | null;
  receivedAt: number;
  /** What the answer told the app. */
  online: boolean;
}

interface LocationState {
  fixes: LabFix[];
  online: boolean | null;
  batches: number;
}

const MAX_POINTS = 100;
const OPTIONAL = ['heading', 'speed', 'accuracy'] as const;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

function stateOf(lab: Lab): LocationState {
  const existing = lab.state.location as LocationState | undefined;
  if (existing) return existing;
  const made: LocationState = { fixes: [], online: null, batches: 0 };
  lab.state.location = made;
  return made;
}

/** The override when one is set, else the courier's availability when that area keeps one, else online. */
function onlineOf(lab: Lab): boolean {
  const override = stateOf(lab).online;
  if (override !== null) return override;
  const world = lab.state.courier as { online?: unknown } | undefined;
  return typeof world?.online === 'boolean' ? world.online : true;
}

function invalid(message: string, field: string): LabResponse {
  return apiError(400, 'VALIDATION_FAILED', message, { field });
}

type Point = Pick<LabFix, 'lat' | 'lng' | 'heading' | 'speed' | 'accuracy'>;

/** A point as the contract has it: a reading that is unknown is left out, never sent as null. */
function readPoint(value: unknown, where: string): Point | LabResponse {
  if (!isRecord(value)) return invalid('A point must be an object', where);
  const { lat, lng } = value;
  if (typeof lat !== 'number' || !Number.isFinite(lat) || lat < -90 || lat > 90) return invalid('Bad latitude', `${where}lat`);
  if (typeof lng !== 'number' || !Number.isFinite(lng) || lng < -180 || lng > 180) {
    return invalid('Bad longitude', `${where}lng`);
  }
  const point: Point = { lat, lng };
  for (const name of OPTIONAL) {
    if (!(name in value)) continue;
    const reading = value[name];
    if (typeof reading !== 'number' || !Number.isFinite(reading) || reading < 0) {
      return invalid(`Bad ${name}`, `${where}${name}`);
    }
    point[name] = reading;
  }
  return point;
}

function readTime(value: unknown): number | null {
  return typeof value === 'string' && ISO_TIME.test(value) ? Date.parse(value) : null;
}

function isResponse(value: Point | LabResponse): value is LabResponse {
  return 'status' in value;
}

function accepted(lab: Lab, online: boolean): LabResponse {
  return json({ online, server_time: new Date(lab.now()).toISOString() });
}

function live(lab: Lab, req: LabRequest): LabResponse {
  const denied = requireCourier(lab, req);
  if (denied) return denied;
  const point = readPoint(req.body, '');
  if (isResponse(point)) return point;
  const online = onlineOf(lab);
  stateOf(lab).fixes.push({
    kind: 'live',
    courierId: lab.tokens.courierOf(req.token) ?? '',
    ...point,
    recordedAt: null,
    sentAt: null,
    batch: null,
    receivedAt: lab.now(),
    online,
  });
  return accepted(lab, online);
}

function batch(lab: Lab, req: LabRequest): LabResponse {
  const denied = requireCourier(lab, req);
  if (denied) return denied;
  if (!isRecord(req.body)) return invalid('A batch must be an object', 'body');
  const sentAt = readTime(req.body.sent_at);
  if (sentAt === null) return invalid('sent_at must be an ISO time in UTC', 'sent_at');
  const { points } = req.body;
  if (!Array.isArray(points) || points.length === 0) return invalid('points must be a non-empty list', 'points');
  if (points.length > MAX_POINTS) return invalid(`At most ${MAX_POINTS} points per batch`, 'points');
  const read: (Point & { recordedAt: number })[] = [];
  for (const [i, value] of points.entries()) {
    const point = readPoint(value, `points[${i}].`);
    if (isResponse(point)) return point;
    const recordedAt = readTime((value as Record<string, unknown>).recorded_at);
    if (recordedAt === null) return invalid('recorded_at must be an ISO time in UTC', `points[${i}].recorded_at`);
    read.push({ ...point, recordedAt });
  }
  const state = stateOf(lab);
  state.batches += 1;
  const online = onlineOf(lab);
  const courierId = lab.tokens.courierOf(req.token) ?? '';
  for (const point of read) {
    state.fixes.push({ kind: 'batch', courierId, ...point, sentAt, batch: state.batches, receivedAt: lab.now(), online });
  }
  return accepted(lab, online);
}

export function install(lab: Lab): void {
  lab.api.add('PUT', '/courier/location', (req) => live(lab, req));
  lab.api.add('POST', '/courier/location/batch', (req) => batch(lab, req));

  lab.control.add('GET', '/location/fixes', () => json({ fixes: stateOf(lab).fixes }));
  lab.control.add('POST', '/location/online', (req) => {
    const online = isRecord(req.body) ? req.body.online : undefined;
    if (online !== null && typeof online !== 'boolean') return invalid('online must be true, false or null', 'online');
    stateOf(lab).online = online;
    return json({ online: onlineOf(lab) });
  });
  lab.onReset(() => {
    delete lab.state.location;
  });
}

// Distances, bearings and the courier's progress along a road route. All measured on one sphere; nothing here
// reads the clock, keeps state or asks the server.
import { isRecord } from '@tarvio/shared';

import type { OrderId, RouteRecord } from '@app/core/calls';

export interface Point {
  latitude: number;
  longitude: number;
}

export const EARTH_RADIUS_M = 6371008.8;
/** Strictly farther than this from the route counts as off route. */
export const OFF_ROUTE_METERS = 50;

export const MANEUVERS = [
  'straight',
  'left',
  'right',
  'slight-left',
  'slight-right',
  'sharp-left',
  'sharp-right',
  'uturn',
  'roundabout',
  'arrive',
] as const;
export type Maneuver = (typeof MANEUVERS)[number];

export interface RouteStep {
  maneuver: Maneuver;
  street: string;
  instruction: string;
  startIndex: number;
  /** The maneuver is shown with the distance to this point. */
  endIndex: number;
}

export interface RouteVM {
  orderId: OrderId;
  destination: 'provider' | 'dropoff';
  destinationLabel: string;
  source: 'directions' | 'straight';
  points: Point[];
  steps: RouteStep[];
  /** Metres from the first point to each point. */
  cumulative: number[];
  totalMeters: number;
  durationSeconds: number;
}

export interface RouteSnap {
  segment: number;
  along: number;
  offset: number;
  point: Point;
}

export interface RouteProgress {
  stepIndex: number;
  segment: number;
  maneuver: Maneuver;
  street: string;
  metersToManeuver: number;
  remainingMeters: number;
  remainingSeconds: number;
  offRoute: boolean;
  bearing: number;
  snapped: Point;
}

const RADIANS = Math.PI / 180;

export function distanceMeters(from: Point, to: Point): number {
  const phi1 = from.latitude * RADIANS;
  const phi2 = to.latitude * RADIANS;
  const dPhi = phi2 - phi1;
  const dLambda = (to.longitude - from.longitude) * RADIANS;
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The initial great-circle bearing, clockwise from north, 0 up to (not including) 360. */
export function bearingDegrees(from: Point, to: Point): number {
  const phi1 = from.latitude * RADIANS;
  const phi2 = to.latitude * RADIANS;
  const dLambda = (to.longitude - from.longitude) * RADIANS;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return (Math.atan2(y, x) / RADIANS + 360) % 360;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function pointOf(entry: unknown): Point | null {
  if (!isRecord(entry) || !isFiniteNumber(entry.lat) || !isFiniteNumber(entry.lng)) return null;
  return { latitude: entry.lat, longitude: entry.lng };
}

/**
 * The server's points for drawing. The point 0,0 is what a missing coordinate becomes on the way, so it is
 * dropped here; a route answer keeps it (see `toRouteVM`).
 */
export function toRoadPoints(list: unknown): Point[] {
  if (!Array.isArray(list)) return [];
  const points: Point[] = [];
  for (const entry of list) {
    const point = pointOf(entry);
    if (point && !(point.latitude === 0 && point.longitude === 0)) points.push(point);
  }
  return points;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function indexOf(value: unknown, last: number): number {
  const raw = isFiniteNumber(value) ? Math.trunc(value) : 0;
  return Math.min(last, Math.max(0, raw));
}

function maneuverOf(value: unknown): Maneuver {
  return typeof value === 'string' && (MANEUVERS as readonly string[]).includes(value) ? (value as Maneuver) : 'straight';
}

function stepsOf(value: unknown, last: number): RouteStep[] {
  if (!Array.isArray(value)) return [];
  const steps: RouteStep[] = [];
  for (const entry of value) {
    const record = isRecord(entry) ? entry : {};
    const step: RouteStep = {
      maneuver: maneuverOf(record.maneuver),
      street: textOf(record.street).trim(),
      instruction: textOf(record.instruction).trim(),
      startIndex: indexOf(record.start_index, last),
      endIndex: indexOf(record.end_index, last),
    };
    if (step.endIndex >= step.startIndex) steps.push(step);
  }
  return steps;
}

export function toRouteVM(record: RouteRecord | null | undefined): RouteVM | null {
  if (!isRecord(record) || !Array.isArray(record.points)) return null;
  const points = record.points.map(pointOf).filter((point): point is Point => point !== null);
  if (points.length < 2) return null;
  const last = points.length - 1;

  const cumulative = [0];
  for (let i = 1; i <= last; i += 1) {
    cumulative.push((cumulative[i - 1] ?? 0) + distanceMeters(points[i - 1] as Point, points[i] as Point));
  }

  const steps = stepsOf(record.steps, last);
  if (steps.length === 0) steps.push({ maneuver: 'arrive', street: '', instruction: '', startIndex: 0, endIndex: last });
  const final = steps[steps.length - 1] as RouteStep;
  steps[steps.length - 1] = { ...final, endIndex: last };

  const duration = isFiniteNumber(record.duration_seconds) ? Math.max(0, record.duration_seconds) : 0;
  return {
    orderId: record.order_id as OrderId,
    destination: record.destination === 'provider' ? 'provider' : 'dropoff',
    destinationLabel: textOf(record.destination_label),
    source: record.source === 'directions' ? 'directions' : 'straight',
    points,
    steps,
    cumulative,
    totalMeters: cumulative[last] ?? 0,
    durationSeconds: duration,
  };
}

/**
 * The nearest point of the route, found in a flat projection around the position (good to well under a metre
 * over the few kilometres of a delivery). On equal distances the earlier segment wins, so a position on a
 * shared point belongs to the segment that ends there.
 */
export function snapToRoute(route: RouteVM, position: Point): RouteSnap {
  const { points, cumulative } = route;
  const ky = (Math.PI * EARTH_RADIUS_M) / 180;
  const kx = Math.cos(position.latitude * RADIANS) * ky;
  let best: RouteSnap = { segment: 0, along: 0, offset: Infinity, point: points[0] as Point };
  for (let i = 0; i < points.length - 1; i += 1) {
    const p = points[i] as Point;
    const q = points[i + 1] as Point;
    const ax = (p.longitude - position.longitude) * kx;
    const ay = (p.latitude - position.latitude) * ky;
    const dx = (q.longitude - position.longitude) * kx - ax;
    const dy = (q.latitude - position.latitude) * ky - ay;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / length2));
    const offset = Math.hypot(ax + t * dx, ay + t * dy);
    if (offset < best.offset) {
      const start = cumulative[i] ?? 0;
      const end = cumulative[i + 1] ?? start;
      best = {
        segment: i,
        along: start + t * (end - start),
        offset,
        point: {
          latitude: p.latitude + t * (q.latitude - p.latitude),
          longitude: p.longitude + t * (q.longitude - p.longitude),
        },
      };
    }
  }
  return best;
}

export function progressOn(route: RouteVM, position: Point): RouteProgress {
  const snap = snapToRoute(route, position);
  const found = route.steps.findIndex((step) => step.startIndex <= snap.segment && snap.segment < step.endIndex);
  const stepIndex = found === -1 ? route.steps.length - 1 : found;
  const step = route.steps[stepIndex] as RouteStep;
  const remainingMeters = Math.max(0, route.totalMeters - snap.along);
  const last = route.points.length - 1;
  return {
    stepIndex,
    segment: snap.segment,
    maneuver: step.maneuver,
    street: step.street,
    metersToManeuver: Math.max(0, (route.cumulative[step.endIndex] ?? 0) - snap.along),
    remainingMeters,
    remainingSeconds:
      route.totalMeters === 0 ? 0 : Math.round(route.durationSeconds * (remainingMeters / route.totalMeters)),
    offRoute: snap.offset > OFF_ROUTE_METERS,
    // The road's direction at the courier, not the courier's own movement: it stays steady at a standstill.
    bearing: bearingDegrees(route.points[snap.segment] as Point, route.points[Math.min(snap.segment + 1, last)] as Point),
    snapped: snap.point,
  };
}

/** The polyline still ahead of the courier; the whole route while off it. */
export function remainingRoutePoints(route: RouteVM | null, progress: RouteProgress | null): Point[] | null {
  if (!route || route.points.length < 2) return null;
  if (!progress || progress.offRoute) return route.points;
  const rest = route.points.slice(progress.segment + 1);
  const first = rest[0];
  if (!first) return [progress.snapped, route.points[route.points.length - 1] as Point];
  // A snapped point right on the next vertex would draw a zero-length first segment.
  if (rest.length >= 2 && distanceMeters(progress.snapped, first) < 0.5) return rest;
  return [progress.snapped, ...rest];
}

export {
  bearingDegrees,
  distanceMeters,
  EARTH_RADIUS_M,
  MANEUVERS,
  OFF_ROUTE_METERS,
  progressOn,
  remainingRoutePoints,
  snapToRoute,
  toRoadPoints,
  toRouteVM,
} from './geometry';
export type { Maneuver, Point, RouteProgress, RouteSnap, RouteStep, RouteVM } from './geometry';
export { clockAfter, etaParts, formatDistance, waitClock } from './texts';
export type { EtaParts, WaitClock } from './texts';

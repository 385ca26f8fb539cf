// What the courier map asks of whichever map view draws it: the constants, the opening region, the modes, the
// fit key and the points of a fit. Pure, so both the phone's map and the web form follow the same rules.
import type { CourierPosition } from '@app/core/location';

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: string;
  title: string;
}

export interface NavigationPose extends MapPoint {
  heading?: number | null;
}

export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const DEFAULT_REGION: MapRegion = {
  latitude: 38.7071,
  longitude: -9.1355,
  latitudeDelta: 0.06,
  longitudeDelta: 0.06,
};

export const NAV_CAMERA = { zoom: 17.5, pitch: 0, durationMs: 900 } as const;
export const ROUTE_COLOR = '#4F5BD5';
export const COURIER_DELTA = 0.02;
export const FIRST_CENTER_MS = 400;
export const CENTER_ON_MS = 300;
export const FIT_EDGE_PADDING: MapPadding = { top: 72, right: 48, bottom: 72, left: 48 };
export const ROUTE_WIDTH = 7;
export const NAV_ARROW_SIZE = 44;

export interface MapStyleRule {
  featureType?: string;
  elementType: string;
  stylers: ({ color: string } | { visibility: 'on' | 'off' })[];
}

function rule(featureType: string | null, elementType: string, styler: MapStyleRule['stylers'][number]): MapStyleRule {
  return featureType === null ? { elementType, stylers: [styler] } : { featureType, elementType, stylers: [styler] };
}

export const DARK_MAP_STYLE: readonly MapStyleRule[] = [
  rule(null, 'geometry', { color: '#1B1B1B' }),
  rule(null, 'labels.text.fill', { color: '#A8A8A8' }),
  rule(null, 'labels.text.stroke', { color: '#141414' }),
  rule(null, 'labels.icon', { visibility: 'off' }),
  rule('administrative', 'geometry', { color: '#2E2E2E' }),
  rule('poi', 'geometry', { color: '#202020' }),
  rule('poi.park', 'geometry', { color: '#1A241E' }),
  rule('road', 'geometry.fill', { color: '#2E2E2E' }),
  rule('road', 'geometry.stroke', { color: '#141414' }),
  rule('road.highway', 'geometry.fill', { color: '#3A3A3A' }),
  rule('road', 'labels.text.fill', { color: '#C4C4C4' }),
  rule('transit', 'geometry', { color: '#222222' }),
  rule('water', 'geometry', { color: '#0E1A22' }),
  rule('water', 'labels.text.fill', { color: '#5F7380' }),
];

/** Whether a build can draw maps at all: only with a maps key. */
export function mapAvailableFor(mapsApiKey: string | null | undefined): boolean {
  return typeof mapsApiKey === 'string' && mapsApiKey !== '';
}

export function isFinitePoint(point: { latitude?: unknown; longitude?: unknown } | null | undefined): point is MapPoint {
  return (
    point != null &&
    typeof point.latitude === 'number' &&
    Number.isFinite(point.latitude) &&
    typeof point.longitude === 'number' &&
    Number.isFinite(point.longitude)
  );
}

export function regionAround(latitude: number, longitude: number, delta = DEFAULT_REGION.latitudeDelta): MapRegion {
  return { latitude, longitude, latitudeDelta: delta, longitudeDelta: delta };
}

export function initialRegionFor(position: CourierPosition | null | undefined, fallback: MapRegion = DEFAULT_REGION) {
  return isFinitePoint(position) ? regionAround(position.latitude, position.longitude, COURIER_DELTA) : fallback;
}

/**
 * Marker and route coordinates come from server answers; a marker or route point that is not a pair of finite
 * numbers would make the map view throw or draw a line to nowhere, so it is left out before it gets there.
 */
export function drawableMarkers(markers: readonly MapMarker[] | null | undefined): MapMarker[] {
  return (markers ?? []).filter((marker) => isFinitePoint(marker));
}

export function drawableRoute(route: readonly MapPoint[] | null | undefined): MapPoint[] {
  return (route ?? []).filter((point) => isFinitePoint(point));
}

export type MapMode = 'navigation' | 'follow' | 'fit';

export function mapModeOf(options: {
  navigation: NavigationPose | null | undefined;
  followCourier: boolean | undefined;
  markers: readonly MapMarker[];
}): MapMode {
  if (options.navigation != null) return 'navigation';
  const follow = options.followCourier ?? options.markers.length === 0;
  return follow ? 'follow' : 'fit';
}

/** The content a fit was made for: the markers' ids and places, and whether a route line is drawn. */
export function fitKeyOf(markers: readonly MapMarker[], route: readonly MapPoint[]): string {
  if (markers.length === 0) return '';
  const parts = markers.map((marker) => `${marker.id}:${marker.latitude},${marker.longitude}`).join('|');
  return `${parts}|${route.length >= 2 ? 'r' : ''}`;
}

export function fitPointsOf(
  markers: readonly MapMarker[],
  courier: CourierPosition | null | undefined,
  route: readonly MapPoint[],
): MapPoint[] {
  const points: MapPoint[] = markers.map(({ latitude, longitude }) => ({ latitude, longitude }));
  if (isFinitePoint(courier)) points.push({ latitude: courier.latitude, longitude: courier.longitude });
  if (route.length >= 2) points.push(...route);
  return points;
}

/** Whether a fit should run now, given the map's state and the key of the last fit made. */
export function shouldFit(options: { ready: boolean; mode: MapMode; key: string; lastKey: string | null }): boolean {
  return options.ready && options.mode === 'fit' && options.key !== '' && options.key !== options.lastKey;
}

let startupLogged = false;

/** The one start-up line of the process; the key itself is never written. */
export function logMapStartupOnce(mapsApiKey: string | null, apiBaseUrl: string): void {
  if (startupLogged) return;
  startupLogged = true;
  const key = mapAvailableFor(mapsApiKey) ? 'presente' : 'AUSENTE';
  console.log(`[CourierMap] mapsApiKey=${key} baseUrl=${apiBaseUrl === '' ? '(vazio)' : apiBaseUrl}`);
}

export function resetMapLogForTests(): void {
  startupLogged = false;
}

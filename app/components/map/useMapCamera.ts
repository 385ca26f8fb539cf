// The camera rules of the courier map, shared by the phone's map view and the web form: centre on the
// courier once, fit the content when it changes, follow the navigation pose, and the caller's `centerOn`.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';

import type { CourierPosition } from '@app/core/location';

import {
  CENTER_ON_MS,
  COURIER_DELTA,
  DEFAULT_REGION,
  FIRST_CENTER_MS,
  FIT_EDGE_PADDING,
  fitKeyOf,
  fitPointsOf,
  isFinitePoint,
  regionAround,
  shouldFit,
  type MapMarker,
  type MapMode,
  type MapPadding,
  type MapPoint,
  type MapRegion,
  type NavigationPose,
} from './mapModel';

/** What the map view offers the camera rules; an operation the view lacks answers false. */
export interface MapCamera {
  animateToRegion(region: MapRegion, durationMs: number): boolean;
  fitToPoints(points: MapPoint[], padding: MapPadding): void;
  followPose(pose: MapPoint, heading: number): void;
}

export interface CourierMapHandle {
  /** Moves the camera to the point; false when the map view is not there. */
  centerOn(point: MapPoint, delta?: number): boolean;
}

export interface MapCameraInputs {
  ref: Ref<CourierMapHandle> | undefined;
  /** The camera of the map view as it stands now, or null when there is no map view. */
  camera: () => MapCamera | null;
  ready: boolean;
  mode: MapMode;
  markers: MapMarker[];
  route: MapPoint[];
  courierPosition: CourierPosition | null | undefined;
  navigation: NavigationPose | null | undefined;
  onCentered?: (point: MapPoint) => void;
}

export function useMapCamera(inputs: MapCameraInputs): void {
  const { ref, ready, mode, markers, route, courierPosition, navigation } = inputs;
  const latest = useRef(inputs);
  // Before the effects below, which read this render's inputs.
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const centredOnce = useRef(false);
  const lastFitKey = useRef<string | null>(null);

  const courierLat = courierPosition?.latitude;
  const courierLng = courierPosition?.longitude;
  useEffect(() => {
    if (mode !== 'follow' || centredOnce.current) return;
    const point = { latitude: courierLat, longitude: courierLng };
    if (!isFinitePoint(point)) return;
    const camera = latest.current.camera();
    if (!camera) return;
    camera.animateToRegion(regionAround(point.latitude, point.longitude, COURIER_DELTA), FIRST_CENTER_MS);
    centredOnce.current = true;
  }, [mode, courierLat, courierLng]);

  const key = fitKeyOf(markers, route);
  useEffect(() => {
    if (!shouldFit({ ready, mode, key, lastKey: lastFitKey.current })) return;
    const now = latest.current;
    const points = fitPointsOf(now.markers, now.courierPosition, now.route);
    if (points.length < 2) return;
    lastFitKey.current = key;
    try {
      now.camera()?.fitToPoints(points, FIT_EDGE_PADDING);
    } catch {
      // A fit the map view refuses is not retried for the same content.
    }
  }, [ready, mode, key]);

  const navLat = navigation?.latitude;
  const navLng = navigation?.longitude;
  const navHeading = navigation?.heading;
  useEffect(() => {
    const point = { latitude: navLat, longitude: navLng };
    if (!ready || !isFinitePoint(point)) return;
    const heading = typeof navHeading === 'number' && Number.isFinite(navHeading) ? navHeading : 0;
    latest.current.camera()?.followPose(point, heading);
  }, [ready, navLat, navLng, navHeading]);

  useImperativeHandle(
    ref,
    () => ({
      centerOn(point, delta) {
        const camera = latest.current.camera();
        if (!camera) return false;
        const span = delta ?? DEFAULT_REGION.latitudeDelta;
        if (!camera.animateToRegion(regionAround(point.latitude, point.longitude, span), CENTER_ON_MS)) return false;
        latest.current.onCentered?.({ latitude: point.latitude, longitude: point.longitude });
        return true;
      },
    }),
    [],
  );
}

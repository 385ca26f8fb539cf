// The web form of the courier map. react-native-maps has no web build (importing it breaks the page), so the
// browser draws the same layers itself over a plain projection of the region: the courier's dot, the place
// markers, the route line and the navigation arrow, under the same camera rules as the phone's map.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path, Polyline } from 'react-native-svg';

import { useTarvioTheme } from '@tarvio/ui';

import { config } from '@app/core/config';

import { NavArrow } from './glyphs';
import {
  DARK_MAP_STYLE,
  drawableMarkers,
  drawableRoute,
  initialRegionFor,
  isFinitePoint,
  logMapStartupOnce,
  mapAvailableFor,
  mapModeOf,
  NAV_ARROW_SIZE,
  regionAround,
  ROUTE_COLOR,
  ROUTE_WIDTH,
  type MapPadding,
  type MapPoint,
  type MapRegion,
} from './mapModel';
import type { CourierMapProps } from './types';
import { useMapCamera, type MapCamera } from './useMapCamera';

export { DEFAULT_REGION, initialRegionFor, NAV_CAMERA, regionAround, ROUTE_COLOR, DARK_MAP_STYLE } from './mapModel';
export type { CourierMapProps } from './types';
export type { CourierMapHandle } from './useMapCamera';

export const MAP_AVAILABLE = mapAvailableFor(config.mapsApiKey);

/** The span that stands in for the navigation camera's street-level zoom. */
const NAV_DELTA = 0.004;
const MIN_FIT_DELTA = 0.002;
const LIGHT_LAND = '#E8E4DC';
const LIGHT_GRID = '#D3CDC1';
const DARK_LAND = (DARK_MAP_STYLE[0]?.stylers[0] as { color: string } | undefined)?.color ?? '#1B1B1B';
const DARK_GRID = '#2E2E2E';
const GRID_PX = 48;

/** The browser has no map library; the web form draws without one. */
export function loadMaps(): null {
  return null;
}

interface Size {
  width: number;
  height: number;
}

/** Screen place of a point in the region, equal scale on both axes (longitude shortened by latitude). */
function project(point: MapPoint, region: MapRegion, size: Size): { x: number; y: number } {
  const side = Math.max(1, Math.min(size.width, size.height));
  const perPx = region.latitudeDelta / side;
  const shrink = Math.cos((region.latitude * Math.PI) / 180);
  return {
    x: size.width / 2 + ((point.longitude - region.longitude) * shrink) / perPx,
    y: size.height / 2 - (point.latitude - region.latitude) / perPx,
  };
}

const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The edge padding of a fit inside the map padding, as the phone's map applies it: the sides the caller's
 * controls and sheets cover are left out first, and the fit's own margin gives way to at most a quarter of
 * what stays, so a small uncovered area still shows the points.
 */
function fitPadding(edge: MapPadding, map: MapPadding, size: Size): MapPadding {
  const freeHeight = Math.max(0, size.height - map.top - map.bottom);
  const freeWidth = Math.max(0, size.width - map.left - map.right);
  return {
    top: map.top + Math.min(edge.top, freeHeight / 4),
    bottom: map.bottom + Math.min(edge.bottom, freeHeight / 4),
    left: map.left + Math.min(edge.left, freeWidth / 4),
    right: map.right + Math.min(edge.right, freeWidth / 4),
  };
}

/** The region that shows every point inside the edge padding. */
function regionFitting(points: MapPoint[], padding: MapPadding, size: Size): MapRegion {
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...lats), Math.max(...lats)];
  const [west, east] = [Math.min(...lngs), Math.max(...lngs)];
  const latitude = (south + north) / 2;
  const longitude = (west + east) / 2;
  const side = Math.max(1, Math.min(size.width, size.height));
  const usableHeight = Math.max(1, size.height - padding.top - padding.bottom);
  const usableWidth = Math.max(1, size.width - padding.left - padding.right);
  const shrink = Math.cos((latitude * Math.PI) / 180);
  const delta = Math.max(
    ((north - south) * side) / usableHeight,
    ((east - west) * shrink * side) / usableWidth,
    MIN_FIT_DELTA,
  );
  return regionAround(latitude, longitude, delta);
}

export function CourierMap({ ref, ...props }: CourierMapProps) {
  logMapStartupOnce(config.mapsApiKey, config.apiBaseUrl);
  const { scheme } = useTarvioTheme();
  const [region, setRegion] = useState<MapRegion>(() => props.initialRegion ?? initialRegionFor(props.courierPosition));
  const [heading, setHeading] = useState(0);
  const [size, setSize] = useState<Size | null>(null);
  const sizeRef = useRef<Size>({ width: 0, height: 0 });
  // As the phone's map does with its padding: the camera's centre is the centre of what the caller's
  // controls and sheets leave uncovered, so a followed arrow or a fitted route is never under them.
  const padding = props.mapPadding ?? NO_PADDING;
  const paddingRef = useRef(padding);
  useLayoutEffect(() => {
    paddingRef.current = padding;
  });

  const markers = drawableMarkers(props.markers);
  const route = drawableRoute(props.route);
  const mode = mapModeOf({ navigation: props.navigation, followCourier: props.followCourier, markers });
  const navigating = mode === 'navigation';

  const camera = useMemo<MapCamera>(
    () => ({
      animateToRegion(next) {
        setRegion(next);
        setHeading(0);
        return true;
      },
      fitToPoints(points, padding) {
        setRegion(regionFitting(points, fitPadding(padding, paddingRef.current, sizeRef.current), sizeRef.current));
        setHeading(0);
      },
      followPose(pose, poseHeading) {
        setRegion(regionAround(pose.latitude, pose.longitude, NAV_DELTA));
        setHeading(poseHeading);
      },
    }),
    [],
  );

  useMapCamera({
    ref,
    camera: () => (MAP_AVAILABLE ? camera : null),
    ready: MAP_AVAILABLE && size !== null,
    mode,
    markers,
    route,
    courierPosition: props.courierPosition,
    navigation: props.navigation,
    onCentered: props.onCentered,
  });

  if (!MAP_AVAILABLE) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    setSize({ width, height });
  };
  const id = props.testID ?? 'courier-map';
  const dark = scheme === 'dark';
  const area = size ?? { width: 0, height: 0 };
  const shiftX = (padding.left - padding.right) / 2;
  const shiftY = (padding.top - padding.bottom) / 2;
  const at = (point: MapPoint) => {
    const place = project(point, region, area);
    return { x: place.x + shiftX, y: place.y + shiftY };
  };
  const courier = props.courierPosition;
  const navigation = props.navigation;

  return (
    <View testID={id} style={[styles.frame, { backgroundColor: dark ? DARK_LAND : LIGHT_LAND }, props.style]} onLayout={onLayout}>
      {size ? (
        <View
          style={[StyleSheet.absoluteFill, navigating && heading !== 0
              ? {
                  transform: [{ rotate: `${-heading}deg` }],
                  transformOrigin: `${area.width / 2 + shiftX}px ${area.height / 2 + shiftY}px`,
                }
              : null,
          ]}
          pointerEvents="box-none"
        >
          <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path d={gridPath(size)} stroke={dark ? DARK_GRID : LIGHT_GRID} strokeWidth={1} fill="none" />
          </Svg>
          {route.length >= 2 ? (
            <View testID={`${id}-route`} style={StyleSheet.absoluteFill} pointerEvents="none">
              <Svg width={size.width} height={size.height}>
                <Polyline
                  points={route.map((point) => `${at(point).x},${at(point).y}`).join(' ')}
                  stroke={ROUTE_COLOR}
                  strokeWidth={ROUTE_WIDTH}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              </Svg>
            </View>
          ) : null}
          {markers.map((marker) => {
            const place = at(marker);
            return (
              <View
                key={marker.id}
                testID={`${id}-marker-${marker.id}`}
                accessibilityRole="image"
                accessibilityLabel={marker.title}
                style={[styles.marker, { left: place.x - PIN / 2, top: place.y - PIN }]}
              >
                <View style={[styles.pinHead, { borderColor: dark ? DARK_LAND : '#FFFFFF' }]} />
              </View>
            );
          })}
          {courier && !navigating && isFinitePoint(courier) ? (
            <View
              testID={`${id}-position`}
              pointerEvents="none"
              style={[styles.dot, { left: at(courier).x - DOT / 2, top: at(courier).y - DOT / 2 }]}
            />
          ) : null}
        </View>
      ) : null}
      {size && navigation && isFinitePoint(navigation) ? (
        <View
          testID={`${id}-arrow`}
          pointerEvents="none"
          style={[
            styles.arrow,
            { left: at(navigation).x - NAV_ARROW_SIZE / 2, top: at(navigation).y - NAV_ARROW_SIZE / 2 },
          ]}
        >
          <NavArrow size={NAV_ARROW_SIZE} />
        </View>
      ) : null}
    </View>
  );
}

function gridPath({ width, height }: Size): string {
  const lines: string[] = [];
  for (let x = GRID_PX; x < width; x += GRID_PX) lines.push(`M${x} 0V${height}`);
  for (let y = GRID_PX; y < height; y += GRID_PX) lines.push(`M0 ${y}H${width}`);
  return lines.join('');
}

const PIN = 26;
const DOT = 18;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  marker: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center' },
  pinHead: {
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    backgroundColor: '#D93A2B',
    borderWidth: 3,
  },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#2F7CF6',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  arrow: { position: 'absolute', width: NAV_ARROW_SIZE, height: NAV_ARROW_SIZE },
});

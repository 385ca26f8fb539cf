// The courier map on the phone: react-native-maps, loaded once per map, themed, with the camera rules of
// useMapCamera. Without a maps key or without the library nothing is drawn and the caller's area shows.
import { useRef, useState, type ComponentType } from 'react';

import { useTarvioTheme } from '@tarvio/ui';

import { config } from '@app/core/config';

import { NavArrow } from './glyphs';
import {
  DARK_MAP_STYLE,
  drawableMarkers,
  drawableRoute,
  initialRegionFor,
  logMapStartupOnce,
  mapAvailableFor,
  mapModeOf,
  NAV_ARROW_SIZE,
  NAV_CAMERA,
  ROUTE_COLOR,
  ROUTE_WIDTH,
  type MapPadding,
  type MapPoint,
  type MapRegion,
} from './mapModel';
import { MAP_LIBRARY, requireMapLibrary } from './mapLibrary';
import type { CourierMapProps } from './types';
import { useMapCamera, type MapCamera } from './useMapCamera';

export { DEFAULT_REGION, initialRegionFor, NAV_CAMERA, regionAround, ROUTE_COLOR, DARK_MAP_STYLE } from './mapModel';
export type { CourierMapProps } from './types';
export type { CourierMapHandle } from './useMapCamera';

/**
 * Worked out once, when the module loads, so a key that reached config later would not switch the
 * map on. CourierMap reads it before it tries loadMaps.
 */
export const MAP_AVAILABLE = mapAvailableFor(config.mapsApiKey);

// The library's components are typed loosely here: they are looked up at run time and may be absent.
type Loose = ComponentType<Record<string, unknown>>;

/**
 * MapView is the one part the map cannot do without. A null Marker or Polyline only leaves out its
 * layer, and the rest of the map still draws.
 */
export interface MapParts {
  MapView: Loose;
  Marker: Loose | null;
  Polyline: Loose | null;
}

/** The parts of the map view that the map uses; any of them may be missing from what the library gives. */
interface MapViewHandle {
  animateToRegion?: (region: MapRegion, durationMs?: number) => void;
  fitToCoordinates?: (points: MapPoint[], options: { edgePadding: MapPadding; animated: boolean }) => void;
  animateCamera?: (
    camera: { center: MapPoint; heading: number; pitch: number; zoom: number },
    options: { duration: number },
  ) => void;
}

/**
 * Returns null instead of throwing, both when the library is absent and when requiring it fails,
 * so the component has a single case to handle.
 */
export function loadMaps(): MapParts | null {
  try {
    const library = requireMapLibrary() as (Record<string, unknown> & { default?: unknown }) | null;
    if (!library) return null;
    // The map view is the library's default export; a module without one is taken to be the view
    // itself.
    const MapView = (library.default ?? library) as Loose | undefined;
    if (!MapView) return null;
    return {
      MapView,
      Marker: (library.Marker as Loose | undefined) ?? null,
      Polyline: (library.Polyline as Loose | undefined) ?? null,
    };
  } catch (error) {
    console.log(`[CourierMap] ${MAP_LIBRARY} FALHOU: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export function CourierMap({ ref, ...props }: CourierMapProps) {
  logMapStartupOnce(config.mapsApiKey, config.apiBaseUrl);
  const { scheme } = useTarvioTheme();
  // The initialiser runs on the first render only. A failed load therefore stays null for as long
  // as this map is mounted, and only a new mount tries again.
  const [parts] = useState(() => (MAP_AVAILABLE ? loadMaps() : null));
  // Turns true on onMapReady and never goes back. It tells useMapCamera that the map is ready and
  // holds mapPadding back until then.
  const [ready, setReady] = useState(false);
  const view = useRef<MapViewHandle | null>(null);
  // Fixed at the first render: a later initialRegion or courier position does not change it, and
  // moves after that go through useMapCamera.
  const [openingRegion] = useState(() => props.initialRegion ?? initialRegionFor(props.courierPosition));

  const markers = drawableMarkers(props.markers);
  const route = drawableRoute(props.route);
  // The mode is chosen from the filtered markers, so a marker with a NaN latitude has no say in
  // it.
  const mode = mapModeOf({ navigation: props.navigation, followCourier: props.followCourier, markers });
  const navigating = mode === 'navigation';

  useMapCamera({
    ref,
    // Looked up at each call, not captured, because the ref is empty until the view is attached
    // and stays empty when no map is drawn.
    camera: () => (view.current ? cameraOf(view.current) : null),
    ready,
    mode,
    markers,
    route,
    courierPosition: props.courierPosition,
    navigation: props.navigation,
    onCentered: props.onCentered,
  });

  // Must stay below the hooks: returning earlier would change the hook order that React relies on
  // between renders.
  if (!parts) return null;
  const { MapView, Marker, Polyline } = parts;
  const navigation = props.navigation;
  return (
    <MapView
      ref={view}
      testID={props.testID}
      style={props.style}
      initialRegion={openingRegion}
      onMapReady={() => setReady(true)}
      showsUserLocation={props.courierPosition != null && !navigating}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      showsCompass={!navigating}
      customMapStyle={scheme === 'dark' ? DARK_MAP_STYLE : []}
      userInterfaceStyle={scheme}
      mapPadding={ready ? props.mapPadding : undefined}
    >
      {Polyline && route.length >= 2 ? (
        <Polyline
          coordinates={route}
          strokeColor={ROUTE_COLOR}
          strokeWidth={ROUTE_WIDTH}
          lineCap="round"
          lineJoin="round"
          zIndex={1}
        />
      ) : null}
      {Marker
        ? markers.map((marker) => (
            <Marker
              key={marker.id}
              identifier={marker.id}
              coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
              title={marker.title}
            />
          ))
        : null}
      {Marker && navigation && Number.isFinite(navigation.latitude) && Number.isFinite(navigation.longitude) ? (
        <Marker
          coordinate={{ latitude: navigation.latitude, longitude: navigation.longitude }}
          anchor={{ x: 0.5, y: 0.5 }}
          tracksViewChanges={false}
          zIndex={3}
        >
          <NavArrow size={NAV_ARROW_SIZE} />
        </Marker>
      ) : null}
    </MapView>
  );
}

/**
 * Adapts the library's view to the MapCamera that useMapCamera drives, testing for each method
 * before the call since the view may lack it.
 */
function cameraOf(handle: MapViewHandle): MapCamera {
  return {
    // The result tells the caller whether a move was started: false means that the view has no
    // animateToRegion.
    animateToRegion(region, durationMs) {
      if (typeof handle.animateToRegion !== 'function') return false;
      handle.animateToRegion(region, durationMs);
      return true;
    },
    // Jumps without animation. If the view lacks the method nothing happens, and the caller is not
    // told.
    fitToPoints(points, padding) {
      handle.fitToCoordinates?.(points, { edgePadding: padding, animated: false });
    },
    // The heading comes as its own number, apart from the pose, while pitch, zoom and duration
    // stay fixed by NAV_CAMERA.
    followPose(pose, heading) {
      handle.animateCamera?.(
        { center: pose, heading, pitch: NAV_CAMERA.pitch, zoom: NAV_CAMERA.zoom },
        { duration: NAV_CAMERA.durationMs },
      );
    },
  };
}

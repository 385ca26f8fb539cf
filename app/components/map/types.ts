/*
 * Gives the props of the courier map, all optional, with the point, marker and pose shapes taken
 * from the map model and the handle behind `ref` from the camera hook.
 */
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CourierPosition } from '@app/core/location';

import type { MapMarker, MapPadding, MapPoint, MapRegion, NavigationPose } from './mapModel';
import type { CourierMapHandle } from './useMapCamera';

export interface CourierMapProps {
  style?: StyleProp<ViewStyle>;
  initialRegion?: MapRegion;
  markers?: readonly MapMarker[];
  courierPosition?: CourierPosition | null;
  /**
   * Left undefined, `mapModeOf` follows the courier only when there are no markers.
   */
  followCourier?: boolean;
  route?: readonly MapPoint[];
  navigation?: NavigationPose | null;
  mapPadding?: MapPadding;
  onCentered?: (point: MapPoint) => void;
  ref?: Ref<CourierMapHandle>;
  testID?: string;
}

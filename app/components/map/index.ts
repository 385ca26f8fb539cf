export {
  CourierMap,
  DARK_MAP_STYLE,
  DEFAULT_REGION,
  initialRegionFor,
  loadMaps,
  MAP_AVAILABLE,
  NAV_CAMERA,
  regionAround,
  ROUTE_COLOR,
} from './CourierMap';
export type { CourierMapHandle, CourierMapProps } from './CourierMap';
export type { MapMarker, MapPadding, MapPoint, MapRegion, MapStyleRule, NavigationPose } from './mapModel';
export {
  ChatBubbleGlyph,
  ListGlyph,
  ManeuverGlyph,
  NavArrow,
  RouteGlyph,
  ShieldGlyph,
} from './glyphs';
export type { ChatBubbleGlyphProps, GlyphProps, Maneuver, ManeuverGlyphProps, NavArrowProps } from './glyphs';

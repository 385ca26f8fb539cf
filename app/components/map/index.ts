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
export { drawableMarkers, drawableRoute, fitKeyOf, fitPointsOf, mapModeOf } from './mapModel';
export type { MapMarker, MapPadding, MapPoint, MapRegion, MapStyleRule, NavigationPose } from './mapModel';
export {
  ChatBubbleGlyph,
  GLYPH_INK,
  isManeuver,
  ListGlyph,
  ManeuverGlyph,
  NavArrow,
  RouteGlyph,
  ShieldGlyph,
} from './glyphs';
export type { ChatBubbleGlyphProps, GlyphProps, Maneuver, ManeuverGlyphProps, NavArrowProps } from './glyphs';

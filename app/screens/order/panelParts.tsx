// The order panel's small parts: the card block, a status pill, the map strip and the chat glyph.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { radii, spacing } from '@tarvio/theme';
import { Text, useTarvioTheme } from '@tarvio/ui';

import { CourierMap, type MapMarker } from '@app/components/map';
import { useLiveCourierPosition, type CourierPosition } from '@app/core/location';
import { useT } from '@app/i18n';
import type { ActiveOrderVM, OrderPill } from '@app/model/order';
import { remainingRoutePoints, type Point } from '@app/model/route';

import { NO_NAVIGATION, type NavigationInfo } from './useNavigation';

/**
 * Shared outside this module too; here `Card` uses it for the top corners alone.
 */
export const CARD_RADIUS = 13;
const PILL_HEIGHT = 32;
// The chat glyph is drawn in shares of its size, so one shape serves every size it is asked for.
const BUBBLE_HEIGHT_SHARE = 0.78;
/**
 * Shares multiply the asked size: at size 20 the bubble is 15.6 high with corners of 5.2, and the
 * tail is a square of 6.
 */
const BUBBLE_RADIUS_SHARE = 0.26;
const TAIL_SHARE = 0.3;
/**
 * The stroke and the two tail offsets are fixed lengths, not shares, so they weigh more in a small
 * glyph than in a large one.
 */
const BUBBLE_STROKE = 2;
const TAIL_LEFT = 3;
const TAIL_BOTTOM = 1;

/**
 * The corners are square unless `radiusTop` is set. React Native skips a `false` entry in a style
 * array, so the condition can sit there directly.
 */
export function Card({
  radiusTop = false,
  testID,
  onLayout,
  children,
}: {
  radiusTop?: boolean;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const { colors } = useTarvioTheme();
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        styles.card,
        { backgroundColor: colors.surface },
        radiusTop && { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The label is worked out once, so the text on screen and the one a screen reader speaks cannot
 * differ. `strong` switches the fill and the text tone together; changing one alone would break
 * the contrast pair.
 */
export function StatusPill({ pill }: { pill: OrderPill }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // Compared with undefined rather than tested for truth, so 0 minutes still reaches the text as a
  // number.
  const label = pill.minutes === undefined ? t(pill.labelKey) : t(pill.labelKey, { minutes: pill.minutes });
  return (
    <View
      testID={pill.testID}
      accessible
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: pill.strong ? colors.primary : colors.surfaceRaised }]}
    >
      <Text variant="body.sm" weight="600" tone={pill.strong ? 'onPrimary' : 'primary'} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The route to draw: what is still ahead on the followed route, else the order's own points. */
export function routeLineOf(nav: NavigationInfo, routePoints: readonly Point[]): Point[] | undefined {
  const ahead = remainingRoutePoints(nav.route, nav.progress);
  // A line needs two points. With one point or none ahead, the order's own points are drawn
  // instead, if there are two of those.
  if (ahead && ahead.length >= 2) return ahead;
  // The copy turns the readonly list into the mutable one that is returned. It is a new array on
  // each call, so callers that need a stable value must memoize.
  return routePoints.length >= 2 ? [...routePoints] : undefined;
}

/** The navigation position as the map's courier position (only the place matters to the map). */
export function useNavPosition(nav: NavigationInfo): CourierPosition | null {
  // A null accuracy and a timestamp of 0 are fillers here, so nothing may judge the age or quality
  // of this position. The object keeps its identity until the position or the heading changes.
  const { position, heading } = nav;
  return useMemo(
    () => (position ? { latitude: position.latitude, longitude: position.longitude, heading, accuracy: null, timestamp: 0 } : null),
    [position, heading],
  );
}

interface MapAreaProps {
  order: ActiveOrderVM;
  mapAvailable: boolean;
  nav: NavigationInfo | undefined;
}

export function MapArea({ order, mapAvailable, nav }: MapAreaProps) {
  const t = useT();
  // Route following runs the precise watch when the screen gives `nav`; alone, the view watches for itself.
  const stored = useLiveCourierPosition(mapAvailable && nav === undefined);
  // Without `nav` this gives null, and the map falls back to `stored`.
  const navPosition = useNavPosition(nav ?? NO_NAVIGATION);
  // Taken apart so that the markers depend on plain values: a replaced order with equal fields
  // keeps the same marker array.
  const { providerLat, providerLng, providerName, dropoffLat, dropoffLng, customerFirstName, routePoints } = order;
  const markers = useMemo<MapMarker[]>(
    () => [
      { id: 'provider', latitude: providerLat, longitude: providerLng, title: providerName },
      { id: 'dropoff', latitude: dropoffLat, longitude: dropoffLng, title: customerFirstName },
    ],
    [providerLat, providerLng, providerName, dropoffLat, dropoffLng, customerFirstName],
  );
  // Only these two decide the line, so a change of heading alone does not rebuild it.
  // `NO_NAVIGATION` fills the fields `routeLineOf` does not read.
  const route = nav?.route ?? null;
  const progress = nav?.progress ?? null;
  const line = useMemo(() => routeLineOf({ ...NO_NAVIGATION, route, progress }, routePoints), [route, progress, routePoints]);

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!mapAvailable) {
    return (
      <View style={styles.unavailable}>
        <Text testID="order-map-unavailable" tone="secondary" style={styles.centred}>
          {t('reduvarave.order.mapUnavailable')}
        </Text>
      </View>
    );
  }
  return (
    <CourierMap
      testID="order-map-view"
      style={StyleSheet.absoluteFill}
      markers={markers}
      route={line}
      courierPosition={navPosition ?? stored}
    />
  );
}

/** An outlined speech bubble with its tail at the lower left. */
export function ChatGlyph({ size, color }: { size: number; color: string }) {
  // The tail is a filled square turned by 45 degrees. At size 20 it spans 13 to 19 from the top
  // before turning, so it overlaps the bubble's lower edge at 15.6.
  const tail = size * TAIL_SHARE;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.bubble, { width: size, height: size * BUBBLE_HEIGHT_SHARE, borderRadius: size * BUBBLE_RADIUS_SHARE, borderColor: color }]} />
      <View style={[styles.tail, { width: tail, height: tail, backgroundColor: color }]} />
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its label instead of stretching it across its parent.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  pill: { height: PILL_HEIGHT, borderRadius: radii.xl, paddingHorizontal: spacing.md, justifyContent: 'center', alignSelf: 'flex-start' },
  unavailable: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  centred: { textAlign: 'center' },
  bubble: { borderWidth: BUBBLE_STROKE },
  tail: { position: 'absolute', left: TAIL_LEFT, bottom: TAIL_BOTTOM, transform: [{ rotate: '45deg' }] },
});

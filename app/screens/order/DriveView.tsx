// Drive mode: a full-screen map that follows the courier, the next maneuver on a banner, a column of round
// buttons, and a sheet with the arrival time (or the customer's waiting clock), the target, the cash and the
// slide control. Draws from props; its own state is a clock and the measured height of its sheet.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { spacing } from '@tarvio/theme';
import { Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

import { Tappable } from '@app/components/Tappable';
import { BatchSummary } from '@app/components/BatchSummary';
import {
  ChatBubbleGlyph,
  CourierMap,
  ListGlyph,
  ManeuverGlyph,
  RouteGlyph,
  ShieldGlyph,
  type MapMarker,
  type NavigationPose,
} from '@app/components/map';
import { RoundButton, type RoundButtonProps } from '@app/components/RoundButton';
import { SlideToConfirm } from '@app/components/SlideToConfirm';
import { useT, type Translate } from '@app/i18n';
import { formatEurosOrEmpty } from '@app/model/euros';
import { navigationTarget, type ActiveOrderVM, type BatchVM } from '@app/model/order';
import { clockAfter, etaParts, formatDistance, waitClock } from '@app/model/route';

import { GRABBER, MIN_TOUCH } from './orderLayout';
import { routeLineOf, useNavPosition } from './panelParts';
import type { NavigationInfo } from './useNavigation';

/**
 * Every tap, and the slide, ends in one of the callbacks below, so the view holds no order logic
 * of its own. What it draws follows the order, the navigation data and the two message strings.
 */
export interface DriveViewProps {
  order: ActiveOrderVM;
  /**
   * Checked for a value before the compact summary is drawn at the top of the sheet, so an empty
   * batch just leaves it out.
   */
  batch: BatchVM;
  /**
   * Its progress and position may each be missing. The banner, the map arrow and the title degrade
   * separately: progress is preferred, then the bare position, then a waiting text or no arrow.
   */
  nav: NavigationInfo;
  /**
   * When false, only the map gives way to a message. The banner, the buttons and the sheet stay
   * usable.
   */
  mapAvailable: boolean;
  /**
   * Disables the slide while set, and is also handed to it as its own pending state.
   */
  pending: boolean;
  /** The delivery-code entry lies over the view: the slide rests inactive at its start. */
  codeOpen?: boolean;
  /**
   * Null or an empty string draws nothing. Otherwise the text is a polite live region, so a screen
   * reader announces it without interrupting.
   */
  actionError: string | null;
  cashResult: string | null;
  onSlide: () => void;
  onOpenPanel: () => void;
  onOpenMenu: () => void;
  /**
   * Reached from two places: the shield button, and the no-show link that appears in the sheet at
   * the customer's door.
   */
  onOpenHelp: () => void;
  onOpenChat: () => void;
  onCallProvider: () => void;
  onCallCustomer: () => void;
  /**
   * Only the flag that matches the current target counts. On the way to the restaurant, a known
   * customer phone does not bring up the call button.
   */
  hasProviderPhone: boolean;
  hasCustomerPhone: boolean;
  onNavigate: () => void;
  /**
   * Offered only at the customer's door, inside the cash box, and so only while there is unpaid
   * cash to collect.
   */
  onOpenCash: () => void;
}

/**
 * The waiting text counts up in seconds, so it needs a fresh time each second.
 */
const DOOR_TICK_MS = 1000;
/**
 * On the road the clock only feeds the arrival time in the subtitle, where a slower pace is enough
 * and spares renders.
 */
const ROAD_TICK_MS = 15000;
/**
 * Stands in as the map's bottom padding for the first render, until the sheet's layout event
 * reports its real height.
 */
const DEFAULT_SHEET_HEIGHT = 260;
/**
 * Top padding for the map. It is fixed, since only the sheet is measured and the banner is not.
 */
const BANNER_ROOM = 260;
const MANEUVER_SIZE = 44;
const BUTTON_ICON = 22;
const PANEL_GLYPH = 26;
/**
 * Also feeds BUTTONS_TOP, so raising it moves the floating buttons too: 104 plus the gap of 14
 * starts them 118 below the banner's top edge.
 */
const BANNER_MIN_HEIGHT = 104;
const BANNER_RADIUS = 14;
/**
 * Used twice: between the maneuver glyph and the banner's text, and between the banner and the
 * buttons below it.
 */
const BANNER_GAP = 14;
// The floating buttons start just under the banner, whose top is one step down the screen.
const BUTTONS_TOP = spacing.md + BANNER_MIN_HEIGHT + BANNER_GAP;
const SHEET_RADIUS = 18;
const SHEET_GAP = 6;
const BOX_RADIUS = 10;
// Larger than the app's type scale: read at a glance on a mounted phone while riding.
const STREET_TYPE = { fontSize: 22, lineHeight: 28 };
const LARGE_TYPE = { fontSize: 17, lineHeight: 22 };
/**
 * The shadow fields draw on iOS and elevation draws on Android, so the two need to be tuned
 * together.
 */
const BUTTON_SHADOW = { shadowOpacity: 0.18, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 4 };
/**
 * The negative offset casts the shadow upwards, over the map, because the sheet sits on the bottom
 * edge of the screen.
 */
const SHEET_SHADOW = { shadowOpacity: 0.15, shadowRadius: 8, shadowOffset: { width: 0, height: -2 }, elevation: 8 };

/** The target's address up to its first comma: the street when the route names none. */
function fallbackStreet(address: string): string {
  // "Street 5, City" gives "Street 5". Without a comma the whole address is kept, trimmed.
  const comma = address.indexOf(',');
  return (comma === -1 ? address : address.slice(0, comma)).trim();
}

/** Where the map's arrow stands: on the route while following it, else at the raw position. */
function navigationPoint(nav: NavigationInfo): NavigationPose | null {
  const { progress, position, heading } = nav;
  // Off the route the snapped point would mislead, so that case falls through to the raw position
  // even though progress exists.
  if (progress && !progress.offRoute) {
    // Point and bearing both come from the route, so the arrow lies along the line instead of
    // swinging with the device's heading.
    return { latitude: progress.snapped.latitude, longitude: progress.snapped.longitude, heading: progress.bearing };
  }
  // A missing heading becomes 0, so an arrow can still be drawn as soon as there is a position.
  if (position) return { latitude: position.latitude, longitude: position.longitude, heading: heading ?? 0 };
  return null;
}

/**
 * Picks the sheet's heading from three sources in order: the waiting clock, the remaining time,
 * then a calculating text. The flag "over" can be true only for the waiting clock, and it turns
 * the title to the warning colour.
 */
function driveTitle(t: Translate, order: ActiveOrderVM, nav: NavigationInfo, clock: number) {
  // This case comes first so that route progress still present at the door cannot hide the waiting
  // clock. With no arrival time recorded, the title falls back to the cases below. For example, an
  // arrival at 12000 ms with a clock last read at 10000 ms is computed as 12000, which is zero
  // elapsed.
  if (order.courierStatus === 'at_client' && order.arrivedAtClientMs !== null) {
    // Until the clock has been read after the arrival, count from the arrival itself, never from before it.
    const wait = waitClock(order.arrivedAtClientMs, order.clientWaitSeconds, Math.max(clock, order.arrivedAtClientMs));
    return { text: t('reduvarave.drive.waiting', { time: wait.text }), over: wait.over };
  }
  if (nav.progress) {
    // The key chooses the wording. The first two cases return early, so the last return covers the
    // remaining one, with hours and minutes together.
    const eta = etaParts(nav.progress.remainingSeconds);
    if (eta.key === 'lessThanMinute') return { text: t('reduvarave.drive.etaLessThanMinute'), over: false };
    if (eta.key === 'minutes') return { text: t('reduvarave.drive.etaMinutes', { minutes: eta.minutes }), over: false };
    return { text: t('reduvarave.drive.etaHours', { hours: eta.hours, minutes: eta.minutes }), over: false };
  }
  return { text: t('reduvarave.drive.calculating'), over: false };
}

/** The clock of the waiting and arrival texts: once a second at the customer's door, else every 15 s. */
function useDriveClock(atClient: boolean): number {
  // The initializer is a function, so the time is read once on mount and not on every render.
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setClock(Date.now());
    // Read the time at once when the status crosses: a clock up to 15 s old would let the waiting clock start
    // above the wait allowed.
    const now = setTimeout(tick, 0);
    // The effect depends on atClient, so reaching or leaving the door clears this timer and starts
    // another at the new pace.
    const timer = setInterval(tick, atClient ? DOOR_TICK_MS : ROAD_TICK_MS);
    // Both timers must go: a timeout left pending would still set the state after the view is
    // gone.
    return () => {
      clearTimeout(now);
      clearInterval(timer);
    };
  }, [atClient]);
  // A snapshot, not the live time: it can lag by up to one interval.
  return clock;
}

/** Drive mode's buttons float over the map: ringed and lifted off it. */
function FloatingButton(props: RoundButtonProps) {
  // The caller's props are spread last, so they win. Passing a style would replace the lifted one
  // entirely and drop the shadow.
  return <RoundButton bordered style={styles.lifted} {...props} />;
}

export function DriveView(props: DriveViewProps) {
  const { order, nav, batch } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  // At the door this quickens the clock, hides the distance subtitle, and shows the collect-cash
  // button and the no-show link.
  const atClient = order.courierStatus === 'at_client';
  const clock = useDriveClock(atClient);
  // The sheet's content varies with the order, so its height is measured and fed back into the
  // map's padding.
  const [sheetHeight, setSheetHeight] = useState(DEFAULT_SHEET_HEIGHT);

  const target = navigationTarget(order);
  // The one switch between the two legs: it selects the address, the name, the phone, the cash
  // wording and the order state line.
  const toRestaurant = target.kind === 'pickup';
  // Serves only the banner's fallback street. The sheet builds its own address line, joined with
  // the extra part when there is one.
  const address = toRestaurant ? order.providerAddress : order.dropoffAddress;
  const { progress, position } = nav;

  // Keyed on the target's values and not on the object, so a clock tick does not hand the map a
  // new marker array.
  const markers = useMemo<MapMarker[]>(
    () => [{ id: 'target', latitude: target.lat, longitude: target.lng, title: target.label }],
    [target.lat, target.lng, target.label],
  );
  // Taken out of the order so that the line below depends on the points alone, not on every change
  // to the order.
  const { routePoints } = order;
  const line = useMemo(() => routeLineOf(nav, routePoints), [nav, routePoints]);
  // This is a fresh object on each render, so it is split into plain numbers here and rebuilt
  // under useMemo. The map then gets a new pose only when one of the numbers changes, not on every
  // clock tick.
  const point = navigationPoint(nav);
  const pointLat = point?.latitude;
  const pointLng = point?.longitude;
  const pointHeading = point?.heading;
  const navigation = useMemo<NavigationPose | null>(
    () =>
      pointLat === undefined || pointLng === undefined
        ? null
        : { latitude: pointLat, longitude: pointLng, heading: pointHeading ?? 0 },
    [pointLat, pointLng, pointHeading],
  );
  const padding = useMemo(() => ({ top: BANNER_ROOM, right: 0, bottom: sheetHeight, left: 0 }), [sheetHeight]);
  // A hook, so it runs even when the map is unavailable: the order of hooks must not change
  // between renders.
  const courierPosition = useNavPosition(nav);

  // Without progress the glyph shows a straight arrow, while its testID ends in "none" to tell the
  // two cases apart.
  const maneuver = progress ? progress.maneuver : 'straight';
  // The || also catches an empty street name, not just a missing one, and falls back to the
  // address. Without progress, the text says whether a position exists and the route is awaited,
  // or there is no position yet.
  const street = progress
    ? progress.street || fallbackStreet(address)
    : position
      ? t('reduvarave.drive.calculating')
      : t('reduvarave.drive.waitingGps');
  const title = driveTitle(t, order, nav, clock);
  // Shared by the cash box and the slide's label. The amount may be null here, which is why
  // showCash makes its own check.
  const cashAmount = formatEurosOrEmpty(order.cashToCollectCents);
  // Compared with null rather than tested for truth, so an amount of 0 cents still shows the box.
  // Payment hides it.
  const showCash = order.cashToCollectCents !== null && !order.paid;
  const callLabel = toRestaurant ? 'reduvarave.drive.callProvider' : 'reduvarave.drive.callCustomer';
  const canCall = toRestaurant ? props.hasProviderPhone : props.hasCustomerPhone;

  // Rounding keeps fractional layout changes from causing renders: 311.8 and 312.4 both store 312,
  // and React skips an update to an equal state.
  const onSheetLayout = (event: LayoutChangeEvent) => setSheetHeight(Math.round(event.nativeEvent.layout.height));

  // Later siblings draw on top, so the map comes first and the sheet last. The button area spans
  // the width but uses box-none, so touches between the buttons still reach the map.
  return (
    <View testID="drive" style={[styles.fill, { backgroundColor: colors.surfaceRaised }]}>
      {props.mapAvailable ? (
        <CourierMap
          testID="drive-map"
          style={StyleSheet.absoluteFill}
          markers={markers}
          courierPosition={courierPosition}
          route={line}
          navigation={navigation}
          mapPadding={padding}
        />
      ) : (
        <View style={styles.unavailable}>
          <Text testID="drive-map-unavailable" tone="secondary" style={styles.centred}>
            {t('reduvarave.order.mapUnavailable')}
          </Text>
        </View>
      )}

      <View testID="drive-banner" style={[styles.banner, { backgroundColor: colors.primary }]}>
        <ManeuverGlyph
          maneuver={maneuver}
          size={MANEUVER_SIZE}
          color={colors.onPrimary}
          testID={`drive-maneuver-${progress ? progress.maneuver : 'none'}`}
        />
        <View style={styles.grow}>
          <Text testID="drive-banner-street" weight="700" numberOfLines={2} style={[styles.street, { color: colors.onPrimary }]}>
            {street}
          </Text>
          {progress ? (
            <Text testID="drive-banner-distance" weight="700" style={[styles.distance, { color: colors.onPrimary }]}>
              {formatDistance(progress.metersToManeuver)}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.buttons} pointerEvents="box-none">
        <FloatingButton testID="drive-menu" label={t('reduvarave.order.openMenu')} onPress={props.onOpenMenu}>
          <Icon name="menu" size={BUTTON_ICON} color={colors.textPrimary} />
        </FloatingButton>
        <View style={styles.column}>
          <FloatingButton testID="drive-help" label={t('reduvarave.drive.safety')} onPress={props.onOpenHelp}>
            <ShieldGlyph size={BUTTON_ICON} color={colors.textPrimary} />
          </FloatingButton>
          <FloatingButton testID="drive-chat" label={t('reduvarave.drive.chat')} onPress={props.onOpenChat} fill="primary">
            <ChatBubbleGlyph size={BUTTON_ICON} color={colors.onPrimary} dots={colors.primary} />
          </FloatingButton>
          {canCall ? (
            <FloatingButton
              testID="drive-call"
              label={t(callLabel)}
              onPress={toRestaurant ? props.onCallProvider : props.onCallCustomer}
            >
              <Icon name="phone" size={BUTTON_ICON} color={colors.textPrimary} />
            </FloatingButton>
          ) : null}
          <FloatingButton testID="drive-open-maps" label={t('reduvarave.drive.openMaps')} onPress={props.onNavigate}>
            <RouteGlyph size={BUTTON_ICON} color={colors.textPrimary} />
          </FloatingButton>
        </View>
      </View>

      <View
        testID="drive-sheet"
        onLayout={onSheetLayout}
        style={[styles.sheet, { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow }]}
      >
        <View style={[styles.grabber, { backgroundColor: colors.border }]} />
        <View style={styles.sheetBody}>
          {batch ? <BatchSummary batch={batch} compact /> : null}
          <View style={styles.header}>
            <Text
              testID="drive-title"
              weight="700"
              style={[styles.title, title.over && { color: colors.warningText }]}
              accessibilityRole="header"
            >
              {title.text}
            </Text>
            <Tappable
              testID="drive-open-panel"
              accessibilityLabel={t('reduvarave.drive.openPanel')}
              onPress={props.onOpenPanel}
              style={styles.openPanel}
            >
              <ListGlyph size={PANEL_GLYPH} color={colors.textPrimary} />
            </Tappable>
          </View>
          {!atClient && progress ? (
            <Text testID="drive-subtitle" tone="secondary">
              {t('reduvarave.drive.distanceClock', {
                distance: formatDistance(progress.remainingMeters),
                clock: clockAfter(clock, progress.remainingSeconds),
              })}
            </Text>
          ) : null}
          <Text testID="drive-address" numberOfLines={2} style={styles.large}>
            {toRestaurant
              ? order.providerAddress
              : [order.dropoffAddress, order.dropoffAddressExtra].filter((part) => part).join(' · ')}
          </Text>
          <Text testID="drive-name" numberOfLines={1} style={styles.large}>
            {toRestaurant ? order.providerName : order.customerFirstName}
          </Text>
          {toRestaurant ? (
            <Text testID="drive-order-state" weight="600" tone={order.orderState === 'ready' ? 'link' : 'primary'}>
              {t(order.orderState === 'ready' ? 'reduvarave.order.stateReady' : 'reduvarave.order.statePreparing')}
            </Text>
          ) : null}
          {order.earningsCents !== null ? (
            <View testID="drive-earnings" style={[styles.box, { backgroundColor: colors.surfaceRaised }]}>
              <Text variant="body.sm">{t('reduvarave.drive.earnings', { amount: formatEurosOrEmpty(order.earningsCents) })}</Text>
            </View>
          ) : null}
          {showCash ? (
            <View testID="drive-cash" style={[styles.box, styles.cashBox, { borderColor: colors.warning }]}>
              <Text style={styles.grow}>
                {t(toRestaurant ? 'reduvarave.order.cashPayDebt' : 'reduvarave.order.cashCollect', { amount: cashAmount })}
              </Text>
              {atClient ? (
                <Tappable
                  testID="drive-collect-cash"
                  onPress={props.onOpenCash}
                  style={styles.collect}
                >
                  <Text tone="link" weight="700">
                    {t('reduvarave.order.collectCash')}
                  </Text>
                </Tappable>
              ) : null}
            </View>
          ) : null}
          {props.cashResult ? (
            <Text testID="drive-cash-result" variant="body.sm" tone="secondary">
              {props.cashResult}
            </Text>
          ) : null}
          {atClient ? (
            <Tappable testID="drive-no-show" onPress={props.onOpenHelp} style={styles.link}>
              <Text tone="link" weight="600">
                {t('reduvarave.drive.noShow')}
              </Text>
            </Tappable>
          ) : null}
          {props.actionError ? (
            <Text testID="order-action-error" tone="danger" aria-live="polite" accessibilityLiveRegion="polite">
              {props.actionError}
            </Text>
          ) : null}
        </View>
        {order.step ? (
          <View style={styles.slide}>
            <SlideToConfirm
              testID="order-cta"
              label={t(order.stepLabelKey, { amount: cashAmount })}
              hint={t('reduvarave.order.slideToConfirm')}
              enabled={!props.pending && !props.codeOpen}
              pending={props.pending}
              onConfirm={props.onSlide}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The sheet has no height of its own: pinned to the bottom, it grows upwards with its content,
 * which is why it has to be measured.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  unavailable: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  banner: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.lg,
    right: spacing.lg,
    minHeight: BANNER_MIN_HEIGHT,
    borderRadius: BANNER_RADIUS,
    flexDirection: 'row',
    alignItems: 'center',
    gap: BANNER_GAP,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  street: STREET_TYPE,
  distance: LARGE_TYPE,
  buttons: {
    position: 'absolute',
    top: BUTTONS_TOP,
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  column: { gap: spacing.md },
  lifted: {
    shadowColor: '#000000',
    ...BUTTON_SHADOW,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingBottom: spacing.lg,
    ...SHEET_SHADOW,
  },
  grabber: { alignSelf: 'center', ...GRABBER, marginVertical: spacing.sm },
  sheetBody: { paddingHorizontal: spacing.xl, gap: SHEET_GAP },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, ...STREET_TYPE },
  openPanel: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  large: LARGE_TYPE,
  box: { borderRadius: BOX_RADIUS, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  cashBox: { borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  collect: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, justifyContent: 'center' },
  link: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  slide: { marginTop: spacing.md, marginHorizontal: spacing.lg },
});

// The home screen drawn from its props: the map with the menu button, the earnings summary and the logo
// badge over it; below it the status pill, the cards, the action error and the main button; over everything
// the location prompt and the go-offline confirmation.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { geometry, radii, spacing } from '@tarvio/theme';
import { LogoLandingTarget, Screen, Spinner, TarvioLogo, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

import { nativeLabel } from '@app/components/a11y';
import { Tappable } from '@app/components/Tappable';
import { FIT_MIN_SCALE, useFittedFontSize } from '@app/components/fitText';
import { CourierMap } from '@app/components/map';
import type { AccountStatus } from '@app/core/calls';
import type { CourierPosition } from '@app/core/location';
import { useT } from '@app/i18n';

import {
  AccountStatusCard,
  BatteryOptimizationCard,
  EarningsSummary,
  LocationPromptDialog,
  MIN_TOUCH,
  StatCard,
} from './HomeParts';
import {
  MAIN_ACTION_KEY,
  mainActionOf,
  PILL_TEXT_KEY,
  pillStateOf,
  type Availability,
  type HomeConnection,
  type LocationPromptStep,
} from './homeModel';

/**
 * Everything the view shows comes in here; apart from the measured panel width it keeps no state.
 * The callbacks only report a press, so the owner must answer with new props or nothing on screen
 * changes. Amounts arrive already formatted, as in '12,50 €', and null stands for an absent one.
 */
export interface HomeViewProps {
  /**
   * Decides with availability what the pill and the main button say, and alone decides which
   * callbacks they use.
   */
  connection: HomeConnection;
  availability: Availability;
  /**
   * Swaps the status pill for a placeholder of the same height. It does not disable the main
   * button.
   */
  loading: boolean;
  /**
   * Disables the main button and puts a spinner in place of its text, so a second press cannot
   * start another change while one is under way.
   */
  toggling: boolean;
  /**
   * When false, a text takes the map's place and courierPosition is not used.
   */
  mapAvailable: boolean;
  /** The courier's live position for the map (the screen watches it while a map can be drawn). */
  courierPosition?: CourierPosition | null;
  /**
   * Shows the band across the top, colours the top of the screen to match and moves the menu
   * button, the summary and the logo down.
   */
  locationWarning: boolean;
  accountStatus: AccountStatus;
  /**
   * Used only while accountStatus is not 'active', because the account card is the only place that
   * receives it.
   */
  accountNote: string;
  documentsComplete: boolean;
  /**
   * Null is drawn as a dash, the same as a hidden amount.
   */
  todayValue: string | null;
  lastDeliveryValue: string | null;
  weekValue: string | null;
  /**
   * Masks today and the week by passing null in their place. The last delivery stays visible.
   */
  earningsHidden: boolean;
  earningsExpanded: boolean;
  /**
   * Null and an empty string both leave the notice out. It is announced politely, so it does not
   * cut off what a screen reader is saying.
   */
  notice: string | null;
  actionError: string | null;
  batteryWarning: boolean;
  /**
   * Names the step the dialog asks about; null means no dialog.
   */
  locationPrompt: LocationPromptStep | null;
  /**
   * The owner opens and closes the confirmation. The main button calls onToggleAvailability
   * directly, so asking before going offline is up to whoever handles that callback.
   */
  confirmOfflineOpen: boolean;
  onOpenMenu: () => void;
  onOpenEarnings: () => void;
  onOpenDocuments: () => void;
  onOpenLocationSettings: () => void;
  onOpenBatterySettings: () => void;
  onDismissBatteryWarning: () => void;
  onToggleAvailability: () => void;
  /**
   * Called by the main button in place of onToggleAvailability whenever the connection is not
   * 'online'.
   */
  onRetry: () => void;
  /**
   * Reached only without a connection, since the connected pill is disabled and has no handler.
   */
  onPressPill: () => void;
  onConfirmOffline: () => void;
  /**
   * Called by the No button and by the focus trap's escape, but not by a press on the backdrop.
   */
  onCancelOffline: () => void;
  onLocationPromptContinue: () => void;
  onLocationPromptSkip: () => void;
  onToggleEarningsHidden: () => void;
  onToggleEarningsExpanded: () => void;
}

/**
 * Must stay at or below OVERLAY_TOP_WARNED: 76 against 84 leaves 8 between the band and the menu
 * button.
 */
const BAND_HEIGHT = 76;
/**
 * Half of it is the corner radius, so 56 gives a circle of radius 28.
 */
const MENU_SIZE = 56;
/**
 * The panel's side padding in the styles, and also taken off twice when the pill's room is worked
 * out. Both uses must share this value or the text is fitted to the wrong width.
 */
const PANEL_SIDE = 16;
/** What the status pill holds beside its text: side padding, border, the mark and its gap. */
const PILL_MARK = 22;
/**
 * Mirrors styles.pill: padding on both sides, a border of 1 on both sides, the mark, and one gap
 * between mark and text. Change that style and this sum together, or the text is fitted to a room
 * it does not have.
 */
const PILL_CHROME = spacing.md * 2 + 1 * 2 + PILL_MARK + spacing.sm;
/**
 * Shared by the pill and its loading placeholder, so the cards below do not jump when loading
 * ends.
 */
const PILL_HEIGHT = 40;
/**
 * The placeholder has no text to give it a width, so it gets a fixed one.
 */
const PLACEHOLDER_WIDTH = 190;
// The overlay sits lower while the location warning takes the top of the screen.
const OVERLAY_TOP = 28;
/**
 * At 28 the menu button would run from 28 to 84 and lie partly under the band, which ends at 76.
 */
const OVERLAY_TOP_WARNED = 84;
/**
 * Added to the overlay's top, so the logo sits at 34 normally and at 90 under the warning.
 */
const LOGO_DROP = 6;
const LOGO_SIZE = 12;
const LOGO_BADGE_HEIGHT = 36;
const MENU_ICON = 24;
const NOTICE_ICON = 22;
const CLOCK_ICON = 20;
/**
 * A share of the backdrop's height: on one 800 high, the dialog starts at 320.
 */
const CONFIRM_TOP = '40%';
const CONFIRM_PADDING = 20;

/**
 * Works out the wording, the colours and the overlay's position from the props before drawing, so
 * the pill and the main button follow the same connection and availability. Needs the theme and
 * locale providers above it.
 */
export function HomeView(props: HomeViewProps) {
  const t = useT();
  const { colors, typography } = useTarvioTheme();
  // Any connection value other than 'online' counts as not connected, which turns the pill into a
  // button and the main button into a retry.
  const connected = props.connection === 'online';
  const pill = pillStateOf(props.connection, props.availability);
  const action = mainActionOf(props.connection, props.availability);
  // Taken from the action, so the red button always goes with the go-offline wording. It also
  // picks the spinner or the clock in the connected pill.
  const shownOnline = action === 'goOffline';
  // The menu button and the summary sit below the location band while it shows, so the band never covers them.
  const overlayTop = props.locationWarning ? OVERLAY_TOP_WARNED : OVERLAY_TOP;
  const statusText = t(PILL_TEXT_KEY[pill]);
  const mainText = t(MAIN_ACTION_KEY[action]);
  // The pill holds one line at most the panel wide: on a narrow phone its text shrinks to fit, not cut.
  const [panelWidth, setPanelWidth] = useState<number | null>(null);
  // Null until the panel has been laid out once. The measured width includes the panel's own
  // padding, so that comes off first: a panel 360 wide leaves 360 - 32 = 328, less PILL_CHROME.
  const pillRoom = panelWidth === null ? null : panelWidth - PANEL_SIDE * 2 - PILL_CHROME;
  // Fitted from the title size at weight 700. The Text also has adjustsFontSizeToFit with
  // FIT_MIN_SCALE as its lower limit, so it can still shrink if the estimate is too wide.
  const pillFontSize = useFittedFontSize(statusText, typography.title.fontSize, '700', pillRoom);

  // The map area flexes and the panel takes its natural height, so each extra card, notice or
  // error makes the map shorter. Inside the map the band comes after the menu button and is
  // painted over it where they meet, which is why overlayTop has to clear it. The two dialogs come
  // last so that they lie above the map and the panel.
  return (
    <Screen testID="home" topColor={props.locationWarning ? colors.danger : undefined}>
      <View style={[styles.mapArea, { backgroundColor: colors.surfaceRaised }]}>
        {props.mapAvailable ? (
          <CourierMap testID="home-map" style={StyleSheet.absoluteFill} courierPosition={props.courierPosition ?? null} />
        ) : (
          <View style={styles.centred}>
            <Text tone="secondary" testID="home-map-unavailable">
              {t('reduvarave.home.mapUnavailable')}
            </Text>
          </View>
        )}
        <Tappable
          testID="home-menu"
          onPress={props.onOpenMenu}
          accessibilityLabel={t('reduvarave.home.openMenu')}
          style={[styles.menu, { top: overlayTop, backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Icon name="menu" size={MENU_ICON} color={colors.textPrimary} />
        </Tappable>
        {props.locationWarning ? (
          <Tappable
            testID="home-location-band"
            onPress={props.onOpenLocationSettings}
            accessibilityLabel={t('reduvarave.home.locationBand')}
            style={[styles.band, { backgroundColor: colors.danger }]}
          >
            <Text tone="onDanger" weight="700" style={styles.centredText}>
              {t('reduvarave.home.locationBand')}
            </Text>
          </Tappable>
        ) : null}
        <EarningsSummary
          todayValue={props.earningsHidden ? null : props.todayValue}
          weekValue={props.earningsHidden ? null : props.weekValue}
          hidden={props.earningsHidden}
          expanded={props.earningsExpanded}
          onToggleExpanded={props.onToggleEarningsExpanded}
          onToggleHidden={props.onToggleEarningsHidden}
          onOpenEarnings={props.onOpenEarnings}
          top={overlayTop}
        />
        <View pointerEvents="none" style={[styles.logoSpot, { top: overlayTop + LOGO_DROP }]}>
          <LogoLandingTarget
            testID="home-logo"
            style={[styles.logoBadge, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <TarvioLogo size={LOGO_SIZE} color={colors.textPrimary} />
          </LogoLandingTarget>
        </View>
      </View>

      <View style={styles.panel} onLayout={(event) => setPanelWidth(event.nativeEvent.layout.width)}>
        {props.loading ? (
          <View
            testID="home-loading"
            style={[styles.placeholder, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Spinner size="small" />
          </View>
        ) : (
          <Tappable
            testID="home-status"
            onPress={connected ? undefined : props.onPressPill}
            disabled={connected}
            accessibilityRole={connected ? 'text' : 'button'}
            accessibilityLabel={connected ? undefined : statusText}
            style={[
              styles.pill,
              { backgroundColor: connected ? colors.surface : colors.dangerSoft, borderColor: colors.border },
            ]}
          >
            <View style={styles.pillMark}>
              {!connected ? (
                <Icon name="alert-triangle" size={NOTICE_ICON} color={colors.dangerText} />
              ) : shownOnline ? (
                <Spinner size="small" accessible={false} />
              ) : (
                <Icon name="clock" size={NOTICE_ICON} color={colors.textSecondary} />
              )}
            </View>
            <Text
              variant="title"
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={FIT_MIN_SCALE}
              style={[styles.shrink, { fontSize: pillFontSize }]}
            >
              {statusText}
            </Text>
          </Tappable>
        )}

        <View style={styles.cards}>
          <StatCard testID="home-last-delivery" label={t('reduvarave.home.lastDelivery')} value={props.lastDeliveryValue} />
        </View>

        {props.accountStatus !== 'active' ? (
          <AccountStatusCard
            status={props.accountStatus}
            note={props.accountNote}
            documentsComplete={props.documentsComplete}
            onOpenDocuments={props.onOpenDocuments}
          />
        ) : null}

        {props.batteryWarning ? (
          <BatteryOptimizationCard onOpenSettings={props.onOpenBatterySettings} onDismiss={props.onDismissBatteryWarning} />
        ) : null}

        {props.notice ? (
          <View
            testID="home-notice"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={[styles.notice, { backgroundColor: colors.surface, borderColor: colors.border }]}
          >
            <Icon name="clock" size={CLOCK_ICON} color={colors.textSecondary} />
            <Text style={styles.shrink}>{props.notice}</Text>
          </View>
        ) : null}

        {props.actionError ? (
          <Text tone="danger" testID="home-error">
            {props.actionError}
          </Text>
        ) : null}

        <Tappable
          testID="home-main"
          onPress={connected ? props.onToggleAvailability : props.onRetry}
          disabled={props.toggling}
          accessibilityLabel={mainText}
          state={{ disabled: props.toggling, busy: props.toggling }}
          style={({ pressed }) => [
            styles.main,
            { backgroundColor: shownOnline ? colors.danger : colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          {props.toggling ? (
            <Spinner size="small" accessible={false} color={shownOnline ? colors.textOnDanger : colors.onPrimary} />
          ) : (
            <Text variant="title" tone={shownOnline ? 'onDanger' : 'onPrimary'} numberOfLines={1}>
              {mainText}
            </Text>
          )}
        </Tappable>
      </View>

      {props.locationPrompt ? (
        <LocationPromptDialog
          step={props.locationPrompt}
          onContinue={props.onLocationPromptContinue}
          onSkip={props.onLocationPromptSkip}
        />
      ) : null}

      {props.confirmOfflineOpen ? (
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="home-confirm-offline" {...nativeLabel(t('reduvarave.home.cancel'))}>
          <FocusTrap
            onEscape={props.onCancelOffline}
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            accessibilityLabel={t('reduvarave.home.confirmOfflineTitle')}
            style={[styles.confirm, { backgroundColor: colors.surface }]}
          >
            <Text weight="700" style={styles.centredText}>
              {t('reduvarave.home.confirmOfflineTitle')}
            </Text>
            <View style={styles.confirmRow}>
              <Tappable testID="home-confirm-no" onPress={props.onCancelOffline} style={styles.confirmButton}>
                <Text tone="link" weight="700">
                  {t('reduvarave.home.no')}
                </Text>
              </Tappable>
              <Tappable testID="home-confirm-yes" onPress={props.onConfirmOffline} style={styles.confirmButton}>
                <Text tone="link" weight="700">
                  {t('reduvarave.home.yes')}
                </Text>
              </Tappable>
            </View>
          </FocusTrap>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Only fixed measures live here; colours and the overlay's top depend on the theme or the props
 * and are added where each element is drawn. The absolute entries in the map area take no part in
 * its layout, so they must be kept apart by their offsets.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1, overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  centredText: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
  menu: {
    position: 'absolute',
    left: spacing.lg,
    width: MENU_SIZE,
    height: MENU_SIZE,
    borderRadius: MENU_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: BAND_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  logoSpot: { position: 'absolute', right: spacing.lg },
  logoBadge: { minHeight: LOGO_BADGE_HEIGHT, borderRadius: LOGO_BADGE_HEIGHT / 2, borderWidth: 1, paddingHorizontal: spacing.md, justifyContent: 'center' },
  panel: { paddingHorizontal: PANEL_SIDE, paddingTop: spacing.md, paddingBottom: spacing.lg, gap: spacing.md },
  placeholder: { width: PLACEHOLDER_WIDTH, height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: PILL_HEIGHT,
    maxWidth: '100%',
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 1,
  },
  pillMark: { width: PILL_MARK, height: PILL_MARK, alignItems: 'center', justifyContent: 'center' },
  cards: { flexDirection: 'row', gap: spacing.md },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderWidth: 1, borderRadius: radii.lg, padding: spacing.md },
  main: { height: geometry.button.height, borderRadius: geometry.button.radius, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  confirm: { position: 'absolute', top: CONFIRM_TOP, alignSelf: 'center', width: geometry.dialog.width, borderRadius: radii.xl, padding: CONFIRM_PADDING, gap: spacing.md },
  confirmRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  confirmButton: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center' },
});

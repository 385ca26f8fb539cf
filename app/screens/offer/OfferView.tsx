/*
 * Draws the offer screen: a map behind, a sheet with the offer over its lower part, floating
 * buttons on the map and the decline dialog. It holds no state of its own; the data arrives
 * through `OfferViewProps` and each press leaves through one of its callbacks. `OfferView` picks
 * what fills the sheet: `OfferDetails` when there is an offer and the status is not loading,
 * otherwise `SheetState` with its spinner, empty or error wording. The countdown is worked out
 * again on each render from the seconds passed in, so it moves only when the parent passes a new
 * value.
 */
import { StyleSheet, View } from 'react-native';

import { geometry, radii, spacing } from '@tarvio/theme';
import type { LoadStatus } from '@app/model/load';
import { Button, Divider, Screen, Spinner, Text, useTarvioTheme } from '@tarvio/ui';
import { Icon, type IconName } from '@tarvio/ui/icons';

import { RoundButton } from '@app/components/RoundButton';
import { Tappable } from '@app/components/Tappable';
import { useT, type Translate } from '@app/i18n';

import { DeclineDialog } from './DeclineDialog';
import { MapArea } from './OfferMapArea';
import { formatCountdown, remainingFraction, type OfferVM, type RejectionReasonVM } from './offerModel';

// The offer read's load state, under the name the offer's files use.
export type OfferStatus = LoadStatus;

/**
 * Inclusive upper bound for the danger colours: with 10 seconds left the countdown is urgent, with
 * 11 it is not.
 */
const URGENT_SECONDS = 10;
/**
 * Width of the icon column in `SheetRow` and also the left margin of the lines placed under a row.
 * Both must use the same value, or those lines stop lining up with the row's text.
 */
const ROW_TEXT_INDENT = 35;
const ROW_ICON = 20;
const ROW_ICON_TOP = 2;
const PROGRESS_HEIGHT = 6;
/**
 * Shared by the batch chip (between icon and text) and the countdown (between its text line and
 * the bar), so a change moves both.
 */
const CHIP_GAP = 6;
const CHIP_PADDING = 10;
const CHIP_ICON = 16;
/**
 * Size and shape of the small filled rectangle beside the cash label. The colour is added at
 * render because it comes from the theme, which is not known at module level.
 */
const CASH_MARK = { width: 20, height: 14, borderRadius: 2 };
/**
 * Smallest height given to the navigate link, and the exact size of the map toggle and the
 * recenter button. Half of it is the toggle's corner radius, which keeps its ends fully round.
 */
const MIN_TOUCH = 44;
const ACCEPT_HEIGHT = 54;
const ACCEPT_RADIUS = 14;
const MENU_BUTTON = geometry.others.circle;
const DECLINE_MIN_WIDTH = 118;
const DECLINE_PADDING = 20;
const MAP_TOGGLE_ICON = 20;
/**
 * Measured from the bottom edge of the map part, which reaches `SHEET_RADIUS` below the top of the
 * sheet. The gap one sees above the sheet is therefore this value minus `SHEET_RADIUS`; going
 * below that radius would push the buttons under the sheet.
 */
const MAP_BUTTONS_BOTTOM = spacing.xxxl;
// The sheet takes the lower part of the screen, the map the rest.
const SHEET_SHARE = '65%';
/**
 * Used for the sheet's top corners and, negated, as the map part's bottom margin. The two must
 * match so that the map shows behind the rounded corners instead of a bare strip.
 */
const SHEET_RADIUS = spacing.xl;

/**
 * Everything the screen shows or reports. The flags are independent of each other, so combinations
 * such as an offer together with an error status can occur and are handled when rendering.
 */
export interface OfferViewProps {
  status: OfferStatus;
  offline: boolean;
  offer: OfferVM | null;
  errorMessage: string | null;
  accepting: boolean;
  declining: boolean;
  declineOpen: boolean;
  reasons: readonly RejectionReasonVM[];
  reasonsLoading: boolean;
  reasonsError: string | null;
  selectedReasonId: RejectionReasonVM['id'] | null;
  /**
   * Shown inside the sheet in both the offer and the empty or error layouts, so a failed answer
   * stays readable after the offer itself is gone. Null or empty text shows nothing.
   */
  actionError: string | null;
  mapAvailable: boolean;
  showList: boolean;
  /**
   * Null means the parent has no running clock value; the countdown then uses the offer's own
   * `remainingSeconds`. Zero is a real value and is shown as such.
   */
  secondsLeft: number | null;
  /**
   * Handed on to `MapArea` unchanged. Pressing recenter just calls `onRecenter`, so it is up to
   * the parent to turn that press into a new number.
   */
  recenterSignal: number;
  onOpenMenu: () => void;
  onBackToHome: () => void;
  onAccept: () => void;
  onOpenDecline: () => void;
  onCloseDecline: () => void;
  onSelectReason: (id: RejectionReasonVM['id']) => void;
  onConfirmDecline: () => void;
  onRetryReasons: () => void;
  onToggleMap: () => void;
  onRecenter: () => void;
  onNavigate: () => void;
  onRetry: () => void;
}

export interface SheetRowProps {
  icon?: IconName;
  title: string;
  subtitle?: string;
  testID?: string;
}

/**
 * One line of title with an optional line below, each cut to a single line. The indent comes from
 * the icon box, so a row without an icon starts at the left edge, and an empty subtitle takes no
 * space.
 */
export function SheetRow({ icon, title, subtitle, testID }: SheetRowProps) {
  const { colors } = useTarvioTheme();
  return (
    <View testID={testID} style={styles.sheetRow}>
      {icon ? (
        <View style={styles.rowIcon}>
          <Icon name={icon} size={ROW_ICON} color={colors.textPrimary} />
        </View>
      ) : null}
      <View style={styles.grow}>
        <Text variant="body.lg" weight="700" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text tone="secondary" numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** What the sheet's countdown shows: the clock's value, else what the offer had left when it was read. */
function countdownOf(offer: OfferVM | null, secondsLeft: number | null) {
  // `??` and not `||`, because 0 from the clock must stay 0. With `||` an offer that just ran out
  // would jump back to the seconds it had when it was read.
  const seconds = offer ? (secondsLeft ?? offer.remainingSeconds) : 0;
  // Zero is left out on purpose of the range: 10 down to 1 are urgent, and at 0 the colours return
  // to normal.
  const urgent = offer !== null && offer.hasCountdown && seconds > 0 && seconds <= URGENT_SECONDS;
  // Share of the whole window still left, not of the time left at the read: 12 seconds of a
  // 30-second window give 0.4, so the bar may start partly empty.
  const fraction = offer ? remainingFraction(seconds, offer.ttlSeconds) : 0;
  return { seconds, urgent, fraction };
}

/**
 * Spoken form of the countdown, since the visible clock text is made of digits. Exactly 1 takes
 * the singular key; 0 takes the other one.
 */
function secondsLeftLabel(t: Translate, seconds: number): string {
  return t(seconds === 1 ? 'reduvarave.offer.secondsLeft.one' : 'reduvarave.offer.secondsLeft.other', { seconds });
}

/**
 * Joins first name and address, for example "Ana · Rua do Ouro 5". If one is empty the other
 * stands alone without the separator; if both are, the result is undefined and `SheetRow` drops
 * the line.
 */
function dropoffSubtitle(offer: OfferVM): string | undefined {
  const parts = [offer.customerFirstName ?? '', offer.dropoffAddress].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/**
 * Clock text with a bar below it. Both come from one `countdownOf` call, so they cannot disagree:
 * 15 seconds of 30 give a fraction of 0.5 and a bar of 50% width. `OfferDetails` renders it just
 * for offers with a countdown.
 */
function Countdown({ offer, secondsLeft }: { offer: OfferVM; secondsLeft: number | null }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { seconds, urgent, fraction } = countdownOf(offer, secondsLeft);
  // Colour of the bar. The digits choose theirs separately, because in the urgent state they use
  // the theme's `dangerText` instead of `danger`.
  const ink = urgent ? colors.danger : colors.textPrimary;
  return (
    <View style={styles.countdown}>
      <View style={styles.between}>
        <Text variant="body.sm" tone="secondary">
          {t('reduvarave.offer.expiresIn')}
        </Text>
        <Text
          testID="offer-countdown"
          weight="700"
          accessibilityLabel={secondsLeftLabel(t, seconds)}
          style={[styles.tabular, { color: urgent ? colors.dangerText : colors.textPrimary }]}
        >
          {formatCountdown(seconds)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.surfaceRaised }]}>
        <View
          testID="offer-countdown-bar"
          style={[styles.progress, { width: `${Math.round(fraction * 100)}%`, backgroundColor: ink }]}
        />
      </View>
    </View>
  );
}

/**
 * The offer laid out from pickup to earnings, with the accept button last. The type narrows
 * `offer` to non-null, so the caller has to check it first. Batch chip, cash row, error text and
 * countdown appear when their value is set and otherwise leave no gap.
 */
function OfferDetails(props: OfferViewProps & { offer: OfferVM }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { offer, accepting, declining, status, actionError, secondsLeft, onAccept, onNavigate } = props;
  // Accepting needs a ready status and no answer under way. This blocks a second press while a
  // request runs, and it keeps the button disabled when an offer is still shown beside an error
  // status.
  const actionable = status === 'ready' && !accepting && !declining;
  // Doubles as the accessibility label, so the button keeps its name while the spinner stands in
  // for the text.
  const acceptLabel = t('reduvarave.offer.accept', { minutes: offer.totalMinutes });
  const navigateLabel = t('reduvarave.offer.navigate');
  return (
    <View style={styles.details}>
      {offer.batchedWith ? (
        <View
          testID="offer-batched"
          style={[styles.chip, { backgroundColor: colors.surfaceRaised }]}
        >
          <Icon name="menu-card" size={CHIP_ICON} color={colors.textPrimary} />
          <Text variant="body.sm" weight="700">
            {t('reduvarave.offer.batched', { code: offer.batchedWith })}
          </Text>
        </View>
      ) : null}
      <View>
        <SheetRow testID="offer-provider" icon="menu-card" title={offer.providerName} subtitle={offer.providerAddress} />
        <Text variant="body.sm" tone="secondary" style={styles.indented}>
          {t('reduvarave.offer.eta', { minutes: offer.providerEtaMinutes })}
        </Text>
      </View>
      <Divider />
      <SheetRow
        testID="offer-dropoff"
        icon="user"
        title={t('reduvarave.offer.eta', { minutes: offer.dropoffEtaMinutes })}
        subtitle={dropoffSubtitle(offer)}
      />
      <Text testID="offer-distance" variant="body.sm" tone="secondary" style={styles.indented}>
        {t('reduvarave.offer.distance', { distance: offer.distanceLabel })}
      </Text>
      {offer.isCash ? (
        <View
          testID="offer-cash"
          accessible
          accessibilityLabel={t('reduvarave.offer.cashBadge')}
          style={styles.cashRow}
        >
          <View style={[CASH_MARK, { backgroundColor: colors.primary }]} />
          <Text variant="body.sm" weight="700">
            {t('reduvarave.offer.cashBadge')}
          </Text>
        </View>
      ) : null}
      <Tappable
        testID="offer-navigate"
        accessibilityRole="link"
        accessibilityLabel={navigateLabel}
        onPress={onNavigate}
        style={styles.navigate}
      >
        <Text tone="link">{`${navigateLabel} ›`}</Text>
      </Tappable>
      <View style={[styles.earnings, { borderTopColor: colors.divider }]}>
        <Text tone="secondary">{t('reduvarave.offer.earnings')}</Text>
        <Text testID="offer-earnings" variant="heading.screen" weight="700">
          {offer.earningsLabel}
        </Text>
      </View>
      {actionError ? (
        <Text testID="offer-action-error" tone="danger" accessibilityLiveRegion="polite">
          {actionError}
        </Text>
      ) : null}
      {offer.hasCountdown ? <Countdown offer={offer} secondsLeft={secondsLeft} /> : null}
      <Tappable
        testID="offer-accept"
        accessibilityLabel={acceptLabel}
        state={{ disabled: !actionable, busy: accepting }}
        disabled={!actionable}
        onPress={onAccept}
        style={[styles.accept, { backgroundColor: colors.primary, opacity: actionable ? 1 : 0.6 }]}
      >
        {accepting ? (
          <Spinner size="small" color={colors.onPrimary} accessible={false} />
        ) : (
          <Text variant="title" tone="onPrimary">
            {acceptLabel}
          </Text>
        )}
      </Tappable>
    </View>
  );
}

/**
 * Fills the sheet when the offer is not drawn. Loading returns early with a spinner; the empty
 * status gets its own wording and a way home; any other status gets the error wording and a retry
 * button.
 */
function SheetState(props: OfferViewProps) {
  const t = useT();
  const { status, offline, errorMessage, actionError, onBackToHome, onRetry } = props;
  if (status === 'loading') {
    return <Spinner centered accessibilityLabel={t('reduvarave.offer.loading')} testID="offer-loading" />;
  }
  const empty = status === 'empty';
  // Empty is tested before offline, so a read that answered "no offer" keeps that title even if
  // the offline flag is set.
  const title = empty
    ? t('reduvarave.offer.emptyTitle')
    : offline
      ? t('error.network')
      : t('reduvarave.offer.errorTitle');
  // The default text replaces a null message only; an empty string would be shown as it is.
  const body = empty ? t('reduvarave.offer.emptyText') : (errorMessage ?? t('reduvarave.offer.errorText'));
  return (
    <View style={styles.state}>
      <Text testID={empty ? 'offer-empty-title' : 'offer-error-title'} variant="heading.screen" accessibilityRole="header">
        {title}
      </Text>
      <Text tone="secondary" accessibilityLiveRegion={empty ? undefined : 'polite'}>
        {body}
      </Text>
      {actionError ? (
        <Text testID="offer-action-error" tone="danger" accessibilityLiveRegion="polite">
          {actionError}
        </Text>
      ) : null}
      <View style={styles.grow} />
      {empty ? (
        <Button testID="offer-back-home" label={t('reduvarave.offer.emptyAction')} onPress={onBackToHome} />
      ) : (
        <Button testID="offer-retry" label={t('reduvarave.offer.retry')} onPress={onRetry} />
      )}
    </View>
  );
}

/**
 * Stacks the map part and the sheet, then adds the dialog, whose visibility follows `declineOpen`.
 * The button rows lie over the map with `box-none`, so touches between the buttons pass through to
 * it. The decline button depends on the offer having a countdown, not on the status.
 */
export function OfferView(props: OfferViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { offer, showList, mapAvailable, recenterSignal } = props;
  // Names what a press will bring, not what is on show: while the list is visible the button
  // offers the map.
  const toggleLabel = showList ? t('reduvarave.offer.showMap') : t('reduvarave.offer.showList');
  const declineLabel = t('reduvarave.offer.decline');
  return (
    <Screen testID="offer-screen">
      <View style={styles.grow}>
        <View style={styles.mapPart}>
          <MapArea available={mapAvailable} showingList={showList} offer={offer} recenterSignal={recenterSignal} />
          <View pointerEvents="box-none" style={styles.topButtons}>
            <RoundButton testID="offer-menu" icon="menu" size={MENU_BUTTON} label={t('reduvarave.offer.openMenu')} onPress={props.onOpenMenu} />
            {offer?.hasCountdown ? (
              <Tappable
                testID="offer-decline-open"
                accessibilityLabel={declineLabel}
                onPress={props.onOpenDecline}
                style={[styles.decline, { backgroundColor: colors.surface }]}
              >
                <Text weight="700" style={{ color: colors.dangerText }}>
                  {declineLabel}
                </Text>
              </Tappable>
            ) : null}
          </View>
          <View pointerEvents="box-none" style={styles.bottomButtons}>
            <Tappable
              testID="offer-map-toggle"
              accessibilityLabel={toggleLabel}
              onPress={props.onToggleMap}
              style={[styles.mapToggle, { backgroundColor: colors.surface }]}
            >
              <Icon name="menu-card" size={MAP_TOGGLE_ICON} color={colors.textPrimary} />
              <Text weight="600">{toggleLabel}</Text>
            </Tappable>
            <RoundButton testID="offer-recenter" icon="search" size={MIN_TOUCH} label={t('reduvarave.offer.recenter')} onPress={props.onRecenter} />
          </View>
        </View>
        <View
          testID="offer-sheet"
          style={[styles.sheet, { backgroundColor: colors.surface }]}
        >
          {offer && props.status !== 'loading' ? <OfferDetails {...props} offer={offer} /> : <SheetState {...props} />}
        </View>
        <DeclineDialog
          visible={props.declineOpen}
          reasons={props.reasons}
          loading={props.reasonsLoading}
          error={props.reasonsError}
          selectedReasonId={props.selectedReasonId}
          declining={props.declining}
          onClose={props.onCloseDecline}
          onSelect={props.onSelectReason}
          onConfirm={props.onConfirmDecline}
          onRetry={props.onRetryReasons}
        />
      </View>
    </Screen>
  );
}

/**
 * The sheet has a fixed share of the height and the map part flexes into the rest, extended under
 * the sheet by its negative bottom margin. The sheet must come after the map part in the tree to
 * be painted over that overlap. The track clips its content, which keeps the bar inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheetRow: { flexDirection: 'row', alignItems: 'flex-start' },
  rowIcon: { width: ROW_TEXT_INDENT, paddingTop: ROW_ICON_TOP },
  countdown: { gap: CHIP_GAP },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabular: { fontVariant: ['tabular-nums'] },
  track: { height: PROGRESS_HEIGHT, borderRadius: PROGRESS_HEIGHT / 2, overflow: 'hidden' },
  progress: { height: PROGRESS_HEIGHT, borderRadius: PROGRESS_HEIGHT / 2 },
  details: { gap: spacing.md },
  chip: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: CHIP_GAP,
    paddingHorizontal: CHIP_PADDING,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
  },
  indented: { marginLeft: ROW_TEXT_INDENT },
  cashRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginLeft: ROW_TEXT_INDENT },
  navigate: { minHeight: MIN_TOUCH, justifyContent: 'center', marginLeft: ROW_TEXT_INDENT, alignSelf: 'flex-start' },
  earnings: { borderTopWidth: 1, paddingTop: spacing.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  accept: { height: ACCEPT_HEIGHT, borderRadius: ACCEPT_RADIUS, alignItems: 'center', justifyContent: 'center' },
  state: { flex: 1, gap: spacing.md },
  mapPart: { flex: 1, marginBottom: -SHEET_RADIUS },
  topButtons: { position: 'absolute', top: spacing.lg, left: spacing.lg, right: spacing.lg, flexDirection: 'row', justifyContent: 'space-between' },
  decline: {
    minHeight: geometry.button.height,
    minWidth: DECLINE_MIN_WIDTH,
    paddingHorizontal: DECLINE_PADDING,
    borderRadius: geometry.button.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButtons: {
    position: 'absolute',
    bottom: MAP_BUTTONS_BOTTOM,
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  mapToggle: { height: MIN_TOUCH, paddingHorizontal: spacing.lg, borderRadius: MIN_TOUCH / 2, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  sheet: {
    height: SHEET_SHARE,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
});

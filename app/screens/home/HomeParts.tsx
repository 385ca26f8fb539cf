// The parts of the home view: the earnings summary over the map, the last-delivery card, the account and
// battery cards and the location prompt. Drawing only, from props.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { radii, spacing } from '@tarvio/theme';
import { Button, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

import { RoundButton } from '@app/components/RoundButton';
import { Tappable } from '@app/components/Tappable';
import type { AccountStatus } from '@app/core/calls';
import { useT } from '@app/i18n';

import type { LocationPromptStep } from './homeModel';

/**
 * Drawn wherever an amount is null, so the text keeps its place and height while there is no
 * value. Zero is not null: it arrives as formatted text and is shown.
 */
const NO_AMOUNT = '—';
/**
 * The least side of a touch target here. The spacer in the earnings card uses it too, so it must
 * stay equal to the size of the eye button.
 */
export const MIN_TOUCH = 44;
const STAT_VALUE_TEXT = { fontSize: 24, lineHeight: 30 };
/**
 * Used together with `CARD_AMOUNT_TEXT`: the same amount in the small pill and in the open card.
 * The line heights exceed the font sizes, so digits and accents are not clipped.
 */
const PILL_AMOUNT_TEXT = { fontSize: 20, lineHeight: 26, textAlign: 'center' } as const;
const CARD_AMOUNT_TEXT = { fontSize: 34, lineHeight: 42, textAlign: 'center' } as const;
const PILL_LABEL_TEXT = { fontSize: 12, lineHeight: 16, textAlign: 'center' } as const;
const CARD_LABEL_TEXT = { fontSize: 15, lineHeight: 20, textAlign: 'center' } as const;
const ROW_ICON = 22;
const CHEVRON_ICON = 20;
const COLLAPSE_ICON = 24;
const STAT_CARD_MIN_HEIGHT = 90;
const STAT_GAP = 6;
/**
 * Minimum sizes, so a long amount widens the pill, while the dash for a missing one does not
 * shrink it below 112.
 */
const EARNINGS_PILL = { minHeight: 56, minWidth: 112, paddingHorizontal: 18, paddingVertical: 6 } as const;
// The open earnings card drops below the pill's row, which it replaces.
const EARNINGS_CARD_DROP = 64;
/**
 * The shadow fields draw on iOS and `elevation` on Android, so the two need changing together. The
 * shadow colour is not set here: it comes from the theme at render.
 */
const PILL_SHADOW = { shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, elevation: 2 };
const CARD_SHADOW = { shadowOpacity: 0.2, shadowRadius: 10, shadowOffset: { width: 0, height: 4 }, elevation: 6 };
/**
 * A share of the overlay's height, so the prompt sits in the upper part on short and tall screens
 * alike.
 */
const PROMPT_TOP = '22%';
const PROMPT_PADDING = 20;
const PROMPT_BUTTON_HEIGHT = 48;

/**
 * A button's name followed by the texts it shows, so that what is read out contains what is on screen (an
 * amount in a button labelled only "Open earnings" is neither spoken nor matched by voice control).
 */
function spokenWith(label: string, ...shown: (string | null)[]): string {
  // The texts must be passed in the order they are drawn. With "Open earnings", "12,50 €" and
  // "Today" the name is "Open earnings 12,50 € Today"; a null amount is spoken as the dash the
  // button shows.
  return [label, ...shown.map((text) => text ?? NO_AMOUNT)].join(' ');
}

/**
 * The card takes an equal share of its row through `flex: 1`. The label may wrap to two lines
 * while the value is cut at one. The value gets a test id of its own, made from the card's, and
 * none when the card has none.
 */
export function StatCard({ label, value, testID }: { label: string; value: string | null; testID?: string }) {
  const { colors } = useTarvioTheme();
  return (
    <View testID={testID} style={[styles.statCard, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text variant="body" tone="secondary" numberOfLines={2}>
        {label}
      </Text>
      <Text weight="700" numberOfLines={1} style={STAT_VALUE_TEXT} testID={testID ? `${testID}-value` : undefined}>
        {value ?? NO_AMOUNT}
      </Text>
    </View>
  );
}

/**
 * The amount over its label, shared by the pill and the open card so that both treat a missing
 * value alike. `size` changes the text styles and nothing else.
 */
export function EarningsAmount({
  value,
  label,
  size,
  testID,
}: {
  value: string | null;
  label: string;
  size: 'pill' | 'card';
  testID?: string;
}) {
  const pill = size === 'pill';
  return (
    <View style={styles.amount}>
      <Text weight="700" numberOfLines={1} style={pill ? PILL_AMOUNT_TEXT : CARD_AMOUNT_TEXT} testID={testID}>
        {value ?? NO_AMOUNT}
      </Text>
      <Text tone="secondary" numberOfLines={1} style={pill ? PILL_LABEL_TEXT : CARD_LABEL_TEXT}>
        {label}
      </Text>
    </View>
  );
}

export interface EarningsSummaryProps {
  /**
   * Already formatted text; this component neither computes nor formats money.
   */
  todayValue: string | null;
  weekValue: string | null;
  /**
   * Sets the icon, label and selected state of the eye button. The amounts are drawn from
   * `todayValue` and `weekValue` whatever this says, so a caller that hides them must change those
   * values.
   */
  hidden: boolean;
  /**
   * Held by the parent: a press calls `onToggleExpanded`, and the drawing changes when this prop
   * comes back changed.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  onToggleHidden: () => void;
  onOpenEarnings: () => void;
  /**
   * Distance from the top of the parent to the pill; the open card is placed from it as well.
   */
  top: number;
}

/**
 * Draws either the pill or the card, never both, which is why the two can share one ref and the
 * test id of today's amount. Opening and closing go through `onToggle`, so the focus follows in
 * both directions.
 */
export function EarningsSummary(props: EarningsSummaryProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // Spread into both forms, so the pill and the card match in surface, border and shadow colour.
  const card = { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow };
  // The pill and the card's close button stand in for each other: on the web the one drawn takes the focus
  // from the one pressed, which is gone, so the keyboard does not drop to the page.
  const toggle = useRef<View>(null);
  // A ref and not state, because raising it must not cause a render. It tells a press from a
  // change the parent made by itself.
  const toggled = useRef(false);
  const { expanded, onToggleExpanded } = props;
  // Effects run after the new form is mounted, so `toggle` already points at the control that
  // replaced the pressed one.
  useEffect(() => {
    // Covers the first mount and a change that came from the parent: neither may pull the focus
    // away from where the user is.
    if (!toggled.current) return;
    // Lowered before the focus moves, so one press moves it once and a later change from the
    // parent finds it down.
    toggled.current = false;
    if (Platform.OS === 'web') toggle.current?.focus();
  }, [expanded]);
  // The flag goes up before the parent is told, so it is in place however soon the new form is
  // drawn.
  const onToggle = () => {
    toggled.current = true;
    onToggleExpanded();
  };
  // This return must stay below the hooks: React needs them called in the same order whether the
  // pill or the card is drawn.
  if (!expanded) {
    // The row spans the full width to centre the pill. With `box-none` it takes no touches itself,
    // so those beside the pill reach what lies underneath.
    return (
      <View style={[styles.pillRow, { top: props.top }]} pointerEvents="box-none">
        <Tappable
          ref={toggle}
          testID="home-earnings-pill"
          onPress={onToggle}
          accessibilityLabel={spokenWith(t('reduvarave.home.earnings.open'), props.todayValue, t('reduvarave.home.earnings.today'))}
          state={{ expanded: false }}
          style={[styles.earningsPill, card]}
        >
          <EarningsAmount
            value={props.todayValue}
            label={t('reduvarave.home.earnings.today')}
            size="pill"
            testID="home-earnings-today"
          />
        </Tappable>
      </View>
    );
  }
  // With a `top` of 20 the card starts at 84. In its head an empty box as wide as the eye button
  // stands on the other side, which keeps today's amount centred in the card. The weekly row opens
  // the earnings, while the bar at the bottom closes the card.
  return (
    <View testID="home-earnings-card" style={[styles.earningsCard, card, { top: props.top + EARNINGS_CARD_DROP }]}>
      <View style={styles.earningsHead}>
        <RoundButton
          testID="home-earnings-hide"
          onPress={props.onToggleHidden}
          label={t(props.hidden ? 'reduvarave.home.earnings.show' : 'reduvarave.home.earnings.hide')}
          selected={props.hidden}
          icon={props.hidden ? 'eye-off' : 'eye'}
          iconSize={ROW_ICON}
          size={MIN_TOUCH}
          fill="raised"
        />
        <View style={styles.earningsToday}>
          <EarningsAmount
            value={props.todayValue}
            label={t('reduvarave.home.earnings.today')}
            size="card"
            testID="home-earnings-today"
          />
        </View>
        <View style={styles.discSpace} />
      </View>
      {/* Named by what it shows, the weekly text first and then the amount. */}
      <Tappable
        testID="home-earnings-weekly"
        onPress={props.onOpenEarnings}
        style={[styles.weekly, { backgroundColor: colors.surfaceRaised }]}
      >
        <View style={styles.weeklyHead}>
          <Text tone="secondary">{t('reduvarave.home.earnings.weekly')}</Text>
          <Icon name="chevron-right" size={CHEVRON_ICON} color={colors.textSecondary} />
        </View>
        <Text weight="700" testID="home-earnings-week">
          {props.weekValue ?? NO_AMOUNT}
        </Text>
      </Tappable>
      <Tappable
        ref={toggle}
        testID="home-earnings-close"
        onPress={onToggle}
        accessibilityLabel={t('reduvarave.home.earnings.close')}
        state={{ expanded: true }}
        style={styles.close}
      >
        <Icon name="chevron-up" size={COLLAPSE_ICON} color={colors.textPrimary} />
      </Tappable>
    </View>
  );
}

export interface AccountStatusCardProps {
  /**
   * `pendingApproval` has its own look; any other status is drawn as suspended, so the caller must
   * not mount the card for an account in good order.
   */
  status: AccountStatus;
  /**
   * Shown as it comes, below the standard text; an empty one adds no line.
   */
  note: string;
  /**
   * Changes the text and the button of a pending account. A suspended one looks the same either
   * way.
   */
  documentsComplete: boolean;
  /**
   * Without it the card has no button and serves as a notice.
   */
  onOpenDocuments?: () => void;
}

/**
 * Two choices drive the card: pending or not sets colours, icon and title, and complete or not
 * refines the pending text. The alert role lets screen readers treat it as an important message.
 */
export function AccountStatusCard({ status, note, documentsComplete, onOpenDocuments }: AccountStatusCardProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const pending = status === 'pendingApproval';
  // Sending is asked for, with the primary button, when the account is pending and papers are
  // missing. Pending with complete papers gives the secondary "view" button, and so does a
  // suspended account even with papers missing. Both labels run the same callback.
  const sendDocuments = pending && !documentsComplete;
  return (
    <View
      testID="home-account"
      accessibilityRole="alert"
      style={[
        styles.card,
        pending
          ? { backgroundColor: colors.surface, borderColor: colors.border }
          : { backgroundColor: colors.dangerSoft, borderColor: colors.dangerText },
      ]}
    >
      <View style={styles.cardHead}>
        <Icon name={pending ? 'clock' : 'alert-triangle'} size={ROW_ICON} color={pending ? colors.textPrimary : colors.dangerText} />
        <Text weight="700" style={styles.flex}>
          {t(pending ? 'reduvarave.home.accountPendingTitle' : 'reduvarave.home.accountSuspendedTitle')}
        </Text>
      </View>
      <Text tone={pending ? 'secondary' : 'primary'}>
        {pending
          ? t(documentsComplete ? 'reduvarave.home.accountPendingReview' : 'reduvarave.home.accountPendingDocuments')
          : t('error.COURIER_SUSPENDED')}
      </Text>
      {note !== '' ? <Text testID="home-account-note">{note}</Text> : null}
      {onOpenDocuments ? (
        <Button
          testID="home-account-documents"
          label={t(sendDocuments ? 'reduvarave.home.sendDocuments' : 'reduvarave.home.viewDocuments')}
          variant={sendDocuments ? 'primary' : 'secondary'}
          onPress={onOpenDocuments}
        />
      ) : null}
    </View>
  );
}

/**
 * Each control depends on its own callback: without `onDismiss` the card cannot be closed, and
 * without `onOpenSettings` it just explains. It keeps no dismissed state, so the caller has to
 * stop drawing it.
 */
export function BatteryOptimizationCard({ onOpenSettings, onDismiss }: { onOpenSettings?: () => void; onDismiss?: () => void }) {
  const t = useT();
  const { colors } = useTarvioTheme();
  return (
    <View
      testID="home-battery"
      accessibilityRole="alert"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.cardHead}>
        <Icon name="alert-triangle" size={ROW_ICON} color={colors.warningText} />
        <Text weight="700" style={styles.flex}>
          {t('reduvarave.home.batteryTitle')}
        </Text>
        {onDismiss ? (
          <Tappable
            testID="home-battery-dismiss"
            onPress={onDismiss}
            accessibilityLabel={t('reduvarave.home.batteryDismiss')}
            style={styles.square}
          >
            <Icon name="close" size={ROW_ICON} color={colors.textPrimary} />
          </Tappable>
        ) : null}
      </View>
      <Text tone="secondary">{t('reduvarave.home.batteryText')}</Text>
      {onOpenSettings ? (
        <Button
          testID="home-battery-settings"
          label={t('reduvarave.home.batteryAction')}
          variant="secondary"
          onPress={onOpenSettings}
        />
      ) : null}
    </View>
  );
}

/**
 * One dialog for both steps of asking for location; the step changes the texts, while the layout
 * and the two buttons stay the same. It asks for no permission itself: the answer goes out through
 * `onContinue` or `onSkip`, and the caller moves to the next step or removes the dialog.
 */
export function LocationPromptDialog({
  step,
  onContinue,
  onSkip,
}: {
  step: LocationPromptStep;
  onContinue: () => void;
  onSkip: () => void;
}) {
  const t = useT();
  const { colors } = useTarvioTheme();
  // Whatever step is not `foreground` gets the "always" texts, so a third step would need a case
  // of its own here.
  const foreground = step === 'foreground';
  // Used twice, as the visible heading and as the dialog's accessible name, so the two cannot
  // drift apart.
  const title = t(foreground ? 'reduvarave.home.locationPromptTitle' : 'reduvarave.home.locationAlwaysTitle');
  // The scrim fills the parent, and the card inside is positioned against it. The parent must
  // therefore cover the whole screen for the home view behind to be fully dimmed.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrimStrong }]} testID="home-location-prompt">
      {/* The prompt waits for an answer: Escape does not skip it. */}
      <FocusTrap
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={title}
        style={[styles.promptCard, { backgroundColor: colors.surface }]}
      >
        <Text variant="heading.sheet" weight="700" accessibilityRole="header">
          {title}
        </Text>
        <Text tone="secondary">
          {t(foreground ? 'reduvarave.home.locationPromptText' : 'reduvarave.home.locationAlwaysText')}
        </Text>
        <Tappable
          testID="home-location-continue"
          onPress={onContinue}
          style={[styles.promptButton, { backgroundColor: colors.primary }]}
        >
          <Text tone="onPrimary" weight="700">
            {t(foreground ? 'reduvarave.home.locationPromptContinue' : 'reduvarave.home.locationAlwaysContinue')}
          </Text>
        </Tappable>
        <Tappable testID="home-location-skip" onPress={onSkip} style={styles.promptButton}>
          <Text weight="600">{t('reduvarave.home.locationPromptSkip')}</Text>
        </Tappable>
      </FocusTrap>
    </View>
  );
}

/**
 * The pill row, the earnings card and the prompt are positioned absolutely, so they lie over the
 * screen without pushing its content. `discSpace` has a width and no height, since it balances the
 * head row and draws nothing. The prompt's two buttons share one style, and the fill of the first
 * is added at render, so skipping is as easy to hit as continuing.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  statCard: { flex: 1, minHeight: STAT_CARD_MIN_HEIGHT, borderWidth: 1, borderRadius: radii.lg, padding: spacing.md, gap: STAT_GAP },
  amount: { alignItems: 'center' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  earningsPill: {
    ...EARNINGS_PILL,
    borderRadius: radii.pill,
    borderWidth: 1,
    justifyContent: 'center',
    ...PILL_SHADOW,
  },
  earningsCard: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    borderRadius: radii.xl,
    borderWidth: 1,
    padding: spacing.md,
    gap: spacing.md,
    ...CARD_SHADOW,
  },
  earningsHead: { flexDirection: 'row', alignItems: 'center' },
  earningsToday: { flex: 1, alignItems: 'center' },
  discSpace: { width: MIN_TOUCH },
  weekly: { borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs, minHeight: MIN_TOUCH },
  weeklyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: radii.lg, padding: spacing.md, gap: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  square: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  promptCard: { position: 'absolute', left: spacing.lg, right: spacing.lg, top: PROMPT_TOP, borderRadius: radii.xl, padding: PROMPT_PADDING, gap: spacing.md },
  promptButton: { minHeight: PROMPT_BUTTON_HEIGHT, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
});

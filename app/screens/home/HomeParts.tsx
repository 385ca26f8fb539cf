// The parts of the home view: the earnings summary over the map, the last-delivery card, the account and
// battery cards and the location prompt. Drawing only, from props.
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type AccessibilityState } from 'react-native';

import { Button, Text, useTarvioTheme } from '@tarvio/ui';
import { FocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

import type { AccountStatus } from '@app/core/calls';
import { useT } from '@app/i18n';

import type { LocationPromptStep } from './homeModel';

const NO_AMOUNT = '—';
export const MIN_TOUCH = 44;

/** Accessibility state for both the phone (accessibilityState) and the web build (aria attributes). */
export function a11yState(state: AccessibilityState) {
  const aria: Record<string, boolean> = {};
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  // A selected toggle button: the web has no "selected" for a button, its pressed state says the same.
  if (state.selected !== undefined) aria['aria-pressed'] = state.selected;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return { accessibilityState: state, ...aria };
}

/** A label for a layer that is not a control: the phone reads it; on the web a plain box may not carry one. */
export function layerLabel(label: string) {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/**
 * A button's name followed by the texts it shows, so that what is read out contains what is on screen (an
 * amount in a button labelled only "Open earnings" is neither spoken nor matched by voice control).
 */
function spokenWith(label: string, ...shown: (string | null)[]): string {
  return [label, ...shown.map((text) => text ?? NO_AMOUNT)].join(' ');
}

export function StatCard({ label, value, testID }: { label: string; value: string | null; testID?: string }) {
  const { colors } = useTarvioTheme();
  return (
    <View testID={testID} style={[styles.statCard, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text variant="body" tone="secondary" numberOfLines={2}>
        {label}
      </Text>
      <Text weight="700" numberOfLines={1} style={{ fontSize: 24, lineHeight: 30 }} testID={testID ? `${testID}-value` : undefined}>
        {value ?? NO_AMOUNT}
      </Text>
    </View>
  );
}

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
      <Text weight="700" numberOfLines={1} style={{ fontSize: pill ? 20 : 34, lineHeight: pill ? 26 : 42, textAlign: 'center' }} testID={testID}>
        {value ?? NO_AMOUNT}
      </Text>
      <Text tone="secondary" numberOfLines={1} style={{ fontSize: pill ? 12 : 15, lineHeight: pill ? 16 : 20, textAlign: 'center' }}>
        {label}
      </Text>
    </View>
  );
}

export interface EarningsSummaryProps {
  todayValue: string | null;
  weekValue: string | null;
  hidden: boolean;
  expanded: boolean;
  onToggleExpanded: () => void;
  onToggleHidden: () => void;
  onOpenEarnings: () => void;
  top: number;
}

export function EarningsSummary(props: EarningsSummaryProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const card = { backgroundColor: colors.surface, borderColor: colors.border, shadowColor: colors.shadow };
  // The pill and the card's close button stand in for each other: on the web the one drawn takes the focus
  // from the one pressed, which is gone, so the keyboard does not drop to the page.
  const toggle = useRef<View>(null);
  const toggled = useRef(false);
  const { expanded, onToggleExpanded } = props;
  useEffect(() => {
    if (!toggled.current) return;
    toggled.current = false;
    if (Platform.OS === 'web') toggle.current?.focus();
  }, [expanded]);
  const onToggle = () => {
    toggled.current = true;
    onToggleExpanded();
  };
  if (!expanded) {
    return (
      <View style={[styles.pillRow, { top: props.top }]} pointerEvents="box-none">
        <Pressable
          ref={toggle}
          testID="home-earnings-pill"
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={spokenWith(t('reduvarave.home.earnings.open'), props.todayValue, t('reduvarave.home.earnings.today'))}
          {...a11yState({ expanded: false })}
          style={[styles.earningsPill, card]}
        >
          <EarningsAmount
            value={props.todayValue}
            label={t('reduvarave.home.earnings.today')}
            size="pill"
            testID="home-earnings-today"
          />
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="home-earnings-card" style={[styles.earningsCard, card, { top: props.top + 64 }]}>
      <View style={styles.earningsHead}>
        <Pressable
          testID="home-earnings-hide"
          onPress={props.onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={t(props.hidden ? 'reduvarave.home.earnings.show' : 'reduvarave.home.earnings.hide')}
          {...a11yState({ selected: props.hidden })}
          style={[styles.disc, { backgroundColor: colors.surfaceRaised }]}
        >
          <Icon name={props.hidden ? 'eye-off' : 'eye'} size={22} color={colors.textPrimary} />
        </Pressable>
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
      <Pressable
        testID="home-earnings-weekly"
        onPress={props.onOpenEarnings}
        accessibilityRole="button"
        style={[styles.weekly, { backgroundColor: colors.surfaceRaised }]}
      >
        <View style={styles.weeklyHead}>
          <Text tone="secondary">{t('reduvarave.home.earnings.weekly')}</Text>
          <Icon name="chevron-right" size={20} color={colors.textSecondary} />
        </View>
        <Text weight="700" testID="home-earnings-week">
          {props.weekValue ?? NO_AMOUNT}
        </Text>
      </Pressable>
      <Pressable
        ref={toggle}
        testID="home-earnings-close"
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={t('reduvarave.home.earnings.close')}
        {...a11yState({ expanded: true })}
        style={styles.close}
      >
        <Icon name="chevron-up" size={24} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}

export interface AccountStatusCardProps {
  status: AccountStatus;
  note: string;
  documentsComplete: boolean;
  onOpenDocuments?: () => void;
}

export function AccountStatusCard({ status, note, documentsComplete, onOpenDocuments }: AccountStatusCardProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const pending = status === 'pendingApproval';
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
        <Icon name={pending ? 'clock' : 'alert-triangle'} size={22} color={pending ? colors.textPrimary : colors.dangerText} />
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
        <Icon name="alert-triangle" size={22} color={colors.warningText} />
        <Text weight="700" style={styles.flex}>
          {t('reduvarave.home.batteryTitle')}
        </Text>
        {onDismiss ? (
          <Pressable
            testID="home-battery-dismiss"
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={t('reduvarave.home.batteryDismiss')}
            style={styles.square}
          >
            <Icon name="close" size={22} color={colors.textPrimary} />
          </Pressable>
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
  const foreground = step === 'foreground';
  const title = t(foreground ? 'reduvarave.home.locationPromptTitle' : 'reduvarave.home.locationAlwaysTitle');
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
        <Pressable
          testID="home-location-continue"
          onPress={onContinue}
          accessibilityRole="button"
          style={[styles.promptButton, { backgroundColor: colors.primary }]}
        >
          <Text tone="onPrimary" weight="700">
            {t(foreground ? 'reduvarave.home.locationPromptContinue' : 'reduvarave.home.locationAlwaysContinue')}
          </Text>
        </Pressable>
        <Pressable testID="home-location-skip" onPress={onSkip} accessibilityRole="button" style={styles.promptButton}>
          <Text weight="600">{t('reduvarave.home.locationPromptSkip')}</Text>
        </Pressable>
      </FocusTrap>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  statCard: { flex: 1, minHeight: 90, borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  amount: { alignItems: 'center' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  earningsPill: {
    minHeight: 56,
    minWidth: 112,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    justifyContent: 'center',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  earningsCard: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    gap: 12,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  earningsHead: { flexDirection: 'row', alignItems: 'center' },
  earningsToday: { flex: 1, alignItems: 'center' },
  disc: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  discSpace: { width: MIN_TOUCH },
  weekly: { borderRadius: 12, padding: 12, gap: 4, minHeight: MIN_TOUCH },
  weeklyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  square: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  promptCard: { position: 'absolute', left: 16, right: 16, top: '22%', borderRadius: 16, padding: 20, gap: 12 },
  promptButton: { minHeight: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});

// The profile drawn from its props: delivery method, language, the account's sign-in actions and deletion.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { geometry, spacing } from '@tarvio/theme';
import { Button, Dialog, Radio, Screen, Text, useTarvioTheme } from '@tarvio/ui';

import { Tappable } from '@app/components/Tappable';
import type { ErrorKind } from '@app/core/errors';
import { useT } from '@app/i18n';
import type { LocalePreference } from '@app/i18n';

import { BackTitleBar } from '@app/components/BackTitleBar';
import { Icon, type IconName } from '@tarvio/ui/icons';

/**
 * The label is shown exactly as given, so it must arrive already translated. The id doubles as the
 * React key and the end of the row's testID, so two options must not share one.
 */
export interface LanguageOption {
  id: LocalePreference;
  label: string;
}

/**
 * The text arrives already translated, and `error` only picks its tone: danger when true,
 * secondary when false.
 */
export interface OthersNotice {
  error: boolean;
  text: string;
}

/**
 * The view keeps no state of its own: dialogs, the language list and the busy rows all follow
 * these flags, so a press changes nothing on screen until the owner passes new props. The language
 * and sign-in sections receive the whole set as well.
 */
export interface ProfileViewProps {
  /**
   * Null draws "—" in the row and leaves the value out of the accessibility label.
   */
  vehicleLabel: string | null;
  /** The kind of the profile read's last failure, null once a read succeeded or before the first answer. */
  readError?: ErrorKind | null;
  /** Reads the profile again, from the failure's retry. */
  onRetryRead?: () => void;
  /**
   * While true, the logout row is disabled and its label switches to the in-progress text.
   */
  loggingOut: boolean;
  errorMessage: string | null;
  /**
   * An empty list removes the whole language section, its separator included.
   */
  languageOptions: LanguageOption[];
  languageSelected: LocalePreference;
  languageOpen: boolean;
  /**
   * False hides the row together with its notice; the dialog depends on `othersDialogOpen` alone.
   */
  canEndOthers: boolean;
  othersDialogOpen: boolean;
  endingOthers: boolean;
  othersNotice: OthersNotice | null;
  /**
   * Governs the delete row only. `deleteError` and the delete dialog are drawn by their own props.
   */
  canDeleteAccount: boolean;
  deleteDialogOpen: boolean;
  deleting: boolean;
  deleteError: string | null;
  onBack: () => void;
  onOpenVehicle: () => void;
  onLogout: () => void;
  onToggleLanguage: () => void;
  onSelectLanguage: (id: LocalePreference) => void;
  onAskEndOthers: () => void;
  onConfirmEndOthers: () => void;
  /**
   * Serves both the dialog's cancel button and its dismissal, as `onCancelDelete` does for the
   * other dialog.
   */
  onCancelEndOthers: () => void;
  onAskDelete: () => void;
  onConfirmDelete: () => void;
  onCancelDelete: () => void;
}

const GUTTER = spacing.xl;
const ICON = 20;
const ROW_GAP = spacing.lg;
/**
 * The left edge of a row's text, past the gutter, the icon and the gap. Language options and the
 * notice have no icon, so they indent by this sum to line up with the rows above them; changing
 * any of the three parts moves both together.
 */
const TEXT_START = GUTTER + ICON + ROW_GAP;
const ROW_PADDING_VERTICAL = 10;
const LANGUAGE_MIN_HEIGHT = 48;

interface RowProps {
  testID: string;
  icon: IconName;
  /**
   * Falls back to the theme's primary text colour.
   */
  iconColor?: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /**
   * Passed only by a row that opens something in place, here the language row; elsewhere it stays
   * undefined, so no collapsed state is claimed.
   */
  expanded?: boolean;
  /**
   * Required because a row may hold two texts and an end icon; this one string speaks for the
   * whole row.
   */
  accessibilityLabel: string;
  children: ReactNode;
  end?: ReactNode;
}

/**
 * The shared layout of every menu line: icon, growing middle, optional end. The middle takes the
 * free width, which pushes `end` to the right edge. Being disabled outranks being pressed for the
 * opacity: a disabled row stays at 0.4 even under a finger, an enabled one drops from 1 to 0.7.
 */
function Row({ testID, icon, iconColor, onPress, disabled = false, busy, expanded, accessibilityLabel, children, end }: RowProps) {
  const { colors } = useTarvioTheme();
  return (
    <Tappable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      state={{ disabled, busy, expanded }}
      style={({ pressed }) => [styles.row, { opacity: disabled ? 0.4 : pressed ? 0.7 : 1 }]}
    >
      <Icon name={icon} size={ICON} color={iconColor ?? colors.textPrimary} />
      <View style={styles.grow}>{children}</View>
      {end}
    </Tappable>
  );
}

/** A row in the danger colour whose label also names it, held disabled while its action runs. */
function DangerRow({ testID, icon, onPress, busy, label }: { testID: string; icon: IconName; onPress(): void; busy: boolean; label: string }) {
  const { colors } = useTarvioTheme();
  // `busy` goes in twice: as `disabled` it blocks a second press and fades the row, as `busy` it
  // tells the state handed to Tappable why.
  return (
    <Row testID={testID} icon={icon} iconColor={colors.dangerText} onPress={onPress} disabled={busy} busy={busy} accessibilityLabel={label}>
      <Text style={{ color: colors.dangerText }}>{label}</Text>
    </Row>
  );
}

/**
 * The height comes from the stylesheet, but the colour is added at drawing, since the stylesheet
 * is built once at module load, where the theme hook cannot be called.
 */
function Separator() {
  const { colors } = useTarvioTheme();
  return <View style={[styles.rule, { backgroundColor: colors.divider }]} />;
}

/**
 * A header row that toggles the list, with the options below it while `languageOpen` is true.
 * Choosing an option only reports its id; closing the list is left to the owner. The separator
 * belongs to this section so that it disappears along with it.
 */
export function LanguageSection(props: ProfileViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { languageOptions, languageSelected, languageOpen, onToggleLanguage, onSelectLanguage } = props;
  if (languageOptions.length === 0) return null;
  // Undefined when the selected id is not among the options; the row then shows "—" and no radio
  // is checked.
  const current = languageOptions.find((option) => option.id === languageSelected);
  return (
    <View>
      <Row
        testID="profile-language"
        icon="settings"
        onPress={onToggleLanguage}
        expanded={languageOpen}
        accessibilityLabel={`${t('reduvarave.profile.language')}, ${current?.label ?? ''}`}
        end={<Icon name={languageOpen ? 'chevron-up' : 'chevron-down'} size={ICON} color={colors.textTertiary} />}
      >
        <Text>{t('reduvarave.profile.language')}</Text>
        <Text tone="secondary">{current?.label ?? '—'}</Text>
      </Row>
      {languageOpen
        ? languageOptions.map((option) => {
            // One flag feeds both the accessibility state and the drawn radio, so the two cannot
            // disagree. Presses are handled by the surrounding row.
            const checked = option.id === languageSelected;
            return (
              <Tappable
                key={option.id}
                testID={`profile-language-${option.id}`}
                onPress={() => onSelectLanguage(option.id)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                state={{ checked }}
                style={styles.language}
              >
                <Text style={styles.grow}>{option.label}</Text>
                <Radio selected={checked} />
              </Tappable>
            );
          })
        : null}
      <Separator />
    </View>
  );
}

/**
 * Pressing the row only asks for the dialog; the ending itself starts from the dialog's confirm
 * button. While it runs, the visible text changes but the accessibility label stays the same, with
 * the busy state carrying the progress. The notice is a polite live region, so its text can be
 * announced without moving focus.
 */
export function EndOthersSection(props: ProfileViewProps) {
  const t = useT();
  const { canEndOthers, endingOthers, othersNotice, onAskEndOthers } = props;
  if (!canEndOthers) return null;
  return (
    <View>
      <Row
        testID="profile-end-others"
        icon="logout"
        onPress={onAskEndOthers}
        disabled={endingOthers}
        busy={endingOthers}
        accessibilityLabel={t('reduvarave.profile.endOthers')}
      >
        <Text>{t(endingOthers ? 'reduvarave.profile.endingOthers' : 'reduvarave.profile.endOthers')}</Text>
      </Row>
      {othersNotice ? (
        <Text
          testID="profile-end-others-notice"
          tone={othersNotice.error ? 'danger' : 'secondary'}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.notice}
        >
          {othersNotice.text}
        </Text>
      ) : null}
    </View>
  );
}

/** The failed profile read, above the rows: the rows still work, but "—" alone would read as "no vehicle". */
function ReadFailure({ kind, onRetry }: { kind: ErrorKind; onRetry?: () => void }) {
  // The kind is built into three translation keys, so 'offline' reads
  // `reduvarave.error.offline.title`, `.text` and `.action`. A new kind needs all three texts.
  // Without `onRetry` the button is left out.
  const t = useT();
  return (
    <View testID="profile-error" style={styles.readFailure}>
      <Text weight="700" testID="profile-error-title" accessibilityLiveRegion="polite" aria-live="polite">
        {t(`reduvarave.error.${kind}.title`)}
      </Text>
      <Text tone="secondary" testID="profile-error-text">
        {t(`reduvarave.error.${kind}.text`)}
      </Text>
      {onRetry ? (
        <Button
          label={t(`reduvarave.error.${kind}.action`)}
          variant="secondary"
          onPress={onRetry}
          style={styles.retry}
          testID="profile-retry"
        />
      ) : null}
    </View>
  );
}

/**
 * Lays out the rows in one scrolling list and keeps both dialogs outside it. Ending the other
 * sign-ins and deleting the account go through a dialog first, while logging out calls its handler
 * straight from the row. Each error text sits directly below the action it belongs to, and a
 * failed read is shown on top without replacing the rows.
 */
export function ProfileView(props: ProfileViewProps) {
  const t = useT();
  const { colors } = useTarvioTheme();
  const { vehicleLabel, loggingOut, errorMessage, canDeleteAccount, deleting, deleteError } = props;
  // Used for both the visible text and the accessibility label, which adds the vehicle after a
  // comma only when there is one, so the "—" placeholder is not part of it.
  const method = t('reduvarave.profile.deliveryMethod');
  return (
    <Screen testID="profile-screen">
      <BackTitleBar
        look="plain"
        title={t('reduvarave.profile.title')}
        onBack={props.onBack}
        backLabel={t('reduvarave.profile.back')}
        backTestID="profile-back"
      />
      <ScrollView>
        {props.readError ? <ReadFailure kind={props.readError} onRetry={props.onRetryRead} /> : null}
        <Row
          testID="profile-vehicle"
          icon="menu-card"
          onPress={props.onOpenVehicle}
          accessibilityLabel={vehicleLabel ? `${method}, ${vehicleLabel}` : method}
          end={<Icon name="chevron-right" size={ICON} color={colors.textTertiary} />}
        >
          <Text>{method}</Text>
          <Text testID="profile-vehicle-label" tone="secondary">
            {vehicleLabel ?? '—'}
          </Text>
        </Row>
        <Separator />
        <LanguageSection {...props} />
        <EndOthersSection {...props} />
        <DangerRow
          testID="profile-logout"
          icon="logout"
          onPress={props.onLogout}
          busy={loggingOut}
          label={t(loggingOut ? 'reduvarave.profile.loggingOut' : 'reduvarave.profile.logout')}
        />
        {errorMessage ? (
          <Text testID="profile-logout-error" tone="danger" style={styles.error}>
            {errorMessage}
          </Text>
        ) : null}
        {canDeleteAccount ? (
          <View style={styles.deleteGroup}>
            <DangerRow
              testID="profile-delete"
              icon="x-circle"
              onPress={props.onAskDelete}
              busy={deleting}
              label={t(deleting ? 'reduvarave.profile.deleting' : 'reduvarave.profile.deleteAccount')}
            />
          </View>
        ) : null}
        {deleteError ? (
          <Text testID="profile-delete-error" tone="danger" style={styles.error}>
            {deleteError}
          </Text>
        ) : null}
      </ScrollView>
      <Dialog
        testID="profile-end-others-dialog"
        visible={props.othersDialogOpen}
        onDismiss={props.onCancelEndOthers}
        title={t('reduvarave.profile.endOthersTitle')}
        message={t('reduvarave.profile.endOthersText')}
        actions={[
          { label: t('reduvarave.profile.endOthersConfirm'), onPress: props.onConfirmEndOthers, variant: 'danger', testID: 'profile-end-others-confirm' },
          { label: t('reduvarave.profile.endOthersCancel'), onPress: props.onCancelEndOthers, variant: 'secondary', testID: 'profile-end-others-cancel' },
        ]}
      />
      <Dialog
        testID="profile-delete-dialog"
        visible={props.deleteDialogOpen}
        onDismiss={props.onCancelDelete}
        title={t('reduvarave.profile.deleteTitle')}
        message={t('reduvarave.profile.deleteText')}
        actions={[
          { label: t('reduvarave.profile.deleteConfirm'), onPress: props.onConfirmDelete, variant: 'danger', testID: 'profile-delete-confirm' },
          { label: t('reduvarave.profile.deleteCancel'), onPress: props.onCancelDelete, variant: 'secondary', testID: 'profile-delete-cancel' },
        ]}
      />
    </Screen>
  );
}

/**
 * Rows and language options set a minimum height rather than a fixed one, so two lines of text or
 * a large system font can stretch them instead of being cut.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ROW_GAP,
    paddingHorizontal: GUTTER,
    minHeight: geometry.menuRowHeight,
    paddingVertical: ROW_PADDING_VERTICAL,
  },
  grow: { flex: 1 },
  rule: { height: 1 },
  language: { flexDirection: 'row', alignItems: 'center', paddingLeft: TEXT_START, paddingRight: GUTTER, minHeight: LANGUAGE_MIN_HEIGHT },
  notice: { paddingLeft: TEXT_START, paddingRight: GUTTER, paddingBottom: spacing.sm },
  deleteGroup: { marginTop: spacing.lg },
  error: { paddingHorizontal: GUTTER },
  readFailure: { paddingHorizontal: GUTTER, paddingVertical: spacing.lg, gap: spacing.sm },
  retry: { alignSelf: 'flex-start', paddingHorizontal: spacing.xl },
});

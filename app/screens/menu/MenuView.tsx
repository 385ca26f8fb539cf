import { Fragment, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '@tarvio/i18n';
import { geometry, spacing, typography } from '@tarvio/theme';
import { Screen, Text, useTarvioTheme } from '@tarvio/ui';
import { useFocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

import { Tappable } from '@app/components/Tappable';

import { entryAccessibilityLabel, type MenuEntryId, type MenuEntryVM } from './menuModel';

export interface MenuViewProps {
  courierName: string | null;
  courierPhone: string | null;
  entries: readonly MenuEntryVM[];
  connectionProblem: boolean;
  onClose(): void;
  onOpenProfile(): void;
  onSelect(id: MenuEntryId): void;
}

const SIDE = spacing.xl;
const ENTRY_HEIGHT = 57;
const ENTRY_ICON = 20;
const ENTRY_TEXT = { fontSize: 15, lineHeight: 20 };
const BADGE_SIZE = 20;
const BADGE_PADDING = 6;
const BADGE_TEXT = { fontSize: 12, lineHeight: 15 };
const CHEVRON_SIZE = 16;
const CLOSE_SIZE = 44;
const CLOSE_ICON = 17;
const AVATAR_SIZE = geometry.others.circle;
const PHONE_TEXT = { fontSize: 13, lineHeight: 17 };
const PROBLEM_TEXT = { fontSize: 17, lineHeight: 22 };
const NONE = '—';

function Entry({ entry, onSelect }: { entry: MenuEntryVM; onSelect(id: MenuEntryId): void }) {
  const { colors } = useTarvioTheme();
  return (
    <Tappable
      testID={`menu-entry-${entry.id}`}
      onPress={() => onSelect(entry.id)}
      accessibilityLabel={entryAccessibilityLabel(entry)}
      style={({ pressed }) => [styles.entry, { backgroundColor: pressed ? colors.surfacePressed : 'transparent' }]}
    >
      <Icon name={entry.icon} size={ENTRY_ICON} color={colors.textPrimary} />
      <Text numberOfLines={1} style={styles.entryText}>
        {entry.label}
      </Text>
      {entry.badge === undefined ? null : (
        <View
          testID={`menu-badge-${entry.id}`}
          style={[styles.badge, { backgroundColor: colors.danger }]}
        >
          <Text weight="700" style={[BADGE_TEXT, { color: colors.textOnDanger }]}>
            {String(entry.badge)}
          </Text>
        </View>
      )}
      <Icon name="chevron-right" size={CHEVRON_SIZE} color={colors.textTertiary} />
    </Tappable>
  );
}

export function MenuView(props: MenuViewProps) {
  const { courierName, courierPhone, entries, connectionProblem, onClose, onOpenProfile, onSelect } = props;
  const t = useT();
  const { colors } = useTarvioTheme();
  // The menu stands over the screen that opened it: the keyboard stays in it and Escape closes it.
  const panel = useRef<ScrollView>(null);
  useFocusTrap(true, panel, onClose);
  return (
    <Screen testID="menu-screen">
      <ScrollView ref={panel} contentContainerStyle={styles.scroll}>
        <Tappable
          testID="menu-close"
          onPress={onClose}
          accessibilityLabel={t('reduvarave.menu.close')}
          style={({ pressed }) => [styles.close, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Icon name="close" size={CLOSE_ICON} color={colors.textPrimary} />
        </Tappable>
        <Tappable
          testID="menu-identity"
          onPress={onOpenProfile}
          // Named by the courier's name alone: the phone number under it is not read out with every visit.
          accessibilityLabel={courierName ?? t('reduvarave.menu.profile')}
          style={({ pressed }) => [styles.identity, { opacity: pressed ? 0.7 : 1 }]}
        >
          <View
            testID="menu-avatar"
            style={[styles.avatar, { backgroundColor: colors.primary }]}
          >
            <Icon name="menu-card" size={24} color={colors.onPrimary} />
          </View>
          <View style={styles.names}>
            <Text testID="menu-name" weight="700" numberOfLines={1} style={styles.name}>
              {courierName ?? NONE}
            </Text>
            <Text testID="menu-phone" tone="secondary" numberOfLines={1} style={PHONE_TEXT}>
              {courierPhone ?? NONE}
            </Text>
          </View>
        </Tappable>
        {connectionProblem ? (
          <Text
            testID="menu-connection-problem"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={styles.problem}
          >
            {t('reduvarave.menu.connectionProblem')}
          </Text>
        ) : null}
        <View testID="menu-list">
          {entries.map((entry, index) => (
            <Fragment key={entry.id}>
              <Entry entry={entry} onSelect={onSelect} />
              {index < entries.length - 1 ? (
                <View
                  testID={`menu-separator-${entry.id}`}
                  style={[styles.separator, { backgroundColor: colors.divider }]}
                />
              ) : null}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE },
  entryText: { flex: 1, marginLeft: spacing.lg, ...ENTRY_TEXT },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    paddingHorizontal: BADGE_PADDING,
    borderRadius: BADGE_SIZE / 2,
    marginRight: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { paddingBottom: spacing.xl },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE, marginLeft: spacing.md, marginTop: spacing.sm, alignItems: 'center', justifyContent: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: spacing.lg },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  names: { flex: 1, marginLeft: spacing.lg },
  name: { fontSize: typography['heading.screen'].fontSize, lineHeight: typography['heading.screen'].lineHeight },
  problem: { ...PROBLEM_TEXT, marginHorizontal: SIDE, marginBottom: spacing.sm },
  separator: { height: 1, marginHorizontal: SIDE },
});

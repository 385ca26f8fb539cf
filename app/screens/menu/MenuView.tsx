import { Fragment, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useT } from '@tarvio/i18n';
import { Screen, Text, useTarvioTheme } from '@tarvio/ui';
import { useFocusTrap } from '@tarvio/ui/focus';
import { Icon } from '@tarvio/ui/icons';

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

const SIDE = 24;
const NONE = '—';

function Entry({ entry, onSelect }: { entry: MenuEntryVM; onSelect(id: MenuEntryId): void }) {
  const { colors } = useTarvioTheme();
  return (
    <Pressable
      testID={`menu-entry-${entry.id}`}
      onPress={() => onSelect(entry.id)}
      accessibilityRole="button"
      accessibilityLabel={entryAccessibilityLabel(entry)}
      style={({ pressed }) => ({
        height: 57,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: SIDE,
        backgroundColor: pressed ? colors.surfacePressed : 'transparent',
      })}
    >
      <Icon name={entry.icon} size={20} color={colors.textPrimary} />
      <Text numberOfLines={1} style={{ flex: 1, marginLeft: 16, fontSize: 15, lineHeight: 20 }}>
        {entry.label}
      </Text>
      {entry.badge === undefined ? null : (
        <View
          testID={`menu-badge-${entry.id}`}
          style={{
            minWidth: 20,
            minHeight: 20,
            paddingHorizontal: 6,
            borderRadius: 10,
            marginRight: 8,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colors.danger,
          }}
        >
          <Text weight="700" style={{ fontSize: 12, lineHeight: 15, color: colors.textOnDanger }}>
            {String(entry.badge)}
          </Text>
        </View>
      )}
      <Icon name="chevron-right" size={16} color={colors.textTertiary} />
    </Pressable>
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
      <ScrollView ref={panel} contentContainerStyle={{ paddingBottom: 24 }}>
        <Pressable
          testID="menu-close"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('reduvarave.menu.close')}
          style={({ pressed }) => ({
            width: 44,
            height: 44,
            marginLeft: 12,
            marginTop: 8,
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Icon name="close" size={17} color={colors.textPrimary} />
        </Pressable>
        <Pressable
          testID="menu-identity"
          onPress={onOpenProfile}
          accessibilityRole="button"
          // Named by the courier's name alone: the phone number under it is not read out with every visit.
          accessibilityLabel={courierName ?? t('reduvarave.menu.profile')}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: SIDE,
            paddingVertical: 16,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <View
            testID="menu-avatar"
            style={{ width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary }}
          >
            <Icon name="menu-card" size={24} color={colors.onPrimary} />
          </View>
          <View style={{ flex: 1, marginLeft: 16 }}>
            <Text testID="menu-name" weight="700" numberOfLines={1} style={{ fontSize: 20, lineHeight: 24 }}>
              {courierName ?? NONE}
            </Text>
            <Text testID="menu-phone" tone="secondary" numberOfLines={1} style={{ fontSize: 13, lineHeight: 17 }}>
              {courierPhone ?? NONE}
            </Text>
          </View>
        </Pressable>
        {connectionProblem ? (
          <Text
            testID="menu-connection-problem"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            style={{ fontSize: 17, lineHeight: 22, marginHorizontal: SIDE, marginBottom: 8 }}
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
                  style={{ height: 1, marginHorizontal: SIDE, backgroundColor: colors.divider }}
                />
              ) : null}
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

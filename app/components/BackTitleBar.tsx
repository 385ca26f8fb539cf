import { Pressable, View } from 'react-native';

import { Text, useTarvioTheme } from '@tarvio/ui';
import { Icon } from '@tarvio/ui/icons';

export type BackTitleBarLook = 'heading' | 'plain';

export type BackTitleBarProps = {
  title: string;
  onBack: () => void;
  backLabel: string;
  backTestID: string;
  /** "heading": a 44 back button that dims while pressed under a screen heading; "plain": a 48 one under bold text. */
  look?: BackTitleBarLook;
  hitSlop?: number;
};

const LOOKS: Readonly<Record<BackTitleBarLook, { size: number; dims: boolean }>> = {
  heading: { size: 44, dims: true },
  plain: { size: 48, dims: false },
};

/** A row with a back arrow at the start and the title centred; a spacer as wide as the button keeps it centred. */
export function BackTitleBar({ title, onBack, backLabel, backTestID, look = 'heading', hitSlop }: BackTitleBarProps) {
  const { colors } = useTarvioTheme();
  const { size, dims } = LOOKS[look];
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 }}>
      <Pressable
        testID={backTestID}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={hitSlop}
        style={({ pressed }) => ({
          width: size,
          height: size,
          alignItems: 'center',
          justifyContent: 'center',
          ...(dims ? { opacity: pressed ? 0.7 : 1 } : null),
        })}
      >
        <Icon name="arrow-left" size={24} color={colors.textPrimary} />
      </Pressable>
      {look === 'heading' ? (
        <Text variant="heading.screen" accessibilityRole="header" numberOfLines={1} style={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Text>
      ) : (
        <Text weight="700" numberOfLines={1} accessibilityRole="header" style={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Text>
      )}
      <View style={{ width: size }} />
    </View>
  );
}

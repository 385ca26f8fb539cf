/*
 * Draws the bar at the top of a screen: a leading element, optional centre content, a title and
 * optional right-hand content. Colours come from useFrame for the chosen variant, and the Surface
 * around the children passes the matching tone down to them. The leading slot is settled first,
 * because the title's left margin depends on whether it is filled. Without a title, an empty
 * flexible View takes its place and still pushes the right-hand content to the far edge.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Surface, useTarvioTheme } from '../theme';
import { IconButton } from './Button';
import type { IconName } from './icons/registry';
import { useFrame, type FrameVariant } from './Screen';
import { useFullBleed } from './screenContexts';
import { Text } from './Text';
import { useUiT } from './useUiT';
import { partId } from './testIds';

export type HeaderLeading = 'back' | 'close' | 'menu';

export type HeaderProps = {
  variant?: FrameVariant;
  title?: string;
  leading?: HeaderLeading;
  onLeadingPress?: () => void;
  leadingLabel?: string;
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
  testID?: string;
};

/**
 * Being keyed by HeaderLeading, this table stops compiling if a new kind is added without an
 * entry. It holds translation keys, not texts, so the spoken name is looked up during rendering.
 */
const LEADING: Readonly<Record<HeaderLeading, { icon: IconName; labelKey: string }>> = {
  back: { icon: 'arrow-left', labelKey: 'ui.header.back' },
  close: { icon: 'close', labelKey: 'ui.header.close' },
  menu: { icon: 'menu', labelKey: 'ui.header.menu' },
};

/**
 * Has to equal the size IconButton draws by default, which is also 48. If one changes without the
 * other, the side padding no longer lines the glyph up.
 */
const ICON_BUTTON_SIZE = 48;

export function Header({ variant = 'light', title, leading, onLeadingPress, leadingLabel, left, center, right, testID }: HeaderProps) {
  const { geometry, spacing } = useTarvioTheme();
  const t = useUiT();
  const { palette, tone, scheme } = useFrame(variant);
  // Side padding that puts the 24-unit glyph of a 48-unit button 16 from the content edge.
  const side = geometry.header.menuInset - (ICON_BUTTON_SIZE - geometry.header.iconBox) / 2;
  const bleed = useFullBleed(side, side);
  // The variant is tested before the scheme, so a dark header has no edge in either scheme. A
  // light header gets a border line in the dark scheme and a shadow otherwise; a theme shadow of 3
  // gives elevation 3 and a vertical offset of 1.5.
  const edge: ViewStyle =
    variant === 'dark'
      ? {}
      : scheme === 'dark'
        ? { borderBottomWidth: 1, borderBottomColor: palette.border }
        : {
            elevation: geometry.header.shadow,
            shadowColor: palette.shadow,
            shadowOpacity: 0.12,
            shadowRadius: 3,
            shadowOffset: { width: 0, height: geometry.header.shadow / 2 },
          };

  let leadingElement: ReactNode = null;
  // Only undefined and null count as absent. A left of false draws nothing but still suppresses
  // the built-in button.
  if (left !== undefined && left !== null) {
    leadingElement = left;
  } else if (leading) {
    const spec = LEADING[leading];
    leadingElement = (
      <IconButton
        icon={spec.icon}
        onPress={onLeadingPress}
        accessibilityLabel={leadingLabel ?? t(spec.labelKey)}
        color={palette.textPrimary}
        testID={partId(testID, 'leading')}
      />
    );
  }
  // Chooses the title's margin. Without a leading element the bar's side padding is subtracted, so
  // the title starts exactly spacing.xl from the content edge.
  const hasLeading = (left !== undefined && left !== null) || leading !== undefined;

  return (
    <View
      testID={testID}
      style={[
        {
          minHeight: geometry.header.height,
          backgroundColor: palette.surface,
          flexDirection: 'row',
          alignItems: 'center',
        },
        bleed,
        edge,
      ]}
    >
      <Surface tone={tone}>
        {leadingElement}
        {center}
        {title ? (
          <Text
            variant="heading.screen"
            numberOfLines={1}
            accessibilityRole="header"
            style={{ flex: 1, color: palette.textPrimary, marginLeft: hasLeading ? spacing.xs : spacing.xl - side }}
          >
            {title}
          </Text>
        ) : (
          <View style={{ flex: 1 }} />
        )}
        {right}
      </Surface>
    </View>
  );
}

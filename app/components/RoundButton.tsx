import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';

import { useTarvioTheme } from '@tarvio/ui';
import { Icon, type IconName } from '@tarvio/ui/icons';

import { stateProps } from './a11y';

const DEFAULT_SIZE = 48;
const PRESSED_OPACITY = 0.7;
const DISABLED_OPACITY = 0.4;

export interface RoundButtonProps {
  /** The only name of the button: it shows no text. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** The icon drawn, or `children` for a glyph of the screen's own. */
  icon?: IconName;
  iconSize?: number;
  children?: ReactNode;
  size?: number;
  /** The disc's colour: the surface, the raised surface or the primary colour. */
  fill?: 'surface' | 'raised' | 'primary';
  /** A one-unit ring in the border colour (the fill's own colour on a primary disc). */
  bordered?: boolean;
  /** Blocks presses, dims the button and drops its disc. */
  disabled?: boolean;
  /** A toggle's selected state. */
  selected?: boolean;
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
}

/** A round button over a screen's map or card that holds one icon. */
export function RoundButton({
  label,
  onPress,
  testID,
  icon,
  iconSize = 24,
  children,
  size = DEFAULT_SIZE,
  fill = 'surface',
  bordered = false,
  disabled,
  selected,
  ref,
  style,
}: RoundButtonProps) {
  const { colors } = useTarvioTheme();
  const background = { surface: colors.surface, raised: colors.surfaceRaised, primary: colors.primary }[fill];
  const iconColor = fill === 'primary' ? colors.onPrimary : colors.textPrimary;
  const state = { ...(disabled === undefined ? null : { disabled }), ...(selected === undefined ? null : { selected }) };
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(Object.keys(state).length > 0 ? stateProps(state) : null)}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: disabled ? 'transparent' : background },
        bordered && { borderWidth: 1, borderColor: fill === 'primary' ? colors.primary : colors.border },
        { opacity: disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1 },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={iconSize} color={iconColor} /> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
});

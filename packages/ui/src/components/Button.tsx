/*
 * Draws three pressable controls: a filled button, a text link and a round icon button. Each reads
 * the theme while rendering, hands its disabled flag both to Pressable, which stops presses, and
 * to stateProps for assistive technology, and takes its look from a style function that Pressable
 * calls with the pressed state. Disabled wins over pressed in the opacity, so 0.4 holds whatever
 * the touch does. The caller's style comes last in the array and therefore overrides the built-in
 * values, including the minimum touch sizes. None of them keeps state of its own.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import type { SemanticColors } from '@tarvio/theme';
import { useTarvioTheme } from '../theme';
import { stateProps } from './a11y';
import { Icon } from './icons/registry';
import type { IconName } from './icons/registry';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { partId } from './testIds';

/**
 * The `string & {}` member keeps editor completion for the two named variants while accepting
 * other strings. EmptyState passes 'secondary', for instance, which type-checks and gets the
 * raised-surface colours from buttonColors.
 */
export type ButtonVariant = 'primary' | 'danger' | (string & {});

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  icon?: IconName;
  /**
   * Replaces label as the spoken name. The fallback uses `??`, so an empty string is kept as given
   * and does not fall back to label.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** Background and content colour of a button variant; unknown variants draw the raised surface. */
function buttonColors(colors: SemanticColors, variant: string): { background: string; content: string } {
  if (variant === 'primary') return { background: colors.primary, content: colors.onPrimary };
  if (variant === 'danger') return { background: colors.danger, content: colors.textOnDanger };
  return { background: colors.surfaceRaised, content: colors.textPrimary };
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  icon,
  accessibilityLabel,
  accessibilityHint,
  testID,
  style,
}: ButtonProps) {
  const { colors, geometry, spacing } = useTarvioTheme();
  // Loading stops presses just as disabled does, but the two flags stay separate because the
  // opacity looks at disabled alone. With loading true and disabled false, the button is blocked
  // and reported busy, yet drawn at opacity 1.
  const blocked = disabled || loading;
  const { background, content } = buttonColors(colors, variant);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      {...stateProps({ disabled: blocked, busy: loading })}
      style={({ pressed }) => [
        {
          minHeight: geometry.button.height,
          borderRadius: geometry.button.radius,
          paddingVertical: spacing.xs,
          paddingHorizontal: spacing.xl,
          backgroundColor: background,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          // A loading button stays at full strength: only an explicit disable dims it.
          opacity: disabled ? 0.4 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {loading ? (
        <Spinner
          size="small"
          color={content}
          accessibilityLabel={label}
          accessible={false}
          testID={partId(testID, 'spinner')}
        />
      ) : (
        <>
          {icon ? (
            <View style={{ marginRight: spacing.sm }}>
              <Icon name={icon} size={24} color={content} />
            </View>
          ) : null}
          <Text variant="title" numberOfLines={1} style={{ color: content }}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export type LinkButtonProps = {
  label: string;
  onPress?: () => void;
  tone?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function LinkButton({ label, onPress, tone = 'brand', disabled = false, accessibilityLabel, testID, style }: LinkButtonProps) {
  const { colors } = useTarvioTheme();
  // 'brand' and 'link' give the same colour, and any other tone falls through to the primary text
  // colour without an error.
  const color = tone === 'brand' || tone === 'link' ? colors.link : colors.textPrimary;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? label}
      {...stateProps({ disabled })}
      style={({ pressed }) => [
        {
          minHeight: 48,
          minWidth: 44,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.4 : pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      <Text variant="body" weight="600" style={{ color }}>
        {label}
      </Text>
    </Pressable>
  );
}

export type IconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  /**
   * No visible text can stand in for this name, unlike the label of the other two controls, so the
   * caller has to supply it for the button to be announced by name.
   */
  accessibilityLabel?: string;
  iconSize?: number;
  /**
   * Requested diameter of the round press area, separate from iconSize, which scales the glyph
   * alone.
   */
  size?: number;
  background?: 'none' | 'subtle' | 'raised' | (string & {});
  color?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

const MIN_ICON_BUTTON = 48;

export function IconButton({
  icon,
  onPress,
  accessibilityLabel,
  iconSize = 24,
  size,
  background = 'none',
  color,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  const { colors, inverseColors } = useTarvioTheme();
  // The requested size can enlarge the button but not shrink it below 48: a size of 32 gives 48,
  // 64 stays 64, and an omitted size gives 48. Width, height and corner radius all derive from
  // this value, which keeps the shape a circle.
  const diameter = Math.max(MIN_ICON_BUTTON, size ?? MIN_ICON_BUTTON);
  const disc =
    background === 'subtle' ? colors.surfaceRaised : background === 'raised' ? inverseColors.surfaceRaised : 'transparent';
  // A raised disc is painted from the inverse palette, so its default icon colour has to come from
  // that palette too, or the glyph could blend into the disc. An explicit color wins on any
  // background.
  const iconColor = color ?? (background === 'raised' ? inverseColors.textPrimary : colors.textPrimary);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...stateProps({ disabled })}
      style={({ pressed }) => [
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: disc,
          opacity: disabled ? 0.4 : pressed ? 0.7 : 1,
        },
        style,
      ]}
    >
      <Icon name={icon} size={iconSize} color={iconColor} />
    </Pressable>
  );
}

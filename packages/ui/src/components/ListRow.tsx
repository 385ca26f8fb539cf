/*
 * Draws a list row with optional content before and after its two lines of text. The inner content
 * and the divider are built once and then placed in one of two shells: a plain View when there is
 * no onPress, or a Pressable with button semantics when there is. In both shells the caller's
 * style goes on the outer View, and the divider lies outside the inner row.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, View, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { stateProps } from './a11y';
import { Divider } from './Divider';
import { Icon, type IconName } from './icons/registry';
import { Text } from './Text';
import { partId } from './testIds';

export type ListRowProps = {
  title: string;
  subtitle?: string;
  icon?: IconName;
  leading?: ReactNode;
  /**
   * Takes the place of the chevron when present, just as leading takes the place of icon.
   */
  trailing?: ReactNode;
  /**
   * Shown in parentheses. Zero is a real count and gives "(0)"; leave the prop out to hide it.
   */
  count?: number | string;
  chevron?: boolean;
  /**
   * A minimum, not a fixed height: title and subtitle may each wrap to two lines, and the row
   * grows to fit them.
   */
  height?: number;
  destructive?: boolean;
  divider?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  /**
   * Spread before disabled when the state is built, so a disabled value in here is overridden by
   * the row's own disabled prop.
   */
  accessibilityState?: AccessibilityState;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Unlike a truthiness test, this accepts false, 0 and ''. A leading of false therefore replaces
 * the icon with nothing, so a caller that wants the icon back has to pass undefined or null.
 */
const present = (node: ReactNode) => node !== undefined && node !== null;

export function ListRow({
  title,
  subtitle,
  icon,
  leading,
  trailing,
  count,
  chevron = false,
  height,
  destructive = false,
  divider = false,
  disabled = false,
  onPress,
  accessibilityLabel,
  accessibilityState,
  testID,
  style,
}: ListRowProps) {
  const { colors, geometry, spacing } = useTarvioTheme();
  const rowStyle: ViewStyle = {
    minHeight: height ?? 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: geometry.screenMargin,
  };
  const content = (
    <>
      {present(leading) ? (
        leading
      ) : icon ? (
        <View style={{ marginRight: spacing.lg }}>
          <Icon name={icon} size={24} color={destructive ? colors.dangerText : colors.textPrimary} />
        </View>
      ) : null}
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <Text variant="body.lg" tone={destructive ? 'danger' : 'ink'} numberOfLines={2}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="body.sm" tone="inkSecondary" numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {count !== undefined && count !== null ? (
        <Text variant="body" tone="inkTertiary" style={{ marginLeft: spacing.sm }}>
          {`(${String(count)})`}
        </Text>
      ) : null}
      {present(trailing) ? (
        trailing
      ) : chevron ? (
        <View style={{ marginLeft: spacing.sm }}>
          <Icon name="chevron-right" size={24} color={colors.textTertiary} />
        </View>
      ) : null}
    </>
  );
  // Kept apart from content so that the line is neither tinted while pressed nor dimmed when the
  // row is disabled.
  const hairline = divider ? (
    <Divider inset={geometry.screenMargin} testID={partId(testID, 'divider')} />
  ) : null;

  // In this branch disabled, accessibilityLabel and accessibilityState have no effect. The testID
  // sits on the outer View here, but on the Pressable in the other branch.
  if (!onPress) {
    return (
      <View testID={testID} style={style}>
        <View style={rowStyle}>{content}</View>
        {hairline}
      </View>
    );
  }
  // The web takes the name from the row's own lines, which then holds every word shown; the phone speaks
  // the two lines with a pause between them.
  const spoken =
    accessibilityLabel ?? (Platform.OS === 'web' ? undefined : subtitle ? `${title}, ${subtitle}` : title);
  return (
    <View style={style}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        {...stateProps({ ...accessibilityState, disabled })}
        style={({ pressed }) => [
          rowStyle,
          { backgroundColor: pressed ? colors.surfacePressed : 'transparent', opacity: disabled ? 0.4 : 1 },
        ]}
      >
        {content}
      </Pressable>
      {hairline}
    </View>
  );
}

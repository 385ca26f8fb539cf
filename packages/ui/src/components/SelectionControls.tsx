/*
 * Draws the kit's radio circle and on/off switch in theme colours. Both are controlled: the
 * current value comes in as a prop and a press is only reported to the parent, which must store
 * the new value and render again. The radio has a passive and a pressable form, chosen by whether
 * a press handler is given. The switch wraps the platform's own control and varies its
 * accessibility props by platform.
 */
import { Platform, Pressable, Switch as PlatformSwitch, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { hiddenProps, stateProps } from './a11y';
import { partId } from './testIds';

export type RadioProps = {
  selected: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function Radio({ selected, onPress, accessibilityLabel, disabled = false, testID, style }: RadioProps) {
  const { colors, geometry } = useTarvioTheme();
  // Ring and dot share this one colour, so selecting changes both the outline and the filling.
  const color = selected ? colors.primary : colors.textTertiary;
  const ring = (
    <View
      testID={partId(testID, 'circle')}
      style={{
        width: geometry.sheet.radio,
        height: geometry.sheet.radio,
        borderRadius: geometry.sheet.radio / 2,
        borderWidth: 2,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View
          testID={partId(testID, 'dot')}
          style={{
            width: geometry.sheet.radioInner,
            height: geometry.sheet.radioInner,
            borderRadius: geometry.sheet.radioInner / 2,
            backgroundColor: color,
          }}
        />
      ) : null}
    </View>
  );
  // The handler alone decides the form; in this one `disabled` and `accessibilityLabel` have no
  // effect.
  if (!onPress) {
    // Drawn only: the pressable row around it carries the role and the state.
    return (
      <View testID={testID} {...hiddenProps} style={style}>
        {ring}
      </View>
    );
  }
  // The 44-unit minimum widens the touch area around a ring that keeps its own size. The caller's
  // style comes last and can override it.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      {...stateProps({ checked: selected, disabled })}
      style={[{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', opacity: disabled ? 0.4 : 1 }, style]}
    >
      {ring}
    </Pressable>
  );
}

/**
 * On the web the platform switch is a checkbox input that already carries the switch role and its checked
 * state; putting them on its wrapper as well would nest one switch in another.
 */
function switchAccessibility(value: boolean, disabled: boolean) {
  // Spreading an empty object adds nothing; `disabled` still reaches the web switch through its
  // own prop.
  if (Platform.OS === 'web') return {};
  return { accessibilityRole: 'switch' as const, ...stateProps({ checked: value, disabled }) };
}

export type SwitchProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

export function Switch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: SwitchProps) {
  const { colors, isDark } = useTarvioTheme();
  // The box only guarantees room of 44 by 44; the id, label and state sit on the platform switch
  // inside it.
  return (
    <View style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}>
      <PlatformSwitch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        {...switchAccessibility(value, disabled)}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={value ? colors.onPrimary : isDark ? colors.textSecondary : colors.background}
        ios_backgroundColor={colors.border}
      />
    </View>
  );
}

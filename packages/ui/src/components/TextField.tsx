/*
 * Draws a bordered input box whose label rests where the text would go and moves to the top once
 * the field is focused or filled. The text and the error belong to the caller and arrive as props,
 * while the component keeps two flags of its own, focus and password reveal. Focus drives the
 * label and the border, reveal drives the masking and the toggle icon, and an error recolours the
 * border and adds a message below the box.
 */
import { useState } from 'react';
import { View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { hiddenProps, stateProps } from './a11y';
import { AppTextInput } from './AppTextInput';
import { IconButton } from './Button';
import { Text } from './Text';
import { useUiT } from './useUiT';
import { partId } from './testIds';

export type TextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  /**
   * Masks the text and also adds the eye button that can reveal it.
   */
  secureTextEntry?: boolean;
  showPasswordLabel?: string;
  hidePasswordLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  editable?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function TextField({
  label,
  value,
  onChangeText,
  error,
  secureTextEntry = false,
  showPasswordLabel,
  hidePasswordLabel,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  editable = true,
  testID,
  style,
}: TextFieldProps) {
  const { colors, geometry, spacing, typography } = useTarvioTheme();
  const t = useUiT();
  const [focused, setFocused] = useState(false);
  // Starts masked on mount; the input is masked while `secureTextEntry` is true and this is false.
  const [revealed, setRevealed] = useState(false);
  // A non-empty value keeps the label up after blur. The label is positioned absolutely over the
  // input's column, so at rest it would cover the text.
  const raised = focused || value !== '';
  // An empty string counts as no error: no red border and no message row.
  const hasError = error !== undefined && error !== '';
  // The error colour wins over the focus colour. At rest the border is transparent but keeps its
  // width of 1, so the box does not shift when a colour appears.
  const borderColor = hasError ? colors.danger : focused ? colors.primary : 'transparent';
  // The column sits inside the two border lines.
  const columnHeight = geometry.login.fieldHeight - 2;
  // The resting label borrows the input's type size and is centred by hand: a column of 54 with a
  // line height of 24 gives a top of (54 - 24) / 2 = 15.
  const body = typography.body;

  // The drawn label is hidden from the screen reader because the input carries the same words as
  // its accessibility label, and it ignores touches so a tap reaches the input.
  return (
    <View style={style}>
      <View
        testID={partId(testID, 'box')}
        style={{
          minHeight: geometry.login.fieldHeight,
          borderRadius: geometry.login.radius,
          backgroundColor: colors.surfaceRaised,
          borderWidth: 1,
          borderColor,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: spacing.lg,
          opacity: editable ? 1 : 0.5,
        }}
      >
        <View style={{ flex: 1, justifyContent: 'center', minHeight: columnHeight }}>
          <Text
            variant="body.sm"
            tone="inkSecondary"
            pointerEvents="none"
            {...hiddenProps}
            style={
              raised
                ? { position: 'absolute', left: 0, top: 6, fontSize: 12, lineHeight: 16 }
                : {
                    position: 'absolute',
                    left: 0,
                    top: (columnHeight - body.lineHeight) / 2,
                    fontSize: body.fontSize,
                    lineHeight: body.lineHeight,
                  }
            }
          >
            {label}
          </Text>
          <AppTextInput
            testID={testID}
            value={value}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onSubmitEditing={onSubmitEditing}
            editable={editable}
            secureTextEntry={secureTextEntry && !revealed}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            autoComplete={autoComplete}
            autoCorrect={false}
            returnKeyType={returnKeyType}
            accessibilityLabel={label}
            {...stateProps({ disabled: !editable })}
            underlineColorAndroid="transparent"
            cursorColor={colors.textPrimary}
            style={{
              padding: 0,
              paddingTop: raised ? 16 : 0,
              fontSize: body.fontSize,
              color: colors.textPrimary,
            }}
          />
        </View>
        {secureTextEntry ? (
          <IconButton
            icon={revealed ? 'eye-off' : 'eye'}
            accessibilityLabel={
              revealed
                ? (hidePasswordLabel ?? t('ui.textField.hidePassword'))
                : (showPasswordLabel ?? t('ui.textField.showPassword'))
            }
            onPress={() => setRevealed((shown) => !shown)}
            testID={partId(testID, 'toggle')}
          />
        ) : null}
      </View>
      {hasError ? (
        <Text
          variant="body.sm"
          tone="danger"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={{ marginTop: spacing.xs }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

import { useState } from 'react';
import { Platform, View, type KeyboardTypeOptions, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { AppTextInput, useTarvioTheme } from '@tarvio/ui';

import { PLACEHOLDER_MIN_SCALE, useFittedFontSize } from '@app/components/fitText';

const BORDER = 2;
const SIDE = 18;
const FONT_SIZE = 16;

export interface LoginFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  focused: boolean;
  error: boolean;
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
  onSubmitEditing: () => void;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** What the platform may offer to fill in: the phone number, the address or the code just received. */
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** One bordered input line of the login steps. */
export function LoginField({
  value,
  onChange,
  placeholder,
  focused,
  error,
  keyboardType,
  maxLength,
  onSubmitEditing,
  autoFocus,
  onFocus,
  onBlur,
  autoComplete,
  testID,
  style,
}: LoginFieldProps) {
  const { colors } = useTarvioTheme();
  const borderColor = error ? colors.danger : focused ? colors.primary : colors.border;
  // A narrow field (the code's is 120 wide) shrinks its placeholder to fit rather than cut it; typed text
  // keeps the field's own size.
  const [room, setRoom] = useState<number | null>(null);
  const placeholderSize = useFittedFontSize(placeholder, FONT_SIZE, '400', room, PLACEHOLDER_MIN_SCALE);
  return (
    <View
      onLayout={(event) => setRoom(event.nativeEvent.layout.width - (BORDER + SIDE) * 2)}
      style={[
        {
          height: 56,
          borderRadius: 7,
          borderWidth: BORDER,
          borderColor,
          backgroundColor: colors.surface,
          paddingHorizontal: SIDE,
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <AppTextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        accessibilityLabel={placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoFocus={autoFocus}
        onSubmitEditing={onSubmitEditing}
        // The web would blur the field on Enter and leave the focus on the page; a failed send is typed again
        // in the same field, and the next step's field takes the focus by itself.
        blurOnSubmit={Platform.OS === 'web' ? false : undefined}
        onFocus={onFocus}
        onBlur={onBlur}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
        underlineColorAndroid="transparent"
        style={{ fontSize: value === '' ? placeholderSize : FONT_SIZE, lineHeight: 22, padding: 0 }}
      />
    </View>
  );
}

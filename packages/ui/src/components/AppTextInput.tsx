import { forwardRef } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { fontFamilyForWeight, fontStyleForWeight, useAppFontsLoaded } from '@tarvio/theme';
import { useTarvioTheme } from '../theme';
import { withoutStyleWeight } from './Text';
import { fileWeightFor, type FontWeight } from './tones';

export type AppTextInputProps = Omit<TextInputProps, 'style'> & {
  weight?: FontWeight;
  style?: StyleProp<TextStyle>;
};

/** The platform text input in the app's text face and colours; the ref reaches the input itself. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { weight, allowFontScaling = true, placeholderTextColor, cursorColor, style, ...rest },
  ref,
) {
  const { colors } = useTarvioTheme();
  const flat = style ? StyleSheet.flatten(style) : undefined;
  const resolved = weight ?? fileWeightFor(flat?.fontWeight) ?? '400';
  const loaded = useAppFontsLoaded(fontFamilyForWeight(resolved, 'text'));
  // The font comes last so a family or weight in the caller's style cannot undo the app face.
  const font = fontStyleForWeight(resolved, 'text', loaded);
  return (
    <TextInput
      ref={ref}
      allowFontScaling={allowFontScaling}
      placeholderTextColor={placeholderTextColor ?? colors.textTertiary}
      cursorColor={cursorColor ?? colors.textPrimary}
      {...rest}
      style={[{ color: colors.textPrimary }, withoutStyleWeight(style, flat, loaded), font]}
    />
  );
});

import { forwardRef } from 'react';
import { Platform, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { useTarvioTheme } from '../theme';
import { useAppFace } from './appFace';
import type { FontWeight } from './tones';

export type AppTextInputProps = Omit<TextInputProps, 'style'> & {
  weight?: FontWeight;
  style?: StyleProp<TextStyle>;
};

// Every field of the app stands in a bordered box of its own that marks focus with its border colour; the
// browser's focus ring inside that box would be a second ring, so the web input draws none.
// "none", not a zero width: the browser draws its "auto" focus ring whatever the width. The style type knows
// only the phone's outline styles, so the web's own value goes in through a cast.
const WEB_NO_OUTLINE: TextStyle | null = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** The platform text input in the app's text face and colours; the ref reaches the input itself. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { weight, allowFontScaling = true, placeholderTextColor, cursorColor, style, ...rest },
  ref,
) {
  const { colors } = useTarvioTheme();
  // The font goes last in the style, so a family or weight in the caller's own style cannot undo the app face.
  const face = useAppFace(style, weight, '400', 'text');
  return (
    <TextInput
      ref={ref}
      allowFontScaling={allowFontScaling}
      placeholderTextColor={placeholderTextColor ?? colors.textTertiary}
      cursorColor={cursorColor ?? colors.textPrimary}
      {...rest}
      style={[WEB_NO_OUTLINE, { color: colors.textPrimary }, face.style, face.font]}
    />
  );
});

import { Text as PlatformText, type StyleProp, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';
import type { FontRole, TextVariant } from '@tarvio/theme';
import { useTarvioTheme } from '../theme';
import { useAppFace } from './appFace';
import { resolveSemanticTone, type FontWeight, type TextTone } from './tones';

export type TextProps = Omit<PlatformTextProps, 'style'> & {
  variant?: TextVariant;
  tone?: TextTone;
  weight?: FontWeight;
  fontRole?: FontRole;
  style?: StyleProp<TextStyle>;
};

export function Text({ variant, tone, weight, fontRole, style, ...rest }: TextProps) {
  const theme = useTarvioTheme();
  const entry = theme.typography[variant ?? 'body'];
  const face = useAppFace(style, weight, entry.fontWeight, fontRole ?? entry.role ?? 'text');
  const color = resolveSemanticTone(theme.schemeColors, theme.inverseColors, tone ?? 'primary', theme.colors);
  const base: TextStyle = {
    ...face.font,
    fontSize: entry.fontSize,
    lineHeight: entry.lineHeight,
    ...(color === undefined ? null : { color }),
  };
  return <PlatformText {...rest} style={[base, face.style]} />;
}

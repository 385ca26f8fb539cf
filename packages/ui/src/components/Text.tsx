/*
 * Draws all its text through the platform component, with size and line height from a typography
 * variant, a face chosen from weight and role, and a colour from the tone. The caller's style is
 * applied over these defaults, and headings receive their level from context.
 */
import { useContext } from 'react';
import { Text as PlatformText, type StyleProp, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';
import type { FontRole, TextVariant } from '@tarvio/theme';
import { useTarvioTheme } from '../theme';
import { HeadingLevelContext } from './a11y';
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
  // The font role is taken from the prop, then the variant, then 'text'.
  const face = useAppFace(style, weight, entry.fontWeight, fontRole ?? entry.role ?? 'text');
  const level = useContext(HeadingLevelContext);
  // The web makes every heading a level-one heading unless told; the level follows where the text stands.
  const heading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  // Tests for the key, not its value, so even an undefined `aria-level` from the caller suppresses
  // the context's level.
  const levelProps = heading && !('aria-level' in rest) ? { 'aria-level': level } : null;
  const color = resolveSemanticTone(theme.schemeColors, theme.inverseColors, tone ?? 'primary', theme.colors);
  // An unresolved colour leaves the key out altogether.
  const base: TextStyle = {
    ...face.font,
    fontSize: entry.fontSize,
    lineHeight: entry.lineHeight,
    ...(color === undefined ? null : { color }),
  };
  return <PlatformText {...rest} {...levelProps} style={[base, face.style]} />;
}

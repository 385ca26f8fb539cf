import { Text as PlatformText, StyleSheet, type StyleProp, type TextProps as PlatformTextProps, type TextStyle } from 'react-native';
import { fontFamilyForWeight, fontStyleForWeight, useAppFontsLoaded, type FontRole, type TextVariant } from '@tarvio/theme';
import { useTarvioTheme } from '../theme';
import { fileWeightFor, resolveSemanticTone, type FontWeight, type TextTone } from './tones';

export type TextProps = Omit<PlatformTextProps, 'style'> & {
  variant?: TextVariant;
  tone?: TextTone;
  weight?: FontWeight;
  fontRole?: FontRole;
  style?: StyleProp<TextStyle>;
};

/**
 * Drops a style weight once the app face is loaded: the family name already selects the face, and a
 * leftover weight would make the platform synthesise bold on top of it.
 */
export function withoutStyleWeight(
  style: StyleProp<TextStyle>,
  flat: TextStyle | undefined,
  loaded: boolean,
): StyleProp<TextStyle> {
  if (!loaded || !flat || flat.fontWeight === undefined) return style;
  const { fontWeight: _dropped, ...rest } = flat;
  return rest;
}

export function Text({ variant, tone, weight, fontRole, style, ...rest }: TextProps) {
  const theme = useTarvioTheme();
  const entry = theme.typography[variant ?? 'body'];
  const role: FontRole = fontRole ?? entry.role ?? 'text';
  const flat = style ? StyleSheet.flatten(style) : undefined;
  const resolvedWeight = weight ?? fileWeightFor(flat?.fontWeight) ?? entry.fontWeight;
  const loaded = useAppFontsLoaded(fontFamilyForWeight(resolvedWeight, role));
  const color = resolveSemanticTone(theme.schemeColors, theme.inverseColors, tone ?? 'primary', theme.colors);
  const base: TextStyle = {
    ...fontStyleForWeight(resolvedWeight, role, loaded),
    fontSize: entry.fontSize,
    lineHeight: entry.lineHeight,
    ...(color === undefined ? null : { color }),
  };
  return <PlatformText {...rest} style={[base, withoutStyleWeight(style, flat, loaded)]} />;
}

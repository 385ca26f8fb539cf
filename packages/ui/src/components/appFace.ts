import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { fontFamilyForWeight, fontStyleForWeight, useAppFontsLoaded, type FontRole, type FontStyle } from '@tarvio/theme';
import { fileWeightFor, type FontWeight } from './tones';

/**
 * The app face of a text: the given weight, else the weight in the caller's style, else the fallback. Once
 * the face is loaded the caller's style loses its weight: the family name already selects the face, and a
 * leftover weight would make the platform synthesise bold on top of it.
 */
export function useAppFace(
  style: StyleProp<TextStyle>,
  weight: FontWeight | undefined,
  fallback: FontWeight,
  role: FontRole,
): { font: FontStyle; style: StyleProp<TextStyle> } {
  const flat = style ? StyleSheet.flatten(style) : undefined;
  const resolved = weight ?? fileWeightFor(flat?.fontWeight) ?? fallback;
  const loaded = useAppFontsLoaded(fontFamilyForWeight(resolved, role));
  const font = fontStyleForWeight(resolved, role, loaded);
  if (!loaded || !flat || flat.fontWeight === undefined) return { font, style };
  const { fontWeight: _dropped, ...rest } = flat;
  return { font, style: rest };
}

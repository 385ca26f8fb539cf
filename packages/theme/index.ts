export {
  colorTokensFor,
  geometry,
  measuredColors,
  parityColors,
  radii,
  spacing,
  typography,
} from './src/tokens';
export type { ColorTokens, TextStyleToken, TextVariant } from './src/tokens';
export { tone, toneAll, toneTokens } from './src/tone';
export {
  colorScheme,
  ink,
  isDarkScheme,
  paper,
  setActiveColorScheme,
  setColorSchemeForTests,
  subscribeColorScheme,
  systemColorScheme,
} from './src/scheme';
export type { ColorScheme } from './src/scheme';
export {
  buildTheme,
  defaultThemeName,
  getTheme,
  parity,
  tarvio,
  tarvioBrand,
  themes,
} from './src/themes';
export type { ThemeRecord } from './src/themes';
export {
  contrastRatio,
  darkColors,
  lightColors,
  oppositeScheme,
  relativeLuminance,
  semanticColors,
} from './src/palettes';
export type { SemanticColors } from './src/palettes';
export {
  areAppFontsLoaded,
  fontFamilies,
  fontFamilyByWeight,
  fontFamilyForWeight,
  fontSources,
  fontStyleForWeight,
  loadAppFonts,
  setAppFontsLoadedForTests,
  useAppFonts,
  useAppFontsLoaded,
} from './src/fonts';
export type { FontRole, FontStyle, FontWeightKey } from './src/fonts';
export { buildWebFontFaceCss, injectWebFontFaces } from './src/webFonts';
export {
  initialThemePreference,
  parseThemePreference,
  prepareColorScheme,
  resetInitialThemePreferenceForTests,
  resolveScheme,
  SemanticColorsContext,
  THEME_PREFERENCES,
  useSemanticColors,
} from './src/preference';
export type { PrepareColorSchemeOptions, PreferenceReader, ThemePreference } from './src/preference';

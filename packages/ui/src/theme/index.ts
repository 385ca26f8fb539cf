export { LogoIntroContext } from './contexts';
export type { LandingTarget, LogoIntroContextValue, SurfaceTone, ThemeContextValue } from './contexts';
export { Surface } from './Surface';
export type { SurfaceProps } from './Surface';
export { ThemeProvider } from './ThemeProvider';
export type { ThemePreferenceStorage, ThemeProviderProps } from './ThemeProvider';
export { darkSurfaceTone, useSurface, useTarvioTheme, useTheme, useThemePreference } from './useTarvioTheme';
export type { ThemeBundle } from './useTarvioTheme';

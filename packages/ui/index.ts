export {
  darkSurfaceTone,
  Surface,
  ThemeProvider,
  useSurface,
  useTarvioTheme,
  useTheme,
  useThemePreference,
} from './src/theme';
export type { SurfaceProps, SurfaceTone, ThemeBundle, ThemePreferenceStorage, ThemeProviderProps } from './src/theme';

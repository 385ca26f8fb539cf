import { useContext, useMemo, useSyncExternalStore } from 'react';

import {
  buildTheme,
  type ColorScheme,
  colorScheme,
  geometry,
  oppositeScheme,
  radii,
  type SemanticColors,
  semanticColors,
  spacing,
  subscribeColorScheme,
  type ThemePreference,
  type ThemeRecord,
  typography,
} from '@tarvio/theme';

import { SurfaceContext, type SurfaceTone, ThemeContext, type ThemeContextValue } from './contexts';

export interface ThemeBundle {
  readonly scheme: ColorScheme;
  readonly isDark: boolean;
  readonly surface: SurfaceTone;
  /** The palette to draw with: the opposite scheme's on an inverse surface. */
  readonly colors: SemanticColors;
  readonly schemeColors: SemanticColors;
  readonly inverseColors: SemanticColors;
  readonly statusBarStyle: SemanticColors['statusBar'];
  readonly preference: ThemePreference;
  readonly setPreference: (preference: ThemePreference) => void;
  readonly requestedScheme: ColorScheme;
  readonly typography: typeof typography;
  readonly spacing: typeof spacing;
  readonly radii: typeof radii;
  readonly geometry: typeof geometry;
  readonly legacy: ThemeRecord;
}

const ignorePreference = (_preference: ThemePreference) => undefined;

const subscribeActive = (onChange: () => void) => subscribeColorScheme(() => onChange());
const subscribeNothing = () => () => undefined;

/**
 * The scheme to draw in: the provider's, else the process-wide one. Only code outside any provider listens to
 * the process-wide store; below a provider the root changes it while drawing, and listening there would mean
 * updating components in the middle of another's draw.
 */
export function useEffectiveScheme(context: ThemeContextValue | undefined): ColorScheme {
  const active = useSyncExternalStore(context ? subscribeNothing : subscribeActive, colorScheme, colorScheme);
  return context?.scheme ?? active;
}

export function useTarvioTheme(): ThemeBundle {
  const context = useContext(ThemeContext);
  const surface = useContext(SurfaceContext);
  const scheme = useEffectiveScheme(context);
  return useMemo<ThemeBundle>(() => {
    const schemeColors = semanticColors(scheme);
    const inverseColors = semanticColors(oppositeScheme(scheme));
    const colors = surface === 'inverse' ? inverseColors : schemeColors;
    return {
      scheme,
      isDark: scheme === 'dark',
      surface,
      colors,
      schemeColors,
      inverseColors,
      statusBarStyle: colors.statusBar,
      preference: context?.preference ?? 'system',
      setPreference: context?.setPreference ?? ignorePreference,
      requestedScheme: context?.requestedScheme ?? scheme,
      typography,
      spacing,
      radii,
      geometry,
      legacy: context?.theme ?? buildTheme('parity', scheme),
    };
  }, [scheme, surface, context]);
}

export function useThemePreference(): readonly [ThemePreference, (preference: ThemePreference) => void] {
  const { preference, setPreference } = useTarvioTheme();
  return useMemo(() => [preference, setPreference] as const, [preference, setPreference]);
}

export function useTheme(): ThemeRecord {
  const context = useContext(ThemeContext);
  const scheme = useEffectiveScheme(context);
  return context?.theme ?? buildTheme('parity', scheme);
}

export function useSurface(): SurfaceTone {
  return useContext(SurfaceContext);
}

/** The surface tone on which a dark element draws in a scheme. */
export function darkSurfaceTone(scheme: ColorScheme): SurfaceTone {
  return scheme === 'dark' ? 'default' : 'inverse';
}

import { createContext, useContext, useSyncExternalStore } from 'react';

import { type SemanticColors, semanticColors } from './palettes';
import { type ColorScheme, colorScheme, setActiveColorScheme, subscribeColorScheme, systemColorScheme } from './scheme';

export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark'];

/** A stored value read back: anything but the three exact texts means "system". */
export function parseThemePreference(value: unknown): ThemePreference {
  return value === 'light' || value === 'dark' || value === 'system' ? value : 'system';
}

export function resolveScheme(preference: ThemePreference, system: ColorScheme): ColorScheme {
  return preference === 'system' ? system : preference;
}

let initialPreference: ThemePreference = 'system';

export function initialThemePreference(): ThemePreference {
  return initialPreference;
}

export function resetInitialThemePreferenceForTests(): void {
  initialPreference = 'system';
}

export interface PreferenceReader {
  getItem(key: string): Promise<string | null | undefined>;
}

export interface PrepareColorSchemeOptions {
  storage?: PreferenceReader;
  storageKey?: string;
}

/** Start-up: reads the stored preference and makes its scheme the active one before the app mounts. */
export async function prepareColorScheme(
  options: PrepareColorSchemeOptions = {},
): Promise<{ preference: ThemePreference; scheme: ColorScheme }> {
  let preference: ThemePreference = 'system';
  const { storage, storageKey } = options;
  if (storage && storageKey) {
    try {
      preference = parseThemePreference(await storage.getItem(storageKey));
    } catch {
      preference = 'system';
    }
  }
  initialPreference = preference;
  const scheme = resolveScheme(preference, systemColorScheme());
  setActiveColorScheme(scheme);
  return { preference, scheme };
}

export const SemanticColorsContext = createContext<SemanticColors | undefined>(undefined);

/** The palette handed down by the nearest provider or surface; without one, the active scheme's. */
export function useSemanticColors(): SemanticColors {
  const provided = useContext(SemanticColorsContext);
  // Only listens where no palette is provided: under the root provider the scheme changes while the provider
  // draws, and a listener there would update this component in the middle of another one's draw.
  const active = useSyncExternalStore(provided ? subscribeNothing : subscribeActive, colorScheme, colorScheme);
  return provided ?? semanticColors(active);
}

const subscribeActive = (onChange: () => void) => subscribeColorScheme(() => onChange());
const subscribeNothing = () => () => undefined;

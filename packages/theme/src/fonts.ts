import { useEffect, useSyncExternalStore } from 'react';

import { createStore } from '@tarvio/shared';

import { fontLoader } from '@tarvio/platform/fonts';

import { fontFiles } from '../fonts';

export const fontFamilies = {
  regular: 'Inter_400Regular',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  displaySemibold: 'Geist_600SemiBold',
  displayBold: 'Geist_700Bold',
} as const;

export type FontWeightKey = '400' | '600' | '700';
export type FontRole = 'text' | 'display';

export const fontFamilyByWeight: Readonly<Record<FontWeightKey, string>> = {
  '400': fontFamilies.regular,
  '600': fontFamilies.semibold,
  '700': fontFamilies.bold,
};

// Geist has no 400 face, so regular display text falls back to Inter.
const displayFamilyByWeight: Readonly<Record<FontWeightKey, string>> = {
  '400': fontFamilies.regular,
  '600': fontFamilies.displaySemibold,
  '700': fontFamilies.displayBold,
};

export const fontSources = fontFiles;

const DEFAULT_FONT_TIMEOUT_MS = 4000;

const loadedFlag = createStore(false);

function loaderSaysLoaded(family: string): boolean {
  try {
    return fontLoader.isLoaded ? fontLoader.isLoaded(family) === true : false;
  } catch {
    return false;
  }
}

export function fontFamilyForWeight(weight: FontWeightKey | number, role: FontRole = 'text'): string | undefined {
  const table = role === 'display' ? displayFamilyByWeight : fontFamilyByWeight;
  return (table as Readonly<Record<string, string>>)[String(weight)];
}

export interface FontStyle {
  fontFamily?: string;
  fontWeight?: FontWeightKey;
}

/**
 * The font part of a text style. Until the face is there the weight stays in the style, so the system font
 * still draws bold text bold; once it is, the family name alone selects the face.
 */
export function fontStyleForWeight(weight: FontWeightKey, role: FontRole = 'text', loaded?: boolean): FontStyle {
  const family = fontFamilyForWeight(weight, role);
  const isLoaded = loaded ?? areAppFontsLoaded(family);
  return isLoaded ? { fontFamily: family } : { fontFamily: family, fontWeight: weight };
}

/** Loads the five faces; false when the loader is missing, fails or takes longer than the limit. */
export async function loadAppFonts(timeoutMs: number = DEFAULT_FONT_TIMEOUT_MS): Promise<boolean> {
  if (!fontLoader.loadAsync) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const loading = fontLoader.loadAsync(fontSources).then(() => true);
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    const loaded = await Promise.race([loading, timeout]);
    if (loaded) loadedFlag.set(true);
    return loaded;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function areAppFontsLoaded(family?: string): boolean {
  if (loadedFlag.get()) return true;
  return family !== undefined ? loaderSaysLoaded(family) : false;
}

export function useAppFontsLoaded(family?: string): boolean {
  const flag = useSyncExternalStore(loadedFlag.subscribe, loadedFlag.get, loadedFlag.get);
  return flag || (family !== undefined && loaderSaysLoaded(family));
}

const noFonts = (): [boolean, Error | null] => [false, null];

export function useAppFonts(): [boolean, Error | null] {
  // The loader is fixed for the life of the process, so this is the same hook on every render.
  const useLoaderFonts = fontLoader.useFonts ?? noFonts;
  const result = useLoaderFonts(fontSources);
  const loaded = result[0];
  useEffect(() => {
    if (loaded) loadedFlag.set(true);
  }, [loaded]);
  return result;
}

export function setAppFontsLoadedForTests(loaded: boolean): void {
  loadedFlag.set(loaded);
}

import * as Font from 'expo-font';

import type { FontAsset, FontLoader } from './types';

export type { FontAsset, FontLoader } from './types';

type ExpoFontMap = Record<string, Font.FontSource>;

// Our asset shapes are what expo-font accepts; its own type is only narrower on paper.
const asExpoMap = (sources: Readonly<Record<string, FontAsset>>) => sources as ExpoFontMap;

export const fontLoader: FontLoader = {
  loadAsync: (sources) => Font.loadAsync(asExpoMap(sources)),
  isLoaded: (family) => Font.isLoaded(family),
  useFonts: (sources) => Font.useFonts(asExpoMap(sources)),
};

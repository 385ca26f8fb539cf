import { type ReactNode, useContext } from 'react';

import { oppositeScheme, SemanticColorsContext, semanticColors } from '@tarvio/theme';

import { SurfaceContext, type SurfaceTone, ThemeContext } from './contexts';
import { useEffectiveScheme } from './useTarvioTheme';

export interface SurfaceProps {
  tone: SurfaceTone;
  children?: ReactNode;
}

/** Puts part of the tree on the default or the inverse palette; the inverse is always of the provider's scheme. */
export function Surface({ tone, children }: SurfaceProps) {
  const scheme = useEffectiveScheme(useContext(ThemeContext));
  const palette = semanticColors(tone === 'inverse' ? oppositeScheme(scheme) : scheme);
  return (
    <SurfaceContext.Provider value={tone}>
      <SemanticColorsContext.Provider value={palette}>{children}</SemanticColorsContext.Provider>
    </SurfaceContext.Provider>
  );
}

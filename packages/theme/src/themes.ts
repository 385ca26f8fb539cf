/*
 * Assembles theme records from colours toned for a scheme plus layout and type tokens that are the
 * same in both schemes. `getTheme` and the exported constants both go through `buildTheme`, so an
 * equal name and scheme give the same object. `getTheme` looks up the active scheme at call time
 * when none is passed.
 */
import { type SemanticColors, semanticColors } from './palettes';
import { type ColorScheme, colorScheme } from './scheme';
import { type ColorTokens, colorTokensFor, geometry, radii, spacing, typography } from './tokens';
import { toneAll } from './tone';

export interface ThemeRecord {
  readonly name: string;
  readonly scheme: ColorScheme;
  readonly colors: ColorTokens;
  readonly semantic: SemanticColors;
  readonly geometry: typeof geometry;
  readonly spacing: typeof spacing;
  readonly radii: typeof radii;
  readonly typography: typeof typography;
}

const TARVIO_BRAND = { primary: '#6B3FE0', badge: '#6B3FE0', text: '#5328C2', onDark: '#C4AEFF' } as const;

const records = new Map<string, ThemeRecord>();

export function buildTheme(name: string, scheme: ColorScheme): ThemeRecord {
  const key = `${name}:${scheme}`;
  const cached = records.get(key);
  if (cached) return cached;
  const toned = colorTokensFor(scheme);
  // An unknown name is accepted and gets the shared toned set, as parity does. The replacement
  // brand is toned as well: in light, #6B3FE0 has hue 256 and lightness 0.56, so it becomes
  // #000000.
  const colors: ColorTokens = name === 'tarvio' ? { ...toned, brand: toneAll(TARVIO_BRAND, scheme) } : toned;
  const record: ThemeRecord = {
    name,
    scheme,
    colors,
    semantic: semanticColors(scheme),
    geometry,
    spacing,
    radii,
    typography,
  };
  records.set(key, record);
  return record;
}

export function getTheme(name = 'parity', scheme: ColorScheme = colorScheme()): ThemeRecord {
  return buildTheme(name, scheme);
}

export const defaultThemeName = 'parity';

// Built for the scheme active at load; they do not follow later scheme changes.
export const parity: ThemeRecord = buildTheme('parity', colorScheme());
export const tarvio: ThemeRecord = buildTheme('tarvio', colorScheme());
export const themes: Readonly<{ parity: ThemeRecord; tarvio: ThemeRecord }> = { parity, tarvio };
export const tarvioBrand: ColorTokens['brand'] = tarvio.colors.brand;

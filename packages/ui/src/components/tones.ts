import { oppositeScheme, relativeLuminance, semanticColors, type ColorScheme, type SemanticColors } from '@tarvio/theme';

export type TextTone =
  | 'primary'
  | 'secondary'
  | 'fieldLabel'
  | 'tertiary'
  | 'onDark'
  | 'onDarkMuted'
  | 'brand'
  | 'link'
  | 'brandOnDark'
  | 'danger'
  | 'warning'
  | 'onPrimary'
  | 'onDanger'
  | 'ink'
  | 'inkSecondary'
  | 'inkTertiary';

export type FontWeight = '400' | '600' | '700';

type PaletteRole = 'scheme' | 'inverse' | 'surface' | 'brandOnDark';

const TONE_TABLE: Readonly<Record<TextTone, readonly [PaletteRole, keyof SemanticColors]>> = {
  primary: ['scheme', 'textPrimary'],
  secondary: ['scheme', 'textSecondary'],
  fieldLabel: ['scheme', 'textSecondary'],
  tertiary: ['scheme', 'textTertiary'],
  onDark: ['inverse', 'textPrimary'],
  onDarkMuted: ['inverse', 'textSecondary'],
  brand: ['scheme', 'link'],
  link: ['scheme', 'link'],
  brandOnDark: ['brandOnDark', 'link'],
  danger: ['scheme', 'dangerText'],
  warning: ['scheme', 'warningText'],
  onPrimary: ['surface', 'onPrimary'],
  onDanger: ['scheme', 'textOnDanger'],
  ink: ['surface', 'textPrimary'],
  inkSecondary: ['surface', 'textSecondary'],
  inkTertiary: ['surface', 'textTertiary'],
};

const DARK_LUMINANCE = 0.4;

/** Whether the kit reads a colour as dark; nothing for a colour it cannot measure. */
export function isDarkColor(color: string): boolean | undefined {
  try {
    return relativeLuminance(color) < DARK_LUMINANCE;
  } catch {
    return undefined;
  }
}

/** The colour of a tone, from the scheme, inverse and surface palettes; nothing for an unknown tone. */
export function resolveSemanticTone(
  palette: SemanticColors,
  inverse: SemanticColors,
  tone: string,
  surface: SemanticColors = palette,
): string | undefined {
  // Own keys only: a name such as "toString" is not a tone, whatever the prototype holds.
  if (!Object.prototype.hasOwnProperty.call(TONE_TABLE, tone)) return undefined;
  const [role, key] = TONE_TABLE[tone as TextTone];
  if (role === 'scheme') return palette[key];
  if (role === 'inverse') return inverse[key];
  if (role === 'surface') return surface[key];
  // The surface's own colour where the surface is dark; a background that cannot be measured counts as light.
  return (isDarkColor(surface.background) === true ? surface : inverse)[key];
}

/** The colour of a tone for a theme record or bundle, with the scheme palette as the surface. */
export function resolveTone(theme: { scheme: ColorScheme }, tone: string): string | undefined {
  return resolveSemanticTone(semanticColors(theme.scheme), semanticColors(oppositeScheme(theme.scheme)), tone);
}

/** Maps a style weight onto the three faces the app ships. */
export function fileWeightFor(value: unknown): FontWeight | undefined {
  if (value === undefined || value === null) return undefined;
  if (value === 'bold') return '700';
  if (value === 'normal') return '400';
  const number = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  if (!Number.isFinite(number)) return undefined;
  if (number >= 700) return '700';
  if (number >= 500) return '600';
  return '400';
}

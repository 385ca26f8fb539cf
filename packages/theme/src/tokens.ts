/*
 * Defines the measured sizes, type styles and source colours of the design, and derives the toned
 * colour set for each scheme. Layout and type tokens are plain constants that do not depend on the
 * scheme. Colours pass from `measuredColors` through `toneAll` into a per-scheme cache, so
 * repeated requests share one object, which readers must not modify.
 */
import { type ColorScheme, colorScheme } from './scheme';
import { toneAll } from './tone';

/**
 * Some numbers depend on each other: `button.radius` is half of `button.height` (28 of 56), so a
 * new height needs a new radius to keep the ends fully round.
 */
export const geometry = {
  header: { height: 56, shadow: 3, iconBox: 24, menuInset: 16 },
  statusPill: { height: 28, radius: 6, left: 61, onlineWidth: 89 },
  screenMargin: 24,
  button: { height: 56, radius: 28, margin: 24, gap: 16 },
  orderCounter: { size: 64, inset: 24 },
  quantityBadge: { width: 26, height: 24, radius: 4 },
  itemImage: { size: 56, radius: 12 },
  divider: { thickness: 1, dayHeaderThickness: 2 },
  sheet: { radius: 16, closeSize: 32, closeInset: 12, optionRowHeight: 72, dot: 16, radio: 22, radioInner: 8 },
  // perRow is a count, not a length.
  others: { circle: 56, gap: 24, perRow: 4, margin: 48, closeSize: 44, closeInset: 24 },
  dialog: { width: 304, margin: 44, radius: 16 },
  login: { fieldHeight: 56, margin: 40, gap: 16, radius: 8, buttonHeight: 56 },
  history: { rowHeight: 78, separatorHeight: 32, cardTopRadius: 16 },
  menuRowHeight: 56,
  statusBannerHeight: 30,
  homeCardStep: 97,
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 40, huge: 48, max: 56 } as const;

/**
 * `pill` is simply larger than half the height of ordinary boxes, which gives round ends without
 * knowing the height.
 */
export const radii = { xs: 4, sm: 6, md: 8, lg: 12, xl: 16, pill: 999 } as const;

export type TextVariant =
  | 'heading.sheet'
  | 'heading.screen'
  | 'title'
  | 'body.lg'
  | 'body'
  | 'body.sm'
  | 'number.duration'
  | 'number.badge';

export interface TextStyleToken {
  readonly fontSize: number;
  readonly fontWeight: '400' | '700';
  /**
   * An absolute length in the unit of `fontSize`, not a multiplier: `body` sets 22 for a size of
   * 16.
   */
  readonly lineHeight: number;
  /** "display" picks the display family; absent means the text family. */
  readonly role?: 'display';
}

export const typography: Readonly<Record<TextVariant, TextStyleToken>> = {
  'heading.sheet': { fontSize: 24, fontWeight: '700', lineHeight: 30, role: 'display' },
  'heading.screen': { fontSize: 20, fontWeight: '700', lineHeight: 24, role: 'display' },
  title: { fontSize: 18, fontWeight: '700', lineHeight: 24 },
  'body.lg': { fontSize: 18, fontWeight: '400', lineHeight: 24 },
  body: { fontSize: 16, fontWeight: '400', lineHeight: 22 },
  'body.sm': { fontSize: 14, fontWeight: '400', lineHeight: 20 },
  'number.duration': { fontSize: 20, fontWeight: '700', lineHeight: 24 },
  'number.badge': { fontSize: 44, fontWeight: '700', lineHeight: 52 },
};

/**
 * Input for the toning: in light, `text.primary` becomes #000000 and `link` becomes #FFFFFF. The
 * rgba scrims do not start with "#", so they stay as written in both schemes.
 */
export const measuredColors = {
  bg: {
    dark: '#0E1010',
    darkHeader: '#161A18',
    darkRaised: '#202221',
    light: '#FFFFFF',
    subtle: '#EDF0EF',
    section: '#EEF1F0',
  },
  text: {
    primary: '#191F1C',
    secondary: '#5E6462',
    tertiary: '#878F8C',
    fieldLabel: '#575E5C',
    onDark: '#FFFFFF',
    onDarkMuted: '#ACB4B1',
  },
  brand: { primary: '#2B8659', badge: '#298257', text: '#147B51', onDark: '#73EFAA' },
  status: {
    danger: '#DE1929',
    dangerText: '#FF0000',
    dangerBadge: '#E93E4F',
    busy: '#FFA100',
    busyDot: '#FFB200',
    warningIcon: '#F58300',
    pending: '#595F5D',
  },
  border: { dotted: '#D6D9D8' },
  scrim: { sheet: 'rgba(0,0,0,0.28)', dialog: 'rgba(0,0,0,0.50)' },
  link: '#5966F3',
} as const;

/**
 * Widens literal colours to `string` at every depth but keeps the keys. Without it, a toned value
 * or another brand would not fit the literal types made by `as const`.
 */
type Widen<T> = { readonly [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };
export type ColorTokens = Widen<typeof measuredColors>;

/**
 * Must stand above `parityColors`, which calls `colorTokensFor` while the module is still loading.
 */
const tonedSets = new Map<string, ColorTokens>();

/** The measured colours toned for a scheme; one shared object per scheme value. */
export function colorTokensFor(scheme: ColorScheme): ColorTokens {
  const cached = tonedSets.get(scheme);
  if (cached) return cached;
  const toned: ColorTokens = toneAll<ColorTokens>(measuredColors, scheme);
  tonedSets.set(scheme, toned);
  return toned;
}

/** Toned for the scheme active when the package loaded; it does not follow later changes. */
export const parityColors: ColorTokens = colorTokensFor(colorScheme());

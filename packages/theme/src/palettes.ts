/*
 * Holds the light and dark palettes as two frozen objects of one shape and picks between them by
 * scheme. It also measures colours: hex text becomes a relative luminance, and two luminances
 * become a contrast ratio. Nothing here changes after loading, so a palette can be recognised by
 * reference.
 */
import type { ColorScheme } from './scheme';

export interface SemanticColors {
  readonly background: string;
  readonly surface: string;
  readonly surfaceRaised: string;
  readonly surfacePressed: string;
  readonly border: string;
  readonly divider: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly textTertiary: string;
  readonly textDisabled: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly link: string;
  readonly danger: string;
  readonly textOnDanger: string;
  readonly dangerText: string;
  readonly dangerSoft: string;
  readonly dangerBadge: string;
  readonly warning: string;
  readonly textOnWarning: string;
  readonly warningText: string;
  readonly pending: string;
  readonly textOnPending: string;
  /**
   * Both scrims are rgba() texts, unlike the hex colours, so relativeLuminance throws on them.
   */
  readonly scrim: string;
  readonly scrimStrong: string;
  readonly shadow: string;
  /** Style of the status bar's content that suits this palette's background. */
  readonly statusBar: 'dark' | 'light';
}

/**
 * Readers share this object by reference, and freezing keeps one of them from recolouring the
 * rest; all values are strings, so a shallow freeze covers everything.
 */
export const lightColors: SemanticColors = Object.freeze({
  background: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceRaised: '#EFEFEF',
  surfacePressed: '#F5F5F5',
  border: '#E5E5E5',
  divider: '#EFEFEF',
  textPrimary: '#000000',
  textSecondary: '#5F5F5F',
  textTertiary: '#6B6B6B',
  textDisabled: '#A3A3A3',
  primary: '#000000',
  onPrimary: '#FFFFFF',
  link: '#000000',
  danger: '#DE1929',
  textOnDanger: '#FFFFFF',
  dangerText: '#B20F1C',
  dangerSoft: '#FFEBEB',
  dangerBadge: '#E93E4F',
  warning: '#FFA100',
  textOnWarning: '#000000',
  warningText: '#A35400',
  pending: '#5C5C5C',
  textOnPending: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.28)',
  scrimStrong: 'rgba(0,0,0,0.50)',
  shadow: '#000000',
  statusBar: 'dark',
});

/**
 * Raised surfaces are lighter than the background here, whereas in the light palette they are
 * darker. The danger, dangerBadge and warning fills are the same in both.
 */
export const darkColors: SemanticColors = Object.freeze({
  background: '#000000',
  surface: '#141414',
  surfaceRaised: '#222222',
  surfacePressed: '#1C1C1C',
  border: '#2E2E2E',
  divider: '#222222',
  textPrimary: '#FFFFFF',
  textSecondary: '#A8A8A8',
  textTertiary: '#8F8F8F',
  textDisabled: '#5C5C5C',
  primary: '#FFFFFF',
  onPrimary: '#000000',
  link: '#FFFFFF',
  danger: '#DE1929',
  textOnDanger: '#FFFFFF',
  dangerText: '#FF6B6B',
  dangerSoft: '#3A0D10',
  dangerBadge: '#E93E4F',
  warning: '#FFA100',
  textOnWarning: '#000000',
  warningText: '#FFB547',
  pending: '#3D3D3D',
  textOnPending: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.60)',
  scrimStrong: 'rgba(0,0,0,0.72)',
  shadow: '#000000',
  statusBar: 'light',
});

/**
 * Any value other than "dark" gets the light palette, so an unexpected one at run time still
 * yields colours.
 */
export function semanticColors(scheme: ColorScheme): SemanticColors {
  return scheme === 'dark' ? darkColors : lightColors;
}

export function oppositeScheme(scheme: ColorScheme): ColorScheme {
  return scheme === 'dark' ? 'light' : 'dark';
}

/**
 * Anchored only at the start: an eight-digit colour matches and loses its alpha, while the
 * three-digit short form does not match at all.
 */
const LEADING_HEX6 = /^#?([0-9a-fA-F]{6})/;

/**
 * Undoes the sRGB curve for a channel scaled to 0..1, with a straight line near black and a power
 * above it. For example, hex 80 is 128 / 255 = 0.502 and becomes about 0.216.
 */
const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** WCAG 2 relative luminance, 0 (black) to 1 (white). The kit reads below 0.4 as a dark background. */
export function relativeLuminance(color: string): number {
  const digits = LEADING_HEX6.exec(color.trim())?.[1];
  if (!digits) throw new Error(`cor inválida: ${color}`);
  // The argument is the offset of the channel's first digit: 0 for red, 2 for green, 4 for blue.
  const channel = (i: number) => linear(parseInt(digits.slice(i, i + 2), 16) / 255);
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/**
 * The lighter colour always goes on top, so the order of arguments does not matter and the result
 * runs from 1 to 21. The 0.05 also keeps black from causing a division by zero: #AAAAAA on black
 * is (0.402 + 0.05) / 0.05, about 9. Throws when either colour cannot be read.
 */
export function contrastRatio(first: string, second: string): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

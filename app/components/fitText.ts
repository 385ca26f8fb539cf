import { useMemo } from 'react';

import { fontFamilyForWeight, useAppFontsLoaded } from '@tarvio/theme';

import { measureTextWidth } from './measureText';

type FontWeight = '400' | '600' | '700';

/** A one-line text never shrinks below three quarters of its size: smaller than that it is cut instead. */
export const FIT_MIN_SCALE = 0.75;
/**
 * A placeholder, a hint that goes as soon as the courier types, may shrink further: the code field is 120
 * wide, and the e-mail code's hint needs six tenths of the field's size to fit it.
 */
export const PLACEHOLDER_MIN_SCALE = 0.6;

/**
 * The size at which a one-line text of `naturalWidth` (measured at `fontSize`) fits `room`: the size itself
 * when it fits or nothing is known, else scaled down in half-unit steps, never below `minimumScale`.
 */
export function fittedFontSize(fontSize: number, naturalWidth: number | null, room: number | null, minimumScale = FIT_MIN_SCALE): number {
  if (naturalWidth === null || room === null || naturalWidth <= 0 || room <= 0 || naturalWidth <= room) return fontSize;
  const scaled = Math.floor(((fontSize * room) / naturalWidth) * 2) / 2;
  return Math.max(fontSize * minimumScale, scaled);
}

/**
 * The font size at which `text`, on one line in the app face of `weight`, fits `room` units: the web form of
 * the platform's fit-to-width text, which the browser lacks. Where the platform cannot measure (the phone),
 * it gives `fontSize` and the caller leaves the fitting to the platform's own `adjustsFontSizeToFit`.
 */
export function useFittedFontSize(
  text: string,
  fontSize: number,
  weight: FontWeight,
  room: number | null,
  minimumScale = FIT_MIN_SCALE,
): number {
  const family = fontFamilyForWeight(weight, 'text');
  // Measured again once the face has loaded: the fallback face has other widths.
  const loaded = useAppFontsLoaded(family);
  // Measured once per text and face, not on every render: the chat composer draws again at each keystroke.
  const natural = useMemo(
    () => (text === '' ? null : measureTextWidth(text, fontSize, loaded ? (family ?? null) : null, weight)),
    [text, fontSize, loaded, family, weight],
  );
  return fittedFontSize(fontSize, natural, room, minimumScale);
}

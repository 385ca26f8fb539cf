/*
 * Pins down how tone names turn into colours and how style weights turn into font faces. The tone
 * cases go through resolveTone, where the scheme is also the surface, and through
 * resolveSemanticTone, where the surface can differ from the scheme. Expected values are literal
 * hex where the exact colour matters and palette fields elsewhere.
 */
import { darkColors, lightColors } from '@tarvio/theme';
import { fileWeightFor, resolveSemanticTone, resolveTone } from './tones';

describe('tone table', () => {
  // onDark comes from the opposite palette and so flips between white and black. brandOnDark is
  // white in both schemes: on a light surface it takes the opposite palette's link, on a dark one
  // the surface's own.
  it.each([
    ['primary', '#000000', '#FFFFFF'],
    ['secondary', lightColors.textSecondary, darkColors.textSecondary],
    ['onDark', '#FFFFFF', '#000000'],
    ['brandOnDark', '#FFFFFF', '#FFFFFF'],
    ['danger', lightColors.dangerText, darkColors.dangerText],
    ['warning', lightColors.warningText, darkColors.warningText],
    ['onDanger', '#FFFFFF', '#FFFFFF'],
    ['ink', '#000000', '#FFFFFF'],
  ])('resolveTone "%s" is %s light and %s dark', (tone, light, dark) => {
    expect(resolveTone({ scheme: 'light' }, tone)).toBe(light);
    expect(resolveTone({ scheme: 'dark' }, tone)).toBe(dark);
  });

  it('gives nothing for a tone outside the table', () => {
    expect(resolveTone({ scheme: 'light' }, 'shiny')).toBeUndefined();
    expect(resolveSemanticTone(lightColors, darkColors, 'shiny')).toBeUndefined();
    // Names every object inherits are not tones either.
    expect(resolveTone({ scheme: 'light' }, 'toString')).toBeUndefined();
    expect(resolveSemanticTone(lightColors, darkColors, 'constructor')).toBeUndefined();
  });

  // On an inverse surface the scheme tones stay, the ink tones follow the surface, onDark keeps the inverse.
  it.each([
    ['light scheme, inverse surface', lightColors, darkColors, darkColors, { primary: '#000000', ink: '#FFFFFF', inkSecondary: darkColors.textSecondary, onPrimary: '#000000', onDark: '#FFFFFF', brandOnDark: '#FFFFFF' }],
    ['dark scheme, inverse surface', darkColors, lightColors, lightColors, { primary: '#FFFFFF', ink: '#000000', onPrimary: '#FFFFFF', onDark: '#000000', brandOnDark: '#000000' }],
    ['dark scheme, default surface', darkColors, lightColors, darkColors, { brandOnDark: '#FFFFFF', link: '#FFFFFF' }],
  ])('%s', (_name, palette, inverse, surface, expected) => {
    for (const [tone, colour] of Object.entries(expected)) {
      // Compares pairs, so a failure names the tone and not just two colours.
      expect([tone, resolveSemanticTone(palette, inverse, tone, surface)]).toEqual([tone, colour]);
    }
  });

  it('treats a surface background it cannot measure as light', () => {
    const odd = { ...darkColors, background: 'rgba(0,0,0,1)' };
    expect(resolveSemanticTone(lightColors, darkColors, 'brandOnDark', odd)).toBe(darkColors.link);
  });
});

describe('fileWeightFor', () => {
  // The limits are 500 and 700, both inclusive: 500 gives '600' while '499' gives '400'. Numeric
  // strings are parsed first, and a word that is not a number gives undefined.
  it.each([
    ['bold', '700'],
    ['normal', '400'],
    [500, '600'],
    [550, '600'],
    ['499', '400'],
    ['300', '400'],
    [700, '700'],
    ['900', '700'],
    ['heavy', undefined],
    [undefined, undefined],
  ])('%p gives %p', (value, weight) => {
    expect(fileWeightFor(value)).toBe(weight);
  });
});

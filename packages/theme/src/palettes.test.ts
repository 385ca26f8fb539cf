/*
 * Pins the colour values of both palettes, the luminance and contrast arithmetic, and the theme
 * records built on those palettes. Checks use object identity where callers share one palette or
 * cached record, and deep equality where only the values matter.
 */
import { contrastRatio, darkColors, lightColors, oppositeScheme, relativeLuminance, semanticColors } from './palettes';
import { buildTheme, getTheme, parity, tarvio, tarvioBrand, themes } from './themes';
import { colorTokensFor } from './tokens';

describe('semantic palettes', () => {
  it('hold the 27 colours of each scheme', () => {
    expect(Object.keys(lightColors)).toHaveLength(27);
    // Comparing the key arrays also compares their order, so a colour added to one palette needs
    // the same position in the other.
    expect(Object.keys(darkColors)).toEqual(Object.keys(lightColors));
    expect(lightColors).toMatchObject({
      background: '#FFFFFF',
      surfaceRaised: '#EFEFEF',
      textSecondary: '#5F5F5F',
      dangerText: '#B20F1C',
      warningText: '#A35400',
      scrim: 'rgba(0,0,0,0.28)',
      scrimStrong: 'rgba(0,0,0,0.50)',
      statusBar: 'dark',
    });
    expect(darkColors).toMatchObject({
      background: '#000000',
      surface: '#141414',
      border: '#2E2E2E',
      dangerText: '#FF6B6B',
      pending: '#3D3D3D',
      scrim: 'rgba(0,0,0,0.60)',
      scrimStrong: 'rgba(0,0,0,0.72)',
      statusBar: 'light',
    });
  });

  // "sepia" is not a scheme and gets past the types by the cast; whatever is not "dark" counts as
  // light, so its opposite is dark.
  it.each([
    ['dark', darkColors, 'light'],
    ['light', lightColors, 'dark'],
    ['sepia', lightColors, 'dark'],
  ] as const)('%s picks its palette and opposite', (scheme, palette, opposite) => {
    expect(semanticColors(scheme as 'light')).toBe(palette);
    expect(oppositeScheme(scheme as 'light')).toBe(opposite);
  });
});

describe('relativeLuminance', () => {
  // The hash is optional, outer spaces are trimmed and digits after the sixth are ignored, so
  // #FFFFFF80 reads as plain white.
  it.each([
    ['#FFFFFF', 1],
    ['#000000', 0],
    ['FFFFFF', 1],
    ['  #000000 ', 0],
    ['#FFFFFF80', 1],
  ])('reads %p as %p', (color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 6);
  });

  it('puts the 0.4 dark rule between #A9A9A9 and #AAAAAA', () => {
    // For a grey the three weights add up to 1, so the luminance equals one linear channel: AA is
    // 170, 170 / 255 is 0.667, and ((0.667 + 0.055) / 1.055) ** 2.4 is about 0.402.
    expect(relativeLuminance('#AAAAAA')).toBeCloseTo(0.402, 3);
    expect(relativeLuminance('#AAAAAA')).toBeGreaterThanOrEqual(0.4);
    expect(relativeLuminance('#A9A9A9')).toBeCloseTo(0.397, 3);
    expect(relativeLuminance('#A9A9A9')).toBeLessThan(0.4);
    expect(relativeLuminance(darkColors.surface)).toBeCloseTo(0.007, 3);
  });

  // The message quotes the input untrimmed, which is why the spaces around "red" survive in it.
  it.each([
    ['#fff', 'cor inválida: #fff'],
    ['', 'cor inválida: '],
    [' red ', 'cor inválida:  red '],
  ])('throws for %p', (color, message) => {
    expect(() => relativeLuminance(color)).toThrow(new Error(message));
  });

  it('gives a contrast of 21 for black on white in either order', () => {
    // White over black is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 6);
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 6);
  });
});

describe('theme records', () => {
  it('are cached per name and scheme', () => {
    // Both functions must hand back the very same object, not an equal copy.
    expect(buildTheme('parity', 'dark')).toBe(getTheme('parity', 'dark'));
    expect(getTheme()).toBe(parity);
    expect(themes).toEqual({ parity, tarvio });
  });

  it('give an unknown name the parity colours under its own name', () => {
    const record = buildTheme('harbour', 'dark');
    // An unknown name is not rejected; the record keeps it and only the colours fall back.
    expect(record.name).toBe('harbour');
    expect(record.colors).toBe(colorTokensFor('dark'));
    expect(record.semantic).toBe(darkColors);
  });

  it.each([
    ['light', { primary: '#000000', badge: '#000000', text: '#000000', onDark: '#FFFFFF' }],
    ['dark', { primary: '#FFFFFF', badge: '#FFFFFF', text: '#FFFFFF', onDark: '#000000' }],
  ] as const)('replace only the brand group for "tarvio" in %s', (scheme, brand) => {
    const record = buildTheme('tarvio', scheme);
    // Brand is taken out of both records so the remainder can be compared whole; a difference in
    // any other colour group fails the test.
    const { brand: tonedBrand, ...rest } = record.colors;
    const { brand: _parityBrand, ...parityRest } = buildTheme('parity', scheme).colors;
    expect(tonedBrand).toEqual(brand);
    expect(rest).toEqual(parityRest);
  });

  it('takes the load-time brand for tarvioBrand', () => {
    expect(tarvioBrand).toBe(tarvio.colors.brand);
  });
});

/*
 * Pins the toning rules, the recursive helpers, the cached token sets and the scheme store to
 * exact results. Many inputs sit on or near a threshold of `tone`, so a small change to a limit or
 * to the rounding shows up here. The active scheme is shared by the whole module, so tests that
 * change it put the earlier value back.
 */
import { colorTokensFor, parityColors, typography } from './tokens';
import { tone, toneAll, toneTokens } from './tone';
import { colorScheme, setActiveColorScheme, subscribeColorScheme } from './scheme';

describe('tone', () => {
  it.each([
    // overrides
    ['#191F1C', '#000000', '#FFFFFF'],
    ['#161A18', '#141414', '#EEEEEE'],
    ['#202221', '#222222', '#E1E1E1'],
    ['#0E1010', '#000000', '#FFFFFF'],
    // warm colours stay (dark inverts their lightness)
    ['#DE1929', '#DE1929', '#E62131'],
    ['#FFA100', '#FFA100', '#FFA100'],
    // cool colours collapse to black or white
    ['#5966F3', '#FFFFFF', '#000000'],
    ['#2B8659', '#000000', '#FFFFFF'],
    // near-neutral colours keep their lightness as greys
    ['#EDF0EF', '#EFEFEF', '#222222'],
    ['#7F7F7F', '#7F7F7F', '#8A8A8A'],
    // very light cool colour
    ['#E6F0FF', '#F3F3F3', '#1A1A1A'],
    // short forms and alpha
    ['#fff', '#FFFFFF', '#000000'],
    ['#0008', '#00000088', '#FFFFFF88'],
    ['#ffffff80', '#FFFFFF80', '#00000080'],
  ])('%s gives %s in light and %s in dark', (input, light, dark) => {
    expect(tone(input, 'light')).toBe(light);
    // Greys follow a curve in dark rather than a plain inversion. #7F7F7F has lightness 0.498,
    // between the points (0.37, 0.66) and (0.6, 0.45), which gives 0.543, or byte 138: #8A8A8A.
    expect(tone(input, 'dark')).toBe(dark);
  });

  // Its hue is (0 - 170) / 255 + 6 = 5.33 sixths, or 320 degrees, and its lightness 0.5 is below
  // 0.6, so it turns black.
  it('keeps a magenta below hue 330 as a cool colour', () => {
    expect(tone('#FF00AA', 'light')).toBe('#000000');
  });

  // The warm range includes 330 but excludes 65. #DCF000 gives (0 - 220) / 240 + 2 = 1.083, times
  // 60 = 65; #FE007F gives -127 / 254 + 6 = 5.5, times 60 = 330.
  it.each([
    // hue 65 is not kept: it collapses to black
    ['#DCF000', '#000000'],
    // hue exactly 330 is kept
    ['#FE007F', '#FE007F'],
  ])('hue boundary %s gives %s in light', (input, expected) => {
    expect(tone(input, 'light')).toBe(expected);
  });

  // Lightness is 15 / 255 = 0.059 for the first and 495 / 510 = 0.971 for the second. Both hues
  // are warm, so without the limits these colours would be kept.
  it.each([
    // saturated colours just inside the lightness limits (0.06 and 0.97; eight-bit channels cannot hit them exactly)
    ['#1E0000', '#000000'],
    ['#FFF0F0', '#F8F8F8'],
  ])('saturated %s at a lightness limit is a grey (%s)', (input, expected) => {
    expect(tone(input, 'light')).toBe(expected);
  });

  it.each(['#12345', 'red', 'rgba(0,0,0,0.28)', ''])('leaves %p unchanged', (input) => {
    expect(tone(input, 'light')).toBe(input);
    expect(tone(input, 'dark')).toBe(input);
  });

  it('tones a padded colour like the plain one', () => {
    // The cache key holds the untrimmed text, so the padded form gets its own entry with the same
    // result.
    expect(tone(' #fff ', 'dark')).toBe('#000000');
  });

  it('defaults to the active scheme', () => {
    const before = colorScheme();
    setActiveColorScheme('dark');
    expect(tone('#191F1C')).toBe('#FFFFFF');
    // The cache key starts with the scheme; without that, this second call would return the dark
    // answer stored just before.
    setActiveColorScheme('light');
    expect(tone('#191F1C')).toBe('#000000');
    setActiveColorScheme(before);
  });
});

describe('toneAll and toneTokens', () => {
  it('tones hex leaves through lists and records and copies everything else', () => {
    const input = { a: ['#191F1C', 'rgba(1,2,3,0.5)'], b: { c: '#5966F3', n: 3, z: null } };
    expect(toneAll(input, 'dark')).toEqual({ a: ['#FFFFFF', 'rgba(1,2,3,0.5)'], b: { c: '#000000', n: 3, z: null } });
    expect(toneAll(undefined, 'dark')).toBeUndefined();
  });

  it('reads leaves with the scheme active at read time and is frozen', () => {
    const before = colorScheme();
    // Built before the scheme changes below, so the differing reads prove that leaves are computed
    // on access.
    const view = toneTokens({ text: { primary: '#191F1C' }, list: ['#5966F3'], other: 'x' });
    setActiveColorScheme('light');
    expect(view.text.primary).toBe('#000000');
    setActiveColorScheme('dark');
    expect(view.text.primary).toBe('#FFFFFF');
    // `toneTokens` turns a list into a plain object with index keys, hence the cast and the key
    // "0".
    expect((view.list as unknown as Record<string, string>)['0']).toBe('#000000');
    expect(view.other).toBe('x');
    expect(Object.isFrozen(view)).toBe(true);
    setActiveColorScheme(before);
  });
});

describe('toned sets', () => {
  it('caches one set per scheme and fixes the parity set at load', () => {
    expect(colorTokensFor('dark')).toBe(colorTokensFor('dark'));
    // Holds when the scheme read at load was light, which is also the fallback for a failing
    // system query.
    expect(parityColors).toBe(colorTokensFor('light'));
  });

  it.each([
    ['light', { text: '#000000', darkHeader: '#141414', subtle: '#EFEFEF', danger: '#DE1929', brand: '#000000', link: '#FFFFFF' }],
    ['dark', { text: '#FFFFFF', darkHeader: '#EEEEEE', subtle: '#222222', danger: '#E62131', brand: '#FFFFFF', link: '#000000' }],
  ] as const)('the %s set holds the toned colours', (scheme, expected) => {
    const set = colorTokensFor(scheme);
    expect({
      text: set.text.primary,
      darkHeader: set.bg.darkHeader,
      subtle: set.bg.subtle,
      danger: set.status.danger,
      brand: set.brand.primary,
      link: set.link,
    }).toEqual(expected);
    // #FFA100 has lightness exactly 0.5, so inverting it for dark gives the same colour.
    expect(set.status.busy).toBe('#FFA100');
    expect(set.scrim).toEqual({ sheet: 'rgba(0,0,0,0.28)', dialog: 'rgba(0,0,0,0.50)' });
  });

  it('marks only the headings as display text', () => {
    expect(typography['heading.screen'].role).toBe('display');
    expect(typography.title.role).toBeUndefined();
  });
});

describe('active scheme store', () => {
  it('tells listeners of a change once, in order, and stops after removal', () => {
    const before = colorScheme();
    setActiveColorScheme('light');
    const calls: string[] = [];
    const first = (s: string) => calls.push(`a:${s}`);
    const removeA = subscribeColorScheme(first);
    // The same function is added a second time to show that it is called once per change and that
    // one removal is enough.
    subscribeColorScheme(first);
    const removeB = subscribeColorScheme((s) => calls.push(`b:${s}`));
    setActiveColorScheme('light');
    setActiveColorScheme('dark');
    removeA();
    setActiveColorScheme('light');
    removeB();
    // Setting light while light is active adds nothing, dark reaches both listeners in the order
    // they were added, and the last change reaches only the one still subscribed.
    expect(calls).toEqual(['a:dark', 'b:dark', 'b:light']);
    setActiveColorScheme(before);
  });
});

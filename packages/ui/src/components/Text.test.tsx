/*
 * Tests how the text component settles on a face, size, weight and colour. Font loading and the
 * colour scheme are switched through test setters before rendering, and the flattened style is
 * then read back. The cases cover the order in which variant, props and style win over each other.
 */
import { render, screen } from '@testing-library/react-native';
import { setAppFontsLoadedForTests, setColorSchemeForTests } from '@tarvio/theme';
import { StyleSheet } from 'react-native';
import { Surface } from '../theme';
import { Text, type TextProps } from './Text';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Both setters change state shared between tests, so it is put back to unloaded fonts and the
// light scheme.
afterEach(() => {
  setAppFontsLoadedForTests(false);
  setColorSchemeForTests('light');
});

describe('Text', () => {
  it('draws body text in the regular face and the scheme text colour', () => {
    setAppFontsLoadedForTests(true);
    render(<Text>Olá</Text>);
    // `toEqual` compares the whole style, so a leftover `fontWeight` would fail here.
    expect(styleOf('Olá')).toEqual({ fontFamily: 'Inter_400Regular', fontSize: 16, lineHeight: 22, color: '#000000' });
  });

  it('uses the dark scheme colour outside any provider', () => {
    setColorSchemeForTests('dark');
    render(<Text>Olá</Text>);
    expect(styleOf('Olá').color).toBe('#FFFFFF');
  });

  // Each row gives props, expected family and size. A `weight` prop beats the variant's weight and
  // also one in `style`; a weight inside a style array is still found; 300 is drawn with the
  // regular 400 face.
  const weightCases: [TextProps, string, number][] = [
    [{ variant: 'heading.screen' }, 'Geist_700Bold', 20],
    [{ variant: 'heading.screen', weight: '600' }, 'Geist_600SemiBold', 20],
    [{ fontRole: 'display', weight: '400' }, 'Inter_400Regular', 16],
    [{ style: { fontWeight: 'bold' } }, 'Inter_700Bold', 16],
    [{ style: [{ fontWeight: '300' }] }, 'Inter_400Regular', 16],
    [{ weight: '600', style: { fontWeight: 'bold' } }, 'Inter_600SemiBold', 16],
  ];

  it.each(weightCases)('%p draws %s at %i', (props, family, size) => {
    setAppFontsLoadedForTests(true);
    render(<Text {...props}>x</Text>);
    const style = styleOf('x');
    expect(style.fontFamily).toBe(family);
    expect(style.fontSize).toBe(size);
    // Once the faces are there, the family alone selects the weight.
    expect(style.fontWeight).toBeUndefined();
  });

  // No test setter is called because the fonts count as not loaded here. The weight then stays
  // beside the family, written as the caller gave it: 'bold' is not turned into '700'.
  it('keeps the weight in the style until the fonts have loaded', () => {
    render(
      <>
        <Text variant="title">a</Text>
        <Text style={{ fontWeight: 'bold' }}>b</Text>
      </>,
    );
    expect(styleOf('a')).toMatchObject({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
    expect(styleOf('b')).toMatchObject({ fontFamily: 'Inter_700Bold', fontWeight: 'bold' });
  });

  it('lets the caller override colour and size', () => {
    render(
      <Text tone="danger" style={{ color: '#123456', fontSize: 30 }}>
        x
      </Text>,
    );
    expect(styleOf('x')).toMatchObject({ color: '#123456', fontSize: 30 });
  });

  it('splits scheme and ink tones on an inverse surface', () => {
    render(
      <Surface tone="inverse">
        <Text tone="primary">p</Text>
        <Text tone="ink">i</Text>
      </Surface>,
    );
    // On an inverse surface in the light scheme, 'primary' keeps the scheme's black while 'ink'
    // follows the surface and turns white.
    expect(styleOf('p').color).toBe('#000000');
    expect(styleOf('i').color).toBe('#FFFFFF');
  });

  it('passes platform props through', () => {
    render(
      <Text accessibilityRole="header" numberOfLines={1} testID="t">
        x
      </Text>,
    );
    expect(screen.getByRole('header')).toHaveProp('numberOfLines', 1);
  });
});

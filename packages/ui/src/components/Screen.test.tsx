/*
 * Tests the screen frame, the status bar choice and the header as rendered output, reading
 * flattened styles and expecting concrete theme colours. Small probe components sit inside Screen
 * to show what it passes down through context, such as side widths and the current surface. The
 * colour scheme is shared between tests, so it is set before rendering and put back to light after
 * each one. Tables of cases cover the thresholds and fallbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setColorSchemeForTests } from '@tarvio/theme';
import { SystemStatusBar } from '@tarvio/platform/statusBar';
import { StyleSheet, Text as PlatformText, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactNode } from 'react';
import { useTarvioTheme } from '../theme';
import { Header } from './Header';
import { Screen, screenSides } from './Screen';
import { ScreenContentWidth, ScreenStatusBar, statusBarStyleFor, useFullBleed } from './screenContexts';

/**
 * Flattens nested style arrays into one object, so a later entry has already replaced an earlier
 * one when a value is compared.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

/**
 * Left and right stay at zero, so side padding seen in these tests comes from the width limit
 * alone.
 */
function WithInsets({ top = 0, bottom = 0, children }: { top?: number; bottom?: number; children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * The hook reads its sides from context, so it has to run in a component rendered inside Screen,
 * not in the test body.
 */
function Bleed() {
  return <View testID="bleed" style={useFullBleed(16, 16)} />;
}

/**
 * Puts the surface name and its background into one string, so a single text query checks that
 * both changed together.
 */
function SurfaceProbe() {
  const { surface, colors } = useTarvioTheme();
  return <PlatformText>{`${surface} ${colors.background}`}</PlatformText>;
}

// Without this reset, a test that switches to dark would change the colours expected by the tests
// after it.
afterEach(() => setColorSchemeForTests('light'));

describe('Screen', () => {
  it('has a zero strip and no padding without a safe-area provider', () => {
    render(<Screen testID="s" />);
    expect(styleOf('s-top').height).toBe(0);
    expect(styleOf('s-body')).toMatchObject({ paddingBottom: 0, paddingLeft: 0, paddingRight: 0 });
    expect(styleOf('s')).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  it.each([
    [true, 16],
    [false, 0],
  ])('keeps the insets: strip 24, bottom padding with bottomInset %p is %i', (bottomInset, padding) => {
    render(
      <WithInsets top={24} bottom={16}>
        <Screen testID="s" bottomInset={bottomInset} />
      </WithInsets>,
    );
    expect(styleOf('s-top').height).toBe(24);
    expect(styleOf('s-body').paddingBottom).toBe(padding);
  });

  // The leftover width is split in two: (1000 - 600) / 2 = 200. A window narrower than the limit
  // gives 0, not a negative side, and null means there is no limit.
  it.each([
    [1000, 600, 200],
    [500, 600, 0],
    [1000, null, 0],
  ])('window %i with limit %p puts %i on each side', (width, limit, side) => {
    expect(screenSides(width, 0, 0, limit)).toEqual({ left: side, right: side });
  });

  it('hands its sides to full-bleed bars inside it', () => {
    // The test window is 750 wide: a 600 limit leaves 75 on each side.
    render(
      <Screen testID="s" contentMaxWidth={600}>
        <Bleed />
      </Screen>,
    );
    expect(styleOf('s-body')).toMatchObject({ paddingLeft: 75, paddingRight: 75 });
    // The margin of -75 cancels the body's padding so the bar spans the full window. The padding
    // of 75 + 16 = 91 then puts its content 16 inside the content edge.
    expect(styleOf('bleed')).toEqual({ marginLeft: -75, marginRight: -75, paddingLeft: 91, paddingRight: 91 });
  });

  it('lets an explicit null lift a width limit set above', () => {
    render(
      <ScreenContentWidth max={600}>
        <Screen testID="limited" />
        <Screen testID="free" contentMaxWidth={null} />
      </ScreenContentWidth>,
    );
    // The limit from the context gives (750 - 600) / 2 = 75, while null is an explicit choice that
    // the context value does not replace.
    expect(styleOf('limited-body').paddingLeft).toBe(75);
    expect(styleOf('free-body').paddingLeft).toBe(0);
  });

  it('draws a dark frame on the inverse surface in the light scheme and on its own in the dark one', () => {
    const { unmount } = render(
      <Screen variant="dark" testID="s">
        <SurfaceProbe />
      </Screen>,
    );
    expect(styleOf('s').backgroundColor).toBe('#000000');
    expect(screen.UNSAFE_getByType(SystemStatusBar).props.style).toBe('light');
    expect(screen.getByText('inverse #000000')).toBeOnTheScreen();
    // Removes the first tree, so the query after the second render can match only the probe drawn
    // in the dark scheme.
    unmount();
    setColorSchemeForTests('dark');
    render(
      <Screen variant="dark" testID="s">
        <SurfaceProbe />
      </Screen>,
    );
    // The background is black in both schemes, so the surface name is what tells the two cases
    // apart.
    expect(screen.getByText('default #000000')).toBeOnTheScreen();
  });

  it('colours the strip and picks the status bar from the top colour', () => {
    render(<Screen testID="s" topColor="#DE1929" />);
    expect(styleOf('s-top').backgroundColor).toBe('#DE1929');
    expect(screen.UNSAFE_getByType(SystemStatusBar).props.style).toBe('light');
  });

  it('leaves the status bar alone under an inactive switch, even below an active one', () => {
    // The inner active switch must not undo the outer inactive one: a screen sets the status bar
    // only if no switch above it is off.
    render(
      <ScreenStatusBar active={false}>
        <ScreenStatusBar active>
          <Screen />
        </ScreenStatusBar>
      </ScreenStatusBar>,
    );
    expect(screen.UNSAFE_queryByType(SystemStatusBar)).toBeNull();
  });
});

describe('statusBarStyleFor', () => {
  // #A9A9A9 and #AAAAAA lie on either side of the brightness limit. The rgba black and the black
  // without a leading # give 'dark', where a colour read as black would give 'light', so these two
  // show the fallback at work.
  it.each([
    ['#DE1929', 'light'],
    ['#FFA100', 'dark'],
    ['#A9A9A9', 'light'],
    ['#AAAAAA', 'dark'],
    ['#aaaaaa80', 'dark'],
    ['rgba(0,0,0,0.28)', 'dark'],
    ['000000', 'dark'],
    [undefined, 'dark'],
  ])('%p gives %p with a "dark" fallback', (colour, style) => {
    expect(statusBarStyleFor(colour, 'dark')).toBe(style);
  });
});

describe('Header', () => {
  // No leadingLabel is passed, so these names come from the translations behind each entry's key.
  it.each([
    ['back', 'Voltar'],
    ['close', 'Fechar'],
    ['menu', 'Abrir menu'],
  ] as const)('its %s button is spoken as %p', (leading, label) => {
    const onLeadingPress = jest.fn();
    render(<Header leading={leading} onLeadingPress={onLeadingPress} title="Perfil" />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onLeadingPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
  });

  it('draws the given left element in place of the built-in button', () => {
    // Both props are given on purpose: left has to win, and no button may remain beside it.
    render(<Header leading="back" left={<PlatformText>mine</PlatformText>} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('mine')).toBeOnTheScreen();
  });

  // With a button the title follows at a small gap of 4. Without one the margin is 20, the larger
  // spacing less the side padding the bar already has.
  it.each([
    [undefined, 20],
    ['back', 4],
  ] as const)('leading %p gives the title a left margin of %i', (leading, margin) => {
    render(<Header leading={leading} title="Perfil" />);
    expect(StyleSheet.flatten(screen.getByText('Perfil').props.style).marginLeft).toBe(margin);
  });

  // The last column names a property of the other scheme's edge, which proves that border and
  // shadow are not drawn together.
  it.each([
    ['light', 'light', { shadowOpacity: 0.12, elevation: 3 }, 'borderBottomWidth'],
    ['dark', 'light', { borderBottomWidth: 1, borderBottomColor: '#2E2E2E' }, 'shadowOpacity'],
  ] as const)('in the %s scheme the light header has its own edge', (scheme, variant, edge, absent) => {
    setColorSchemeForTests(scheme);
    render(<Header variant={variant} testID="h" />);
    expect(styleOf('h')).toMatchObject(edge);
    expect(styleOf('h')).not.toHaveProperty(absent);
  });

  it('has no edge as a dark header', () => {
    // Rendered in the light scheme, where a light header would have a shadow, so its absence here
    // comes from the variant.
    render(<Header variant="dark" testID="h" />);
    const style = styleOf('h');
    expect(style).not.toHaveProperty('borderBottomWidth');
    expect(style).not.toHaveProperty('shadowOpacity');
    expect(style.backgroundColor).toBe('#141414');
  });
});

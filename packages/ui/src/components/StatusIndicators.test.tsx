/*
 * Tests the pill, the two badges and the banner by rendering them and reading the flattened
 * styles, roles and labels that result. Colours are compared with literal hex values under a
 * scheme set before rendering, except for the banner colour helpers, which are compared with the
 * tokens of a theme built directly. Pressable and passive forms are checked separately because ids
 * and styles land on different elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { buildTheme, setColorSchemeForTests } from '@tarvio/theme';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Badge, Banner, bannerColor, bannerTextColor, Pill, QuantityBadge } from './StatusIndicators';

/**
 * Flattening merges style arrays into one object in which later entries win, so the checks see the
 * effective value.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Later tests expect light colours without choosing a scheme, so a dark case must not leave its
// scheme behind.
afterEach(() => setColorSchemeForTests('light'));

describe('Pill', () => {
  // The last row uses a tone the pill does not know, which must fall back to the neutral raised
  // surface with ordinary text.
  it.each([
    ['light', 'busy', '#FFA100', '#000000'],
    ['light', 'offline', '#DE1929', '#FFFFFF'],
    ['dark', 'online', '#FFFFFF', '#000000'],
    ['light', 'other', '#EFEFEF', '#000000'],
  ] as const)('%s scheme, tone %s: %s with %s text', (scheme, tone, background, text) => {
    setColorSchemeForTests(scheme);
    render(<Pill label="Online" tone={tone} testID="p" />);
    expect(styleOf('p')).toMatchObject({ backgroundColor: background, minHeight: 28, borderRadius: 6 });
    expect(colourOf('Online')).toBe(text);
    expect(screen.getByLabelText('Online')).toBeOnTheScreen();
  });

  it('puts its id on the pressable and "-pill" on the pill when pressable', () => {
    const onPress = jest.fn();
    render(<Pill label="Ocupado" tone="busy" chevron onPress={onPress} style={{ marginTop: 3 }} testID="p" />);
    const button = screen.getByRole('button', { name: 'Ocupado' });
    expect(button).toHaveProp('testID', 'p');
    // The touch box is at least 44 each way and fully opaque while not pressed.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44, opacity: 1 });
    // The caller's style goes to the visible pill inside, not to the touch box around it.
    expect(styleOf('p-pill')).toMatchObject({ marginTop: 3, backgroundColor: '#FFA100' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Badge', () => {
  it.each(['light', 'dark'] as const)('a danger badge is the same red in the %s scheme', (scheme) => {
    setColorSchemeForTests(scheme);
    render(<Badge count={7} tone="danger" accessibilityLabel="7 pedidos" testID="b" />);
    expect(screen.getByText('7')).toBeOnTheScreen();
    // The radius is half of the 64-unit size, which makes the badge a circle.
    expect(styleOf('b')).toMatchObject({ backgroundColor: '#E93E4F', width: 64, height: 64, borderRadius: 32 });
    expect(colourOf('7')).toBe('#FFFFFF');
  });

  it('is a button with its label when pressable', () => {
    render(<Badge count={2} onPress={() => undefined} accessibilityLabel="2 pedidos" />);
    expect(screen.getByRole('button', { name: '2 pedidos' })).toBeOnTheScreen();
  });
});

describe('QuantityBadge', () => {
  it('is spoken with the kit text and never smaller than 26 by 24', () => {
    render(<QuantityBadge quantity={1} testID="q" />);
    // No label is passed, so the spoken text comes from the kit's translations, here in the
    // singular for a quantity of 1.
    expect(screen.getByLabelText('1 unidade')).toBeOnTheScreen();
    expect(styleOf('q')).toMatchObject({ minWidth: 26, minHeight: 24, backgroundColor: '#FFA100' });
  });
});

describe('Banner', () => {
  it('draws nothing when not visible', () => {
    render(<Banner message="Sem GPS" visible={false} testID="b" />);
    expect(screen.queryByTestId('b')).toBeNull();
  });

  it('reaches into the status bar area when asked', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <Banner message="Sem GPS" extendIntoStatusBar testID="b" />
      </SafeAreaInsetsContext.Provider>,
    );
    // The inset of 24 is added to the banner's own 30, giving 54, and the same 24 becomes top
    // padding so the message starts below the status bar.
    expect(styleOf('b')).toMatchObject({ minHeight: 54, paddingTop: 24, backgroundColor: '#DE1929' });
  });

  it('is one assertive alert without an action', () => {
    // With no tone given the banner takes the danger tone, which makes it an assertive alert named
    // by its message.
    render(<Banner message="Sem GPS" testID="b" />);
    const strip = screen.getByRole('alert', { name: 'Sem GPS' });
    expect(strip).toHaveProp('accessibilityLiveRegion', 'assertive');
  });

  it('splits message and a 44-unit action into separate elements, politely', () => {
    const onAction = jest.fn();
    render(<Banner message="Conta pendente" tone="pending" actionLabel="Ver" onAction={onAction} testID="b" />);
    // The strip must not be one accessible element here, or the button inside it could not be
    // reached on its own.
    expect(screen.getByTestId('b')).toHaveProp('accessible', false);
    expect(screen.getByTestId('b')).toHaveProp('accessibilityLiveRegion', 'polite');
    const action = screen.getByRole('button', { name: 'Ver' });
    expect(StyleSheet.flatten(action.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    fireEvent.press(action);
    expect(onAction).toHaveBeenCalled();
  });

  // An omitted tone means danger, while an unknown one such as 'whatever' falls back to warning.
  it.each([
    [undefined, 'danger', 'textOnDanger'],
    ['pending', 'pending', 'textOnPending'],
    ['warning', 'warning', 'textOnWarning'],
    ['whatever', 'warning', 'textOnWarning'],
  ] as const)('bannerColor of tone %p is the record\'s %s', (tone, background, text) => {
    // The helpers take a theme record instead of reading a hook, so they can be called without
    // rendering anything.
    const theme = buildTheme('parity', 'dark');
    expect(bannerColor(theme, tone)).toBe(theme.semantic[background]);
    expect(bannerTextColor(theme, tone)).toBe(theme.semantic[text]);
  });
});

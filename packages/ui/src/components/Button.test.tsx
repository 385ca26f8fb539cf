/*
 * Renders the three button kinds and checks what a user meets: colours, size, spoken name and
 * state, and whether a press gets through. Colours are compared as final hex values, so these
 * tests also depend on the theme's toning rules. The scheme is set before rendering and returned
 * to light after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setColorSchemeForTests } from '@tarvio/theme';
import { StyleSheet } from 'react-native';
import { Surface } from '../theme';
import { Button, IconButton, LinkButton } from './Button';

/**
 * Styles may be nested lists; flattening merges them so that later entries win, as they do on
 * screen.
 */
const boxOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// A hook runs even when an assertion has failed, so a dark scheme cannot carry over into the next
// test.
afterEach(() => setColorSchemeForTests('light'));

describe('Button', () => {
  // Danger keeps the measured red #DE1929 in dark too, although the dark token set tones it to
  // #E62131. The last row passes an unknown variant and expects #222222, the dark counterpart of
  // the secondary background #EFEFEF.
  it.each([
    ['light', 'primary', '#000000', '#FFFFFF'],
    ['dark', 'primary', '#FFFFFF', '#000000'],
    ['light', 'danger', '#DE1929', '#FFFFFF'],
    ['dark', 'danger', '#DE1929', '#FFFFFF'],
    ['light', 'secondary', '#EFEFEF', '#000000'],
    ['dark', 'anything', '#222222', '#FFFFFF'],
  ] as const)('%s scheme, variant %s: %s with a %s label', (scheme, variant, background, label) => {
    setColorSchemeForTests(scheme);
    render(<Button label="Aceitar" variant={variant} testID="b" />);
    expect(boxOf('b')).toMatchObject({ backgroundColor: background, minHeight: 56, borderRadius: 28, opacity: 1 });
    expect(textColour('Aceitar')).toBe(label);
    expect(screen.getByText('Aceitar')).toHaveProp('numberOfLines', 1);
  });

  it('presses when enabled and speaks its label', () => {
    const onPress = jest.fn();
    render(<Button label="Aceitar" onPress={onPress} accessibilityHint="Aceita a oferta" />);
    const button = screen.getByRole('button', { name: 'Aceitar' });
    expect(button).toHaveProp('accessibilityHint', 'Aceita a oferta');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag blocks presses and reports `disabled`, but `busy` and the spinner follow `loading`
  // alone, and the 0.4 opacity follows `disabled` alone. A button that is only loading therefore
  // stays at full opacity.
  it.each([
    ['loading', { loading: true }, { disabled: true, busy: true }, 1, true],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0.4, false],
    ['disabled and loading', { disabled: true, loading: true }, { disabled: true, busy: true }, 0.4, true],
  ])('%s: refuses presses, reports its state', (_name, flags, state, opacity, spinner) => {
    const onPress = jest.fn();
    render(<Button label="Entrar" onPress={onPress} testID="b" {...flags} />);
    // Found by name even while loading, when the visible label is gone, so the spoken name cannot
    // depend on the label text being drawn.
    const button = screen.getByRole('button', { name: 'Entrar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveProp('accessibilityState', state);
    expect(boxOf('b').opacity).toBe(opacity);
    // Including hidden elements makes a null mean that the spinner is absent, not merely hidden
    // from accessibility.
    expect(screen.queryByTestId('b-spinner', { includeHiddenElements: true }) !== null).toBe(spinner);
    // The spinner replaces the label and is not announced on its own.
    expect(screen.queryByText('Entrar') === null).toBe(spinner);
  });

  it('uses the given spoken label instead of the visible one', () => {
    render(<Button label="OK" accessibilityLabel="Confirmar entrega" />);
    expect(screen.getByRole('button', { name: 'Confirmar entrega' })).toBeOnTheScreen();
  });
});

describe('LinkButton', () => {
  // All three tones end up black in light, an unknown one included. For `link` this differs from
  // the token set, where the light `link` colour is #FFFFFF.
  it.each([
    ['brand', '#000000'],
    ['link', '#000000'],
    ['other', '#000000'],
  ])('tone %s draws %s in the light scheme', (tone, colour) => {
    render(<LinkButton label="Ver" tone={tone} />);
    expect(textColour('Ver')).toBe(colour);
  });

  it('is a link that refuses presses when disabled', () => {
    const onPress = jest.fn();
    render(<LinkButton label="Ver" onPress={onPress} disabled testID="l" />);
    fireEvent.press(screen.getByRole('link', { name: 'Ver' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(boxOf('l')).toMatchObject({ opacity: 0.4, minHeight: 48, minWidth: 44 });
  });
});

describe('IconButton', () => {
  // 48 is both the default and the smallest diameter: 32 is raised to 48, while 64 stays. The
  // radius is half the result, 24 or 32, which keeps the shape a circle.
  it.each([
    [undefined, 48],
    [32, 48],
    [64, 64],
  ])('size %p measures %i', (size, diameter) => {
    render(<IconButton icon="menu" size={size} accessibilityLabel="Menu" testID="i" />);
    expect(boxOf('i')).toMatchObject({ width: diameter, height: diameter, borderRadius: diameter / 2 });
  });

  it('keeps the raised disc of the other scheme, also on an inverse surface', () => {
    render(
      <>
        <IconButton icon="menu" background="raised" testID="plain" accessibilityLabel="a" />
        <Surface tone="inverse">
          <IconButton icon="menu" background="raised" testID="inv" accessibilityLabel="b" />
        </Surface>
      </>,
    );
    // In light, `darkRaised` (#202221) tones to #222222 through its override of 34 / 255. The same
    // value on both surfaces shows that the inverse tone does not flip the disc.
    expect(boxOf('plain').backgroundColor).toBe('#222222');
    expect(boxOf('inv').backgroundColor).toBe('#222222');
  });

  it('refuses presses when disabled', () => {
    const onPress = jest.fn();
    render(<IconButton icon="close" onPress={onPress} disabled accessibilityLabel="Fechar" />);
    const button = screen.getByRole('button', { name: 'Fechar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The expected state has no `busy` key, unlike that of `Button`, which reports both.
    expect(button).toHaveProp('accessibilityState', { disabled: true });
  });
});

/*
 * Checks how the shared buttons turn their props into style, role and accessibility state. The
 * state helper is tested by itself first, since both buttons spread its result onto their
 * pressable. Cases about colour render through a helper that also returns the theme's palette, so
 * they compare with palette entries and hold no colour values of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useTarvioTheme } from '@tarvio/ui';

import { nativeLabel, stateProps } from './a11y';
import { RoundButton } from './RoundButton';
import { Tappable } from './Tappable';

type Colors = ReturnType<typeof useTarvioTheme>['colors'];

/**
 * The probe is rendered in the same tree as the control and assigns the palette while rendering,
 * so the cast empty object is replaced before the function returns.
 */
function drawn(ui: React.ReactElement): Colors {
  let colors = {} as Colors;
  function Probe() {
    colors = useTarvioTheme().colors;
    return null;
  }
  render(
    <>
      <Probe />
      {ui}
    </>,
  );
  return colors;
}

/**
 * The button passes its style as a list in which later entries win; flattening gives the merged
 * result, here with the button not pressed.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('stateProps', () => {
  // Only undefined members are left out: a false one still yields its attribute, so busy: false
  // becomes aria-busy false, while an empty state yields no attribute.
  it.each([
    [{ selected: true }, { 'aria-pressed': true }],
    [{ checked: false }, { 'aria-checked': false }],
    [{ disabled: true, busy: false }, { 'aria-disabled': true, 'aria-busy': false }],
    [{ expanded: false }, { 'aria-expanded': false }],
    [{}, {}],
  ])('gives %j the aria attributes %j beside the native state', (state, aria) => {
    expect(stateProps(state)).toEqual({ accessibilityState: state, ...aria });
  });

  it('keeps the label for the phone, where jest draws', () => {
    expect(nativeLabel('Fechar')).toEqual({ accessibilityLabel: 'Fechar' });
  });
});

describe('RoundButton', () => {
  // The middle column is the palette key, which differs from the fill's name for "raised"; as
  // const keeps it narrow enough to index the palette.
  it.each([
    ['surface', 'surface', false],
    ['raised', 'surfaceRaised', false],
    ['primary', 'primary', true],
  ] as const)('draws a %s disc in the palette colour %s', (fill, key, onPrimary) => {
    const colors = drawn(<RoundButton testID="round" label="Menu" icon="menu" fill={fill} onPress={() => {}} />);
    expect(styleOf('round')).toMatchObject({ width: 48, height: 48, borderRadius: 24, backgroundColor: colors[key], opacity: 1 });
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    // The icon is found by its color prop, which saves it a test ID; the first match from the top
    // is the one the button draws.
    const icon = screen.getByTestId('round').findAll((node) => node.props.color !== undefined)[0];
    expect(icon?.props.color).toBe(onPrimary ? colors.onPrimary : colors.textPrimary);
  });

  it('rings a primary disc in its own colour and any other in the border colour', () => {
    const colors = drawn(
      <>
        <RoundButton testID="filled" label="Chat" fill="primary" bordered onPress={() => {}} />
        <RoundButton testID="plain" label="Menu" bordered size={56} onPress={() => {}} />
      </>,
    );
    expect(styleOf('filled')).toMatchObject({ borderWidth: 1, borderColor: colors.primary });
    // The radius follows the size, 56 / 2 = 28, so the button stays a circle.
    expect(styleOf('plain')).toMatchObject({ borderWidth: 1, borderColor: colors.border, width: 56, borderRadius: 28 });
  });

  it('is blocked while disabled, dims and drops its disc', () => {
    drawn(<RoundButton testID="prev" label="Anterior" icon="chevron-left" fill="raised" disabled onPress={() => {}} />);
    expect(screen.getByTestId('prev')).toBeDisabled();
    // Being disabled overrides the raised fill, and its 0.4 takes precedence over the pressed
    // opacity.
    expect(styleOf('prev')).toMatchObject({ opacity: 0.4, backgroundColor: 'transparent' });
    expect(screen.getByTestId('prev').props.accessibilityState).toEqual({ disabled: true });
  });

  it('reports a toggle as selected and leaves a plain button without a state', () => {
    drawn(
      <>
        <RoundButton testID="hide" label="Esconder" icon="eye" selected onPress={() => {}} />
        <RoundButton testID="menu" label="Menu" icon="menu" onPress={() => {}} />
      </>,
    );
    expect(screen.getByTestId('hide').props.accessibilityState).toEqual({ selected: true });
    // Passes both for no state at all and for one whose members are all undefined, which toEqual
    // ignores.
    expect(screen.getByTestId('menu').props.accessibilityState ?? {}).toEqual({});
  });
});

describe('Tappable', () => {
  it('is a button with its state unless given another role', () => {
    const onPress = jest.fn();
    render(
      <>
        <Tappable testID="row" onPress={onPress} state={{ expanded: true }}>
          <Text>Ganhos</Text>
        </Tappable>
        <Tappable testID="option" accessibilityRole="radio" state={{ checked: true }}>
          <Text>Carro</Text>
        </Tappable>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ganhos' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('row').props.accessibilityState).toEqual({ expanded: true });
    expect(screen.getByRole('radio', { name: 'Carro' }).props.accessibilityState).toEqual({ checked: true });
  });
});

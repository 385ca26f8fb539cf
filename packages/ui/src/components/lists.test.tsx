/*
 * Checks the list building blocks of the kit by rendering them and reading what a user or screen
 * reader would meet: spoken names, roles, states, and the few sizes and colours that are fixed.
 * Inner parts are found by the component's test id plus a suffix, such as "r-divider", and their
 * styles are read through one shared helper. The tests run in the light scheme unless a case sets
 * another, and the scheme is put back after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setColorSchemeForTests } from '@tarvio/theme';
import { StyleSheet, Switch as PlatformSwitch, Text as PlatformText } from 'react-native';
import { Divider } from './Divider';
import { DottedRow } from './DottedRow';
import { EmptyState } from './EmptyState';
import { ItemImage } from './ItemImage';
import { ListRow } from './ListRow';
import { Radio, Switch } from './SelectionControls';

/**
 * Lets a query reach parts hidden from accessibility, such as the circle of a radio that is only
 * drawn; a default query is expected to miss those.
 */
const hidden = { includeHiddenElements: true };
/**
 * Flattens style arrays into one object so that single values can be compared. A missing id throws
 * here, not at the later comparison.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, hidden).props.style);

// Without this the dark Switch case could colour a later test, such as the DottedRow one that
// expects an exact light-scheme red.
afterEach(() => setColorSchemeForTests('light'));

describe('ListRow', () => {
  // The spoken name joins title and subtitle with a comma; a row without a subtitle must not leave
  // a trailing comma behind.
  it.each([
    ['Perfil', 'Nome e veículo', 'Perfil, Nome e veículo'],
    ['Perfil', undefined, 'Perfil'],
  ])('a pressable row "%s" with subtitle %p is spoken as %p', (title, subtitle, spoken) => {
    const onPress = jest.fn();
    render(<ListRow title={title} subtitle={subtitle} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: spoken }));
    expect(onPress).toHaveBeenCalled();
  });

  // Zero is a real count: a plain truthiness check in the row would drop "(0)". The second half
  // searches for an opening bracket, so empty brackets would fail too.
  it('shows a count of 0 and nothing without a count', () => {
    const { rerender } = render(<ListRow title="Pedidos" count={0} />);
    expect(screen.getByText('(0)')).toBeOnTheScreen();
    rerender(<ListRow title="Pedidos" />);
    expect(screen.queryByText(/\(/)).toBeNull();
  });

  it('prefers the given leading and trailing elements over the icon and chevron', () => {
    render(
      <ListRow
        title="Ajuda"
        icon="help"
        chevron
        leading={<PlatformText>L</PlatformText>}
        trailing={<PlatformText>T</PlatformText>}
        testID="r"
      />,
    );
    expect(screen.getByText('L')).toBeOnTheScreen();
    expect(screen.getByText('T')).toBeOnTheScreen();
    // Counts svg root views by their Android host name. None may remain, which shows that neither
    // the help icon nor the chevron was drawn beside the given elements.
    expect(screen.getByTestId('r').findAll((n) => (n.type as unknown) === 'RNSVGSvgViewAndroid')).toHaveLength(0);
  });

  it('keeps the divider outside the pressable, inset 24, and merges the caller state', () => {
    render(<ListRow title="Idioma" onPress={() => undefined} divider accessibilityState={{ selected: true }} testID="r" />);
    const row = screen.getByRole('button', { name: 'Idioma' });
    // The caller's selected flag survives and the row adds its own disabled flag, so neither
    // replaces the other.
    expect(row).toHaveProp('accessibilityState', { selected: true, disabled: false });
    // The search covers only what is inside the pressable, so finding nothing there while the next
    // line finds the divider puts the line outside the press area.
    expect(row.findAll((n) => n.props.testID === 'r-divider')).toHaveLength(0);
    expect(styleOf('r-divider')).toMatchObject({ marginHorizontal: 24, height: 1 });
  });

  it('ignores presses and dims when disabled', () => {
    const onPress = jest.fn();
    render(<ListRow title="Sair" onPress={onPress} disabled testID="r" />);
    // A disabled row is still found as a button by its name; only the press is dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('r').opacity).toBe(0.4);
  });
});

describe('ItemImage', () => {
  it('shows the placeholder at 40 for an empty uri', () => {
    // No size is given, so this also fixes the default of 40 by 40.
    render(<ItemImage uri="" testID="img" />);
    expect(styleOf('img-placeholder')).toMatchObject({ width: 40, height: 40 });
  });

  it('falls back to the placeholder when the picture fails to load', () => {
    render(<ItemImage uri="https://example.invalid/a.jpg" accessibilityLabel="Pizza" testID="img" />);
    const picture = screen.getByLabelText('Pizza');
    // The error is fired by hand, so the result does not depend on a network. The label goes away
    // with the picture, and the placeholder has to be looked up among hidden elements.
    fireEvent(picture, 'error');
    expect(screen.queryByLabelText('Pizza')).toBeNull();
    expect(screen.getByTestId('img-placeholder', hidden)).toBeTruthy();
  });
});

describe('Divider', () => {
  // The const assertion keeps each weight a literal type, which the weight prop needs; a plain
  // string would not fit a union of names.
  it.each([
    ['thin', 1],
    ['thick', 2],
  ] as const)('%s is %i high', (weight, height) => {
    render(<Divider weight={weight} inset={24} testID="d" />);
    expect(styleOf('d')).toMatchObject({ height, marginHorizontal: 24, backgroundColor: '#EFEFEF' });
  });
});

describe('Radio', () => {
  // With no handler the radio is a picture of the state, so it must not show up as a control of
  // its own to a screen reader.
  it('is drawn only, hidden from accessibility, without a press handler', () => {
    render(<Radio selected testID="r" />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(styleOf('r-circle')).toMatchObject({ width: 22, height: 22, borderWidth: 2, borderColor: '#000000' });
    expect(styleOf('r-dot')).toMatchObject({ width: 8, backgroundColor: '#000000' });
  });

  // The circle stays 22 wide while the touch area around it is at least 44. Unselected, the dot is
  // not rendered at all and the border turns grey.
  it('is a pressable radio of at least 44 with its checked state', () => {
    const onPress = jest.fn();
    render(<Radio selected={false} onPress={onPress} accessibilityLabel="Português" testID="r" />);
    const radio = screen.getByRole('radio', { name: 'Português' });
    expect(radio).toHaveProp('accessibilityState', { checked: false, disabled: false });
    expect(styleOf('r')).toMatchObject({ minWidth: 44, minHeight: 44 });
    expect(styleOf('r-circle').borderColor).toBe('#6B6B6B');
    expect(screen.queryByTestId('r-dot', hidden)).toBeNull();
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Switch', () => {
  it.each([
    ['light', false, '#E5E5E5', '#FFFFFF'],
    ['dark', false, '#2E2E2E', '#A8A8A8'],
    ['light', true, '#000000', '#FFFFFF'],
  ] as const)('%s scheme, value %p: track %s, thumb %s', (scheme, value, track, thumb) => {
    setColorSchemeForTests(scheme);
    render(<Switch value={value} accessibilityLabel="Som" />);
    // The colours are handed to the platform switch as props, not as styles, so the test reads
    // them from that component.
    const platform = screen.UNSAFE_getByType(PlatformSwitch);
    // The track has one colour per state, kept under the keys "true" and "false"; the one for the
    // current value is checked.
    expect(platform.props.trackColor[value ? 'true' : 'false']).toBe(track);
    expect(platform.props.thumbColor).toBe(thumb);
  });

  it('reports the new value and its checked state', () => {
    const onValueChange = jest.fn();
    render(<Switch value={false} onValueChange={onValueChange} accessibilityLabel="Som" />);
    // Android's host switch is not one the query library knows by role, so find it by its label.
    const control = screen.getByLabelText('Som');
    expect(control).toHaveProp('accessibilityRole', 'switch');
    expect(control).toHaveProp('accessibilityState', { checked: false, disabled: false });
    // The event carries the value asked for. The rendered value stays false, since it changes only
    // when the parent passes a new one.
    fireEvent(control, 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});

describe('DottedRow', () => {
  it('speaks label and text value together, and colours the value by its tone', () => {
    render(<DottedRow label="Total" value="12,50 €" valueTone="danger" testID="d" />);
    expect(screen.getByLabelText('Total: 12,50 €')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('12,50 €').props.style).color).toBe('#B20F1C');
  });

  // An element has no text to read out, so the name is the label alone, without the colon used for
  // text values.
  it('speaks only the label for an element value', () => {
    render(<DottedRow label="Total" value={<PlatformText>x</PlatformText>} />);
    expect(screen.getByLabelText('Total')).toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  it('shows the action only with both a label and a handler', () => {
    const onAction = jest.fn();
    // A label with no handler would give a button that does nothing, so none is drawn until the
    // second render supplies both.
    const { rerender } = render(<EmptyState title="Sem pedidos" text="Volta mais tarde" actionLabel="Atualizar" />);
    expect(screen.getByRole('header', { name: 'Sem pedidos' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<EmptyState title="Sem pedidos" actionLabel="Atualizar" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar' }));
    expect(onAction).toHaveBeenCalled();
  });
});

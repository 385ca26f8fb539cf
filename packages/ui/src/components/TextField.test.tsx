/*
 * Tests the bare text input and the labelled field built for forms. The input tests cover face,
 * colour and ref handling; the field tests drive focus, blur, typing and presses, then read the
 * label position, border and accessibility props that follow. Values are passed as fixed props, so
 * the field's own changes come only from focus and the password toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setAppFontsLoadedForTests } from '@tarvio/theme';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { AppTextInput } from './AppTextInput';
import { TextField } from './TextField';

/**
 * Queries can be set to skip elements hidden from accessibility; this option lets the style
 * helpers find them as well.
 */
const hidden = { includeHiddenElements: true };
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id, hidden).props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text, hidden).props.style);

// Several cases load the fonts, and the others rely on them being unloaded.
afterEach(() => setAppFontsLoadedForTests(false));

describe('AppTextInput', () => {
  it('writes in the regular face with the palette colours and font scaling', () => {
    render(<AppTextInput testID="in" />);
    const input = screen.getByTestId('in');
    expect(input.props).toMatchObject({ placeholderTextColor: '#6B6B6B', cursorColor: '#000000', allowFontScaling: true });
    expect(styleOf('in')).toMatchObject({ color: '#000000', fontFamily: 'Inter_400Regular' });
  });

  // Columns are props, fonts loaded, expected family and expected weight. A weight in the style
  // picks the bold face, and 'bold' stays as '700' only until the fonts have loaded. The `weight`
  // prop wins over the style. In the last row the caller's own family is dropped but the colour is
  // kept.
  it.each([
    [{ style: { fontWeight: 'bold' } }, true, 'Inter_700Bold', undefined],
    [{ style: { fontWeight: 'bold' } }, false, 'Inter_700Bold', '700'],
    [{ weight: '600', style: { fontWeight: 'bold' } }, true, 'Inter_600SemiBold', undefined],
    [{ style: { fontFamily: 'Comic', color: '#123456' } }, true, 'Inter_400Regular', undefined],
  ] as const)('%p with fonts loaded %p draws %s', (props, loaded, family, weight) => {
    setAppFontsLoadedForTests(loaded);
    render(<AppTextInput testID="in" {...props} />);
    const style = styleOf('in');
    expect(style.fontFamily).toBe(family);
    expect(style.fontWeight).toBe(weight);
    // Only the last row has a colour; the `in` check also narrows the union type so that the
    // property can be read.
    if ('color' in props.style) expect(style.color).toBe('#123456');
  });

  // Callers need the real input behind the ref, for example to focus it from code.
  it('hands its ref to the platform input', () => {
    const ref = createRef<TextInput>();
    render(<AppTextInput ref={ref} />);
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('TextField', () => {
  it('raises the label on focus and draws the primary border, lowering it again on blur', () => {
    render(<TextField label="E-mail" value="" testID="f" />);
    // At rest the label sits at 16 in body size, like a placeholder; on focus it moves up to 6 and
    // shrinks from 16 to 12.
    expect(labelStyle('E-mail')).toMatchObject({ top: 16, fontSize: 16, lineHeight: 22 });
    expect(styleOf('f-box').borderColor).toBe('transparent');
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(labelStyle('E-mail')).toMatchObject({ top: 6, fontSize: 12, lineHeight: 16 });
    expect(styleOf('f-box').borderColor).toBe('#000000');
    // The padding keeps typed text clear of the raised label.
    expect(styleOf('f').paddingTop).toBe(16);
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(labelStyle('E-mail').top).toBe(16);
  });

  // Text alone keeps the label up, since lowering it would draw it over the value. The border
  // stays transparent because it marks focus, not content.
  it('keeps the label raised with text and no focus', () => {
    render(<TextField label="E-mail" value="a@b.pt" testID="f" />);
    expect(labelStyle('E-mail')).toMatchObject({ top: 6, fontSize: 12 });
    expect(styleOf('f-box').borderColor).toBe('transparent');
  });

  it('shows the danger border even while focused and announces the error politely', () => {
    render(<TextField label="Código" value="12" error="Código errado" testID="f" />);
    // Focus alone would give the primary border, so this shows that the error colour takes
    // precedence.
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(styleOf('f-box').borderColor).toBe('#DE1929');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Código errado');
    expect(alert).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('speaks the input with its label and passes edits on', () => {
    const onChangeText = jest.fn();
    render(<TextField label="Nome" value="" onChangeText={onChangeText} />);
    // Finding the input by its label proves that the visible label is also its accessible name.
    // The value prop stays empty, so only the callback is checked.
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Ana');
    expect(onChangeText).toHaveBeenCalledWith('Ana');
  });

  it('toggles a password between hidden and shown', () => {
    render(<TextField label="Palavra-passe" value="segredo" secureTextEntry testID="f" />);
    expect(screen.getByTestId('f')).toHaveProp('secureTextEntry', true);
    // The button's name states what a press will do, so it changes along with the field: it offers
    // to show while the text is hidden and to hide while it is shown.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar palavra-passe' }));
    expect(screen.getByTestId('f')).toHaveProp('secureTextEntry', false);
    const toggle = screen.getByRole('button', { name: 'Esconder palavra-passe' });
    // Counts the drawn SVG paths to tell which icon is showing; the one for a visible password has
    // four. The cast allows comparing the node type with a host component name.
    expect(toggle.findAll((n) => (n.type as unknown) === 'RNSVGPath').length).toBe(4);
    fireEvent.press(toggle);
    expect(screen.getByTestId('f')).toHaveProp('secureTextEntry', true);
  });

  it('dims to 0.5 and reports itself disabled when not editable', () => {
    render(<TextField label="Nome" value="Ana" editable={false} testID="f" />);
    // The dimming is on the box, while the disabled state is on the input, where assistive
    // technology reads it.
    expect(styleOf('f-box').opacity).toBe(0.5);
    expect(screen.getByTestId('f')).toHaveProp('accessibilityState', { disabled: true });
  });
});

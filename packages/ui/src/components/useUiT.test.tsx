/*
 * Checks the kit's texts on both paths: formatWithoutProvider's Portuguese fallback, and useUiT
 * under an I18nProvider, which follows the locale. Spinner is rendered in both settings as a real
 * user of those texts.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nProvider } from '@tarvio/i18n';
import { Text } from 'react-native';
import { formatWithoutProvider, useUiT } from './useUiT';
import { Spinner } from './Spinner';

/**
 * Calls the hook inside a component, as hooks require, and prints the result so it can be found as
 * text.
 */
function Says({ k, values }: { k: string; values?: Record<string, string | number> }) {
  const t = useUiT();
  return <Text>{t(k, values)}</Text>;
}

describe('kit texts without a message provider', () => {
  // An unknown key comes back as its own text, and so does "constructor", which each object
  // inherits but the catalogue does not own. An empty values object counts as quantity 0 and takes
  // the plural.
  it.each([
    ['ui.header.back', undefined, 'Voltar'],
    ['ui.no.such.key', undefined, 'ui.no.such.key'],
    ['constructor', undefined, 'constructor'],
    ['ui.quantityBadge.label', { quantity: 1 }, '1 unidade'],
    ['ui.quantityBadge.label', { quantity: 2 }, '2 unidades'],
    ['ui.quantityBadge.label', {}, '0 unidades'],
    ['licenses.version', { v: '1.2.3' }, 'Versão 1.2.3'],
  ])('%s with %p gives %p', (key, values, text) => {
    expect(formatWithoutProvider(key, values)).toBe(text);
  });

  it('fills only the placeholders it has values for', () => {
    // A key missing from the catalogue is its own default text, so it can carry two placeholders.
    expect(formatWithoutProvider('{a} e {b}', { a: 'x' })).toBe('x e {b}');
  });

  it('speaks the spinner in Portuguese by default', () => {
    render(<Spinner />);
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'A carregar');
  });
});

describe('kit texts under a message provider', () => {
  it.each([
    ['en', 'Open menu'],
    ['pt-PT', 'Abrir menu'],
  ] as const)('follows the locale %s', (locale, text) => {
    render(
      <I18nProvider locale={locale}>
        <Says k="ui.header.menu" />
      </I18nProvider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Here the provider's formatter works out the plural, not the hand-written Portuguese rule.
  it('formats plurals and names the spinner in the chosen language', () => {
    render(
      <I18nProvider locale="en">
        <Says k="ui.quantityBadge.label" values={{ quantity: 3 }} />
        <Spinner />
      </I18nProvider>,
    );
    expect(screen.getByText('3 units')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'Loading');
  });
});

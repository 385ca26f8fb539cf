/*
 * Renders small probe components under the provider and reads back the text they show, covering
 * which locale is chosen, where a message comes from and when the translate function changes
 * identity. Probe gets its text through useT and puts it in the node that shown() reads, so most
 * cases compare one rendered string. Device language is simulated by spying on Intl, and those
 * spies must be undone after each test or they would leak into the next one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, useMessageFormatter, useT } from './I18nProvider';
import type { MessageCatalog } from './messages';
import type { Translate } from './translate';

/**
 * The ptOnly key has no English entry, so asking for it in English shows what the provider does
 * with a gap in one table.
 */
const screenCatalog: MessageCatalog = {
  'pt-PT': { 'reduvarave.test.title': 'Olá {name}', 'reduvarave.test.ptOnly': 'Só português' },
  en: { 'reduvarave.test.title': 'Hello {name}' },
};
/**
 * Kept as one constant because the provider memoises on the identity of this list; an array
 * literal written at each render would rebuild the messages and the translate function.
 */
const CATALOGS = [screenCatalog];

function Probe({ id, values }: { id: string; values?: Record<string, string | number> }) {
  const t = useT();
  return <Text testID="out">{t(id, values)}</Text>;
}

const shown = () => screen.getByTestId('out').props.children as string;

/**
 * Replaces resolvedOptions for all date formatters until restoreAllMocks runs. The mock returns
 * just a locale, so code that needs the time zone or other resolved options would find them
 * undefined.
 */
function withDeviceLocale(tag: string) {
  return jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockReturnValue({ locale: tag } as Intl.ResolvedDateTimeFormatOptions);
}

afterEach(() => jest.restoreAllMocks());

describe('I18nProvider and useT', () => {
  // The rows walk the lookup from best to worst: the locale's own text, Portuguese text when
  // English lacks the key, a common message that the extra catalogue does not hold, and finally
  // the key itself when no table has it.
  it.each([
    ['pt-PT', 'reduvarave.test.title', 'Olá Rita'],
    ['en', 'reduvarave.test.title', 'Hello Rita'],
    ['en', 'reduvarave.test.ptOnly', 'Só português'],
    ['en', 'common.retry', 'Try again'],
    ['en', 'reduvarave.test.missing', 'reduvarave.test.missing'],
  ] as const)('in %s, %s reads %s', (locale, id, expected) => {
    render(
      <I18nProvider locale={locale} extraMessages={CATALOGS}>
        <Probe id={id} values={{ name: 'Rita' }} />
      </I18nProvider>,
    );
    expect(shown()).toBe(expected);
  });

  it.each([
    ['en-GB', 'Open menu'],
    ['pt-BR', 'Abrir menu'],
  ])('follows a device set to %s when no locale is given', (tag, expected) => {
    withDeviceLocale(tag);
    render(
      <I18nProvider>
        <Probe id="ui.header.menu" />
      </I18nProvider>,
    );
    expect(shown()).toBe(expected);
  });

  it('falls back to Portuguese when the device language cannot be read', () => {
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(() => {
      throw new Error('no locale');
    });
    render(
      <I18nProvider>
        <Probe id="ui.header.menu" />
      </I18nProvider>,
    );
    expect(shown()).toBe('Abrir menu');
  });

  it('cannot render a tree whose catalogues share a key', () => {
    // React reports a render error through console.error as well as rethrowing it; muting it keeps
    // the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const clash: MessageCatalog = { 'pt-PT': { 'reduvarave.test.title': 'Outro' }, en: {} };
    expect(() =>
      render(
        <I18nProvider locale="pt-PT" extraMessages={[screenCatalog, clash]}>
          <Probe id="reduvarave.test.title" />
        </I18nProvider>,
      ),
    ).toThrow('Chave de mensagem duplicada: reduvarave.test.title');
  });

  // Collect records the function it receives on each render, so the four renders give seen[0] to
  // seen[3]. The same locale and list keep the function; a new locale replaces it, and so does a
  // new array, even one holding the same catalogue, because the list is compared by identity and
  // not by content.
  it('keeps the translate function until the locale or the catalogue list changes', () => {
    const seen: Translate[] = [];
    function Collect() {
      seen.push(useT());
      return null;
    }
    const tree = (locale: 'pt-PT' | 'en', catalogs: MessageCatalog[]) => (
      <I18nProvider locale={locale} extraMessages={catalogs}>
        <Collect />
      </I18nProvider>
    );
    const view = render(tree('pt-PT', CATALOGS));
    view.rerender(tree('pt-PT', CATALOGS));
    view.rerender(tree('en', CATALOGS));
    view.rerender(tree('en', [screenCatalog]));
    expect(seen).toHaveLength(4);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[3]).not.toBe(seen[2]);
  });

  it('refuses useT outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe id="common.retry" />)).toThrow('I18nProvider');
  });
});

describe('useMessageFormatter', () => {
  function Kit() {
    const formatter = useMessageFormatter();
    // The descriptor's id is in no catalogue, so the text inside a provider has to come from
    // defaultMessage, with {what} filled in: "Fechar x".
    const text = formatter
      ? formatter.formatMessage({ id: 'ui.kit.absent', defaultMessage: 'Fechar {what}' }, { what: 'x' })
      : 'none';
    return <Text testID="out">{text}</Text>;
  }

  it('is null outside a provider and formats the default message of an absent key inside one', () => {
    render(<Kit />);
    expect(shown()).toBe('none');
    screen.unmount();
    render(
      <I18nProvider locale="en">
        <Kit />
      </I18nProvider>,
    );
    expect(shown()).toBe('Fechar x');
  });
});

/*
 * Checks translation by key from the joined tables through to the finished text: plurals, inserted
 * values, and what is shown when a key, a value or the message syntax is bad. Two translators over
 * the real catalogues serve the first tests; the last one builds its own from awkward literals. In
 * none of these cases may translating throw, since the text goes straight onto the screen.
 */
import { commonMessages } from './commonMessages';
import { buildMessages } from './messages';
import { createTranslate } from './translate';

const t = {
  'pt-PT': createTranslate('pt-PT', buildMessages('pt-PT')),
  en: createTranslate('en', buildMessages('en')),
};

describe('translate', () => {
  it.each([
    ['pt-PT', 'common.itemsCount', { count: 0 }, 'Sem artigos'],
    ['pt-PT', 'common.itemsCount', { count: 1 }, '1 artigo'],
    ['pt-PT', 'common.itemsCount', { count: 3 }, '3 artigos'],
    ['en', 'common.itemsCount', { count: 0 }, 'No items'],
    ['en', 'common.itemsCount', { count: 1 }, '1 item'],
    ['en', 'common.itemsCount', { count: 3 }, '3 items'],
    // No exact case for 0 here: European Portuguese puts 0 in the plural ("pt" alone would not).
    ['pt-PT', 'ui.quantityBadge.label', { quantity: 0 }, '0 unidades'],
    ['pt-PT', 'ui.quantityBadge.label', { quantity: 1 }, '1 unidade'],
    ['pt-PT', 'ui.quantityBadge.label', { quantity: 2 }, '2 unidades'],
    ['en', 'ui.quantityBadge.label', { quantity: 1 }, '1 unit'],
    ['en', 'ui.quantityBadge.label', { quantity: 2 }, '2 units'],
    ['pt-PT', 'ui.quantityBadge.label', { quantity: 1500 }, '1500 unidades'],
    ['pt-PT', 'licenses.version', { v: '2.2.0' }, 'Versão 2.2.0'],
    ['en', 'licenses.version', { v: '2.2.0' }, 'Version 2.2.0'],
    ['pt-PT', 'common.untilTime', { time: '21:40' }, 'até às 21:40'],
    ['en', 'common.untilTime', { time: '21:40' }, 'until 21:40'],
  ] as const)('%s %s %j gives %s', (locale, key, values, expected) => {
    expect(t[locale](key, values)).toBe(expected);
  });

  it('gives texts without placeholders as written, in the chosen locale', () => {
    expect(t['pt-PT']('ui.header.menu')).toBe('Abrir menu');
    expect(t.en('ui.header.menu')).toBe('Open menu');
  });

  it('gives an unknown key back unchanged', () => {
    expect(t.en('reduvarave.nowhere.key')).toBe('reduvarave.nowhere.key');
    // Passing values changes nothing for an unknown key: with no message and no default, the key
    // is returned before any formatting.
    expect(t.en('reduvarave.nowhere.key', { count: 2 })).toBe('reduvarave.nowhere.key');
  });

  it('shows a message whose values are missing as written instead of failing', () => {
    // The brace sends this text to the parser even without values; formatting then throws for the
    // missing "v", and the source text is returned.
    expect(t['pt-PT']('licenses.version')).toBe('Versão {v}');
    expect(t['pt-PT']('common.itemsCount', { other: 1 })).toBe(commonMessages['pt-PT']['common.itemsCount']);
  });

  it('keeps angle brackets and apostrophes of plain texts', () => {
    // "broken" never closes its brace, so parsing fails and the raw text is shown even when "open"
    // is supplied.
    const screen = createTranslate('en', {
      eta: '<1 min',
      note: "We couldn't send the email to {email}.",
      broken: 'Ends {open',
    });
    expect(screen('eta')).toBe('<1 min');
    // Giving values bypasses the plain-text shortcut, so this call is the one that proves the
    // parser leaves "<" alone.
    expect(screen('eta', { minutes: 0 })).toBe('<1 min');
    expect(screen('note', { email: 'you@example.com' })).toBe("We couldn't send the email to you@example.com.");
    expect(screen('broken', { open: 1 })).toBe('Ends {open');
  });
});

/*
 * These tests pin down how a device language tag becomes one of two locales, and how message
 * tables are joined, compared and layered for a locale. Small literal tables isolate the rule for
 * duplicates and the Portuguese fallback, while the real common catalogue supplies the totals. A
 * key added to or dropped from that catalogue therefore means updating the counts here too.
 */
import { commonMessages } from './commonMessages';
import { resolveLocale } from './locale';
import { buildMessages, diffKeys, mergeMessages, type MessageCatalog } from './messages';

describe('resolveLocale', () => {
  // Only "en" itself or an "en-" prefix counts as English, in any letter case, so "english" and
  // the underscore form "en_US" both fall to the default.
  it.each([
    ['en', 'en'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['en-US', 'en'],
    ['pt-BR', 'pt-PT'],
    ['es', 'pt-PT'],
    ['english', 'pt-PT'],
    ['en_US', 'pt-PT'],
    [undefined, 'pt-PT'],
    [null, 'pt-PT'],
  ])('%s gives %s', (tag, expected) => {
    expect(resolveLocale(tag)).toBe(expected);
  });
});

describe('mergeMessages', () => {
  it('joins tables in order and leaves the inputs alone', () => {
    const a = { 'a.one': '1' };
    const b = { 'b.two': '2' };
    const merged = mergeMessages(a, b);
    expect(Object.keys(merged)).toEqual(['a.one', 'b.two']);
    // Writing to the result shows that it is a fresh object and not the first table extended in
    // place.
    merged['a.one'] = 'changed';
    expect(a).toEqual({ 'a.one': '1' });
  });

  it('refuses a key that two tables hold', () => {
    // The clash is between the first and third tables, so the check must cover everything merged
    // so far, not just neighbours.
    expect(() => mergeMessages({ 'x.key': 'a' }, { 'y.key': 'b' }, { 'x.key': 'c' })).toThrow(
      new Error('Chave de mensagem duplicada: x.key'),
    );
  });
});

describe('diffKeys', () => {
  it('lists the keys each side lacks, in the order of the side that has them', () => {
    // Shared keys may stand in a different order: "a" and "c" swap places here, yet only "b" and
    // "d" are reported.
    expect(diffKeys({ a: '', b: '', c: '' }, { c: '', d: '', a: '' })).toEqual({ missingInB: ['b'], missingInA: ['d'] });
    expect(diffKeys(commonMessages['pt-PT'], commonMessages['pt-PT'])).toEqual({ missingInB: [], missingInA: [] });
  });
});

describe('buildMessages', () => {
  const screen: MessageCatalog = {
    'pt-PT': { 'reduvarave.test.both': 'Ambos', 'reduvarave.test.ptOnly': 'Só em português' },
    en: { 'reduvarave.test.both': 'Both' },
  };

  it('gives the common catalogue alone when no screen catalogue is given', () => {
    expect(Object.keys(buildMessages('pt-PT'))).toHaveLength(81);
    expect(buildMessages('en')['common.retry']).toBe('Try again');
  });

  it('keeps the Portuguese text where the English table lacks the key', () => {
    const en = buildMessages('en', screen);
    expect(en['reduvarave.test.both']).toBe('Both');
    expect(en['reduvarave.test.ptOnly']).toBe('Só em português');
  });

  it('refuses a screen key that the common catalogue already holds', () => {
    const clash: MessageCatalog = { 'pt-PT': { 'common.retry': 'Outra vez' }, en: {} };
    expect(() => buildMessages('pt-PT', clash)).toThrow('Chave de mensagem duplicada: common.retry');
  });

  it('refuses a key duplicated only in the English tables', () => {
    // The Portuguese tables do not overlap, so the base merge succeeds; the error comes from the
    // second merge, which runs only for a locale other than the default.
    const a: MessageCatalog = { 'pt-PT': { 'reduvarave.a.x': 'x' }, en: { 'reduvarave.a.x': 'x', 'reduvarave.b.y': 'y' } };
    const b: MessageCatalog = { 'pt-PT': { 'reduvarave.b.y': 'y' }, en: { 'reduvarave.b.y': 'y' } };
    expect(() => buildMessages('en', a, b)).toThrow('Chave de mensagem duplicada: reduvarave.b.y');
  });
});

describe('commonMessages', () => {
  it('holds the same 81 keys in the same order in both locales', () => {
    const pt = Object.keys(commonMessages['pt-PT']);
    expect(Object.keys(commonMessages.en)).toEqual(pt);
    const count = (prefix: string) => pt.filter((key) => key.startsWith(prefix)).length;
    // The "licenses.about." keys are counted within "licenses." as well, so the total is 8 + 15 +
    // 46 + 12 = 81, without the 39.
    expect([count('common.'), count('error.'), count('licenses.'), count('licenses.about.'), count('ui.')]).toEqual([
      8, 15, 46, 39, 12,
    ]);
    expect(pt).toHaveLength(81);
  });
});

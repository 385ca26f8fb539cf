/*
 * Guards the joined text catalogues: their order, the rules on keys and prefixes, and the presence
 * of each listed key in both languages. The real catalogues must yield no problems, while a
 * deliberately broken pair shows that the checker reports them. The list of asked keys is then
 * compared with the texts.
 */
import {
  buildMessages,
  commonMessages,
  mergeMessages,
  SUPPORTED_LOCALES,
  type MessageCatalog,
} from '@tarvio/i18n';

import { ASKED_KEYS } from './askedKeys';
import { APP_CATALOGS, SCREEN_CATALOGS, checkScreenCatalogs } from './catalogIndex';

/**
 * Counts the Portuguese tables only; the invariant test below ensures that the English ones have
 * the same keys.
 */
const screenKeyCount = APP_CATALOGS.reduce((sum, catalog) => sum + Object.keys(catalog['pt-PT']).length, 0);

describe('the catalogue index', () => {
  it('lists the screens in order and hands out the same list every time', () => {
    expect(Object.keys(SCREEN_CATALOGS)).toEqual([
      'shell',
      'boot',
      'home',
      'login',
      'menu',
      'offer',
      'order',
      'chat',
      'profile',
      'vehicle',
      'history',
      'about',
      'performance',
      'documents',
    ]);
    expect(APP_CATALOGS).toEqual(Object.values(SCREEN_CATALOGS));
    expect(Object.isFrozen(APP_CATALOGS)).toBe(true);
  });

  it('keeps its invariants: both tables alike, keys under their prefixes, no key twice', () => {
    expect(checkScreenCatalogs()).toEqual([]);
  });

  it.each(SUPPORTED_LOCALES)('joins in %s without a duplicate into one table of every key', (locale) => {
    const joined = buildMessages(locale, ...APP_CATALOGS);
    // A key present in two tables would occupy one entry in the joined object but be counted
    // twice, so the lengths would differ.
    expect(Object.keys(joined)).toHaveLength(Object.keys(commonMessages['pt-PT']).length + screenKeyCount);
  });

  it('reports each kind of slip', () => {
    // Catalogues are visited in insertion order, so "home" claims reduvarave.home.a first and
    // "boot" is the one reported as repeating it.
    const broken: Record<string, MessageCatalog> = {
      home: { 'pt-PT': { 'reduvarave.home.a': 'a', 'reduvarave.home.b': 'b' }, en: { 'reduvarave.home.a': 'a' } },
      boot: { 'pt-PT': { 'reduvarave.home.a': 'a', 'common.retry': 'x' }, en: { 'reduvarave.home.a': 'a', 'common.retry': 'x' } },
    };
    // The order matters: for each catalogue missing texts come first, then, key by key, the prefix
    // problem before the duplicate.
    expect(checkScreenCatalogs(broken, { home: ['reduvarave.home.'], boot: ['reduvarave.boot.'] })).toEqual([
      'home: reduvarave.home.b has no "en" text',
      'boot: reduvarave.home.a is outside its prefixes',
      'boot: reduvarave.home.a is already in home',
      'boot: common.retry is outside its prefixes',
      'boot: common.retry is already in common',
    ]);
  });
});

describe('keys that components ask for', () => {
  // Each locale's own texts, without the Portuguese fallback, so a key lacking English shows up.
  const own = Object.fromEntries(
    SUPPORTED_LOCALES.map((locale) => [
      locale,
      mergeMessages(commonMessages[locale], ...APP_CATALOGS.map((catalog) => catalog[locale])),
    ]),
  );

  it.each(Object.entries(ASKED_KEYS))('%s have texts in both languages', (_who, keys) => {
    // Collects every gap with its locale in front, so one failing run names them all.
    const missing = SUPPORTED_LOCALES.flatMap((locale) =>
      keys.filter((key) => own[locale]?.[key] === undefined).map((key) => `${locale} ${key}`),
    );
    expect(missing).toEqual([]);
  });
});

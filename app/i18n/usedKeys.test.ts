// Walks the source of the app and of the packages for the catalogue keys it names and checks them against
// the texts of both languages: a key that no catalogue holds is drawn on screen as the key itself, and a
// placeholder that one language names and the other does not is drawn as "{name}".
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { commonMessages, mergeMessages, SUPPORTED_LOCALES, type MessageTable } from '@tarvio/i18n';

import { APP_CATALOGS, SCREEN_CATALOG_PREFIXES } from './catalogIndex';

const ROOT = join(__dirname, '..', '..');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The common catalogue's namespaces and the screens' prefixes; other dotted texts (storage keys) are not keys.
const PREFIXES = ['ui.', 'common.', 'error.', 'licenses.', ...Object.values(SCREEN_CATALOG_PREFIXES).flat()];
const KEY_START = new RegExp(`^(?:${PREFIXES.map(escape).join('|')})`);

/** A key named in the source: exact, or a pattern for a key built from a value (`a.${kind}.title`). */
interface UsedKey {
  file: string;
  key: string;
  pattern: RegExp | null;
  /** The names of the values passed beside it, when the key is the first argument of a direct call. */
  values: string[] | null;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'catalogs' ? [] : sourceFiles(path);
    if (!/\.tsx?$/.test(entry.name) || /\.(test|testing)\.tsx?$/.test(entry.name) || entry.name.endsWith('.d.ts')) return [];
    return [path];
  });
}

/** The keys that one source text names, with the values its direct calls pass. */
function scanKeys(file: string, text: string): UsedKey[] {
  const found: UsedKey[] = [];
  // Quoted texts and template texts; a template's interpolations stand for one key segment or more.
  const literal = /(['"`])((?:\\.|(?!\1)[^\\\n])*)\1/g;
  for (const match of text.matchAll(literal)) {
    const [whole, quote, body = ''] = match;
    if (!KEY_START.test(body) || body.endsWith('.') || /\s/.test(body)) continue;
    const templated = quote === '`' && body.includes('${');
    if (!templated && !/^[\w-]+(?:\.[\w-]+)+$/.test(body)) continue;
    const pattern = templated
      ? new RegExp(`^${body.split(/\$\{[^}]*\}/).map(escape).join('[\\w.-]+')}$`)
      : null;
    const after = text.slice((match.index ?? 0) + whole.length);
    const before = text.slice(0, match.index ?? 0);
    let values: string[] | null = null;
    if (/\bt\(\s*$/.test(before)) {
      const call = /^\s*(?:,\s*\{([^}]*)\})?\s*\)/.exec(after);
      if (call) {
        values = (call[1] ?? '')
          .split(',')
          .map((part) => /^\s*(\w+)/.exec(part)?.[1])
          .filter((name): name is string => name !== undefined);
      }
    }
    found.push({ file, key: body, pattern, values });
  }
  return found;
}

/** The placeholder names of an ICU message without plural forms. */
function placeholders(message: string): string[] {
  return [...new Set([...message.matchAll(/\{\s*(\w+)\s*[,}]/g)].map((m) => m[1] as string))].sort();
}

const OWN: Record<string, MessageTable> = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => [
    locale,
    mergeMessages(commonMessages[locale], ...APP_CATALOGS.map((catalog) => catalog[locale])),
  ]),
);

describe('the key scan', () => {
  it.each([
    ["t('reduvarave.home.title')", 'reduvarave.home.title', null, []],
    ["t('reduvarave.order.batchTitle', { count: batch.length })", 'reduvarave.order.batchTitle', null, ['count']],
    ["t(\"ui.sheet.close\", { a, b: 2 })", 'ui.sheet.close', null, ['a', 'b']],
    ["const KEY = 'common.retry';", 'common.retry', null, null],
    ['t(`reduvarave.error.${kind}.title`)', 'reduvarave.error.${kind}.title', 'reduvarave.error.offline.title', []],
  ])('finds %s', (text, key, example, values) => {
    const [used] = scanKeys('x.ts', text);
    expect(used?.key).toBe(key);
    expect(used?.values).toEqual(values);
    if (example) expect(used?.pattern?.test(example)).toBe(true);
    else expect(used?.pattern).toBeNull();
  });

  it.each([
    ["log('[tarvio] error.x failed')"],
    ["'reduvarave.home.'"],
    ["'uiX.thing'"],
    ["'reduvarave.locale'"],
  ])(
    'skips what is not a key: %s',
    (text) => {
      expect(scanKeys('x.ts', text)).toEqual([]);
    },
  );
});

describe('keys named by the code', () => {
  const used = ['app', 'packages'].flatMap((dir) =>
    sourceFiles(join(ROOT, dir)).flatMap((path) => scanKeys(relative(ROOT, path), readFileSync(path, 'utf8'))),
  );

  it('finds the keys of every screen that draws text', () => {
    const files = new Set(used.map((entry) => entry.file.split('/').slice(0, 3).join('/')));
    expect([...files]).toEqual(expect.arrayContaining(['app/screens/home', 'app/screens/login', 'app/screens/boot']));
  });

  it.each(SUPPORTED_LOCALES)('has a %s text for every key the code names', (locale) => {
    const table = OWN[locale] as MessageTable;
    const keys = Object.keys(table);
    const missing = used
      .filter(({ key, pattern }) => (pattern ? !keys.some((k) => pattern.test(k)) : table[key] === undefined))
      .map(({ file, key }) => `${file}: ${key}`);
    expect(missing).toEqual([]);
  });

  it.each(SUPPORTED_LOCALES)('passes a value for every placeholder of a key it calls directly, in %s', (locale) => {
    const table = OWN[locale] as MessageTable;
    const unfilled = used.flatMap(({ file, key, values }) => {
      const message = table[key];
      if (values === null || message === undefined) return [];
      return placeholders(message)
        .filter((name) => !values.includes(name))
        .map((name) => `${file}: ${key} lacks {${name}}`);
    });
    expect(unfilled).toEqual([]);
  });
});

describe('placeholders in both languages', () => {
  it('every message names the same placeholders in "pt-PT" and "en"', () => {
    const pt = OWN['pt-PT'] as MessageTable;
    const en = OWN.en as MessageTable;
    const differing = Object.keys(pt)
      .filter((key) => en[key] !== undefined)
      .filter((key) => placeholders(pt[key] as string).join() !== placeholders(en[key] as string).join())
      .map((key) => `${key}: ${placeholders(pt[key] as string).join()} / ${placeholders(en[key] as string).join()}`);
    expect(differing).toEqual([]);
  });
});

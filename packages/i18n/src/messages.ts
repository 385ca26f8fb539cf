import { commonMessages } from './commonMessages';
import { DEFAULT_LOCALE, type SupportedLocale } from './locale';
import type { MessageCatalog, MessageTable } from './catalog';

export type { MessageCatalog, MessageTable } from './catalog';

export interface KeyDiff {
  missingInB: string[];
  missingInA: string[];
}

const hasOwn = (table: MessageTable, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function mergeMessages(...tables: MessageTable[]): Record<string, string> {
  const result: Record<string, string> = {};
  for (const table of tables) {
    for (const key of Object.keys(table)) {
      if (hasOwn(result, key)) throw new Error(`Chave de mensagem duplicada: ${key}`);
      result[key] = table[key] as string;
    }
  }
  return result;
}

export function diffKeys(a: MessageTable, b: MessageTable): KeyDiff {
  return {
    missingInB: Object.keys(a).filter((key) => !hasOwn(b, key)),
    missingInA: Object.keys(b).filter((key) => !hasOwn(a, key)),
  };
}

/**
 * The joined table for one locale: the common catalogue, then the given ones. Portuguese is the base
 * under every other locale, so a key that a translation lacks still shows its Portuguese text.
 */
export function buildMessages(locale: SupportedLocale, ...catalogs: MessageCatalog[]): Record<string, string> {
  const all = [commonMessages, ...catalogs];
  const base = mergeMessages(...all.map((catalog) => catalog[DEFAULT_LOCALE]));
  if (locale === DEFAULT_LOCALE) return base;
  // Joining the locale's own tables first still refuses a key that two of them define.
  const own = mergeMessages(...all.map((catalog) => catalog[locale]));
  return Object.assign(base, own);
}

/*
 * Compares the catalogue's description keys with those in the pt-PT and en messages, so a missing,
 * leftover or blank description fails.
 */
import { commonMessages } from '@tarvio/i18n';

import { LICENSE_CATALOG } from './catalog';

const ABOUT_PREFIX = 'licenses.about.';

describe('licence descriptions in the common catalogue', () => {
  // Duplicates are kept while object keys are unique, so two entries sharing one description id
  // would fail too.
  const wanted = LICENSE_CATALOG.map((entry) => `${ABOUT_PREFIX}${entry.about}`).sort();

  it.each(['pt-PT', 'en'] as const)('%s has one non-empty description per catalogue entry and no stale one', (locale) => {
    const table: Readonly<Record<string, string>> = commonMessages[locale];
    const present = Object.keys(table).filter((key) => key.startsWith(ABOUT_PREFIX)).sort();
    expect(present).toEqual(wanted);
    for (const key of wanted) expect(table[key]?.trim()).toBeTruthy();
  });
});

/*
 * Checks the about screen's model without rendering: page addresses, the version label, and when
 * diagnostics show and what they list. Translators and configurations come from the app's own
 * builders, so a changed catalogue text or configuration default fails here as well.
 */
import { buildMessages, createTranslate } from '@tarvio/i18n';

import { buildConfig } from '@app/core/config';
import { APP_CATALOGS } from '@app/i18n';

import { diagnosticRows, pageUrl, showsDiagnostics, versionLabelOf } from './aboutModel';

const pt = createTranslate('pt-PT', buildMessages('pt-PT', ...APP_CATALOGS));
const en = createTranslate('en', buildMessages('en', ...APP_CATALOGS));

describe('pageUrl', () => {
  // Any run of slashes at the end of the base is dropped while a path such as "/base" stays, and
  // an empty base gives a bare path instead of an error. `as const` keeps the ids literal, as
  // `pageUrl` requires.
  it.each([
    ['https://api.tarvio.test', 'support', 'https://api.tarvio.test/v1/pages/support?app=estafeta'],
    ['https://api.tarvio.test/', 'support', 'https://api.tarvio.test/v1/pages/support?app=estafeta'],
    ['https://api.tarvio.test///', 'terms', 'https://api.tarvio.test/v1/pages/terms?app=estafeta'],
    ['http://127.0.0.1:8787/base/', 'privacy', 'http://127.0.0.1:8787/base/v1/pages/privacy?app=estafeta'],
    ['', 'support', '/v1/pages/support?app=estafeta'],
  ] as const)('%p and %s give %s', (base, id, expected) => {
    expect(pageUrl(base, id)).toBe(expected);
  });
});

describe('the version label', () => {
  // Only an empty build turns into a dash; the version is printed as it stands, "0.0.0" included.
  it.each([
    ['1.4.0', '212', pt, 'Versão 1.4.0 (212)'],
    ['1.4.0', '212', en, 'Version 1.4.0 (212)'],
    ['1.4.0', '', pt, 'Versão 1.4.0 (—)'],
    ['0.0.0', '', en, 'Version 0.0.0 (—)'],
  ])('version %p, build %p reads %p', (appVersion, appBuild, t, expected) => {
    expect(versionLabelOf({ appVersion, appBuild }, t)).toBe(expected);
  });
});

describe('diagnostics', () => {
  const build = (extra: Record<string, unknown>) => buildConfig({ version: '1.4.0', extra });

  // An explicit true or false beats the variant, and undefined leaves it to decide. The last row
  // is the one that tells `??` from `||`: with `||`, the false would fall through to the lab
  // variant and show them.
  it.each([
    ['a "prod" build', { appVariant: 'prod' }, undefined, false],
    ['a "lab" build', { appVariant: 'lab' }, undefined, true],
    ['a build that names no variant', {}, undefined, true],
    ['a "prod" build asked to show them', { appVariant: 'prod' }, true, true],
    ['a "lab" build asked not to', { appVariant: 'lab' }, false, false],
  ])('%s: shown %p', (_case, extra, override, shown) => {
    expect(showsDiagnostics(override, build(extra))).toBe(shown);
  });

  it('lists server, variant and build in that order, a dash for an empty value, none when hidden', () => {
    const lab = build({ appVariant: 'lab', apiBaseUrl: 'http://127.0.0.1:8787', appBuild: '212' });
    expect(diagnosticRows(true, lab, en)).toEqual([
      { id: 'server', label: 'Server', value: 'http://127.0.0.1:8787' },
      { id: 'variant', label: 'Variant', value: 'lab' },
      { id: 'build', label: 'Build', value: '212' },
    ]);
    // With nothing configured, server and build are empty and become dashes, while the variant
    // falls back to "lab".
    expect(diagnosticRows(true, build({}), pt).map((row) => row.value)).toEqual(['—', 'lab', '—']);
    expect(diagnosticRows(false, lab, en)).toEqual([]);
  });
});

/*
 * Checks the licence catalogue against what is installed on disk, then checks how its entries are
 * filtered and grouped. The first suite reads the root package.json, each listed package's own
 * package.json and the font licence files, so it needs node_modules in place. The second suite
 * passes small made-up entries to the two model functions and ends by running both over the real
 * catalogue.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LICENSE_CATALOG, OPTIONAL_LICENSE_PACKAGES } from './catalog';
import { groupByLicense, licensesOf, UNDECLARED } from './model';
import { LICENSE_TEXTS } from './texts';
import type { LicenseEntry } from './types';

/**
 * Four levels up from packages/ui/src/licenses is the directory that holds packages, where
 * package.json and node_modules are read.
 */
const ROOT = join(__dirname, '..', '..', '..', '..');
const FONT_PACKAGES = ['@expo-google-fonts/inter', '@expo-google-fonts/geist'];

/**
 * A null third argument is kept as null and makes a typeface; the lower-cased name is used only
 * when the argument is left out.
 */
function entry(name: string, license: string | undefined, pkg: string | null = name.toLowerCase()): LicenseEntry {
  return { pkg, name, version: '1.0.0', license, copyright: `Copyright ${name}`, about: name };
}

describe('licence catalogue', () => {
  it('lists exactly the direct runtime dependencies, with their installed versions and licences', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const listed = LICENSE_CATALOG.flatMap((e) => (e.pkg ? [e.pkg] : []));
    // The two font packages are listed as the typefaces they carry.
    expect([...listed, ...FONT_PACKAGES].sort()).toEqual(Object.keys(pkg.dependencies).sort());
    for (const item of LICENSE_CATALOG) {
      if (!item.pkg) continue;
      // Versions are compared exactly, so upgrading a dependency fails here until its catalogue
      // entry is changed too.
      const installed = JSON.parse(readFileSync(join(ROOT, 'node_modules', item.pkg, 'package.json'), 'utf8'));
      expect({ pkg: item.pkg, version: item.version, license: item.license }).toEqual({
        pkg: item.pkg,
        version: installed.version,
        license: installed.license,
      });
    }
  });

  it('carries the two typefaces with their own holder lines, and optional packages that are in it', () => {
    const fonts = LICENSE_CATALOG.filter((e) => e.pkg === null);
    expect(fonts.map((f) => [f.name, f.license, f.about])).toEqual([
      ['Inter', 'OFL-1.1', 'interFont'],
      ['Geist', 'OFL-1.1', 'geistFont'],
    ]);
    for (const [font, pkg] of [['Inter', '@expo-google-fonts/inter'], ['Geist', '@expo-google-fonts/geist']] as const) {
      const licence = readFileSync(join(ROOT, 'node_modules', pkg, 'LICENSE_FONT'), 'utf8');
      expect(licence.split('\n')[0]?.trim()).toBe(fonts.find((f) => f.name === font)?.copyright);
    }
    for (const pkgName of OPTIONAL_LICENSE_PACKAGES) expect(LICENSE_CATALOG.some((e) => e.pkg === pkgName)).toBe(true);
    expect(new Set(LICENSE_CATALOG.map((e) => e.about)).size).toBe(LICENSE_CATALOG.length);
  });

  it('has a text for every licence it uses, paragraphs split by one empty line', () => {
    for (const license of new Set(LICENSE_CATALOG.map((e) => e.license))) expect(LICENSE_TEXTS[license ?? '']).toBeDefined();
    // The paragraph counts guard the blank lines: a paragraph break lost or added changes the
    // length of the split.
    expect(LICENSE_TEXTS.MIT?.split('\n\n')).toHaveLength(3);
    expect(LICENSE_TEXTS['BSD-3-Clause']?.split('\n\n')).toHaveLength(6);
    expect(LICENSE_TEXTS['OFL-1.1']?.split('\n\n')).toHaveLength(16);
    expect(LICENSE_TEXTS['BSD-3-Clause']).toContain('Neither the name of Oath Inc.');
  });
});

describe('licensesOf and groupByLicense', () => {
  // Opt is the one optional entry here, because the test passes ['opt'] as the optional list.
  const catalog = [entry('Zeta', 'MIT'), entry('Alpha', 'MIT'), entry('Opt', 'MIT', 'opt'), entry('Font', 'OFL-1.1', null)];

  it.each([
    [[], ['Zeta', 'Alpha', 'Font']],
    [['opt'], ['Zeta', 'Alpha', 'Opt', 'Font']],
    [['zeta', 'not-in-catalogue'], ['Zeta', 'Alpha', 'Font']],
  ])('with extras %j keeps %j in catalogue order', (extras, names) => {
    // Naming zeta changes nothing, since it is not optional and is kept anyway; a name absent from
    // the catalogue adds no entry.
    expect(licensesOf(extras, catalog, ['opt']).map((e) => e.name)).toEqual(names);
  });

  it('orders groups by size then identifier, entries by name, and knows texts only for known licences', () => {
    const groups = groupByLicense([
      entry('Zeta', 'MIT'),
      entry('Alpha', 'MIT'),
      entry('Bee', 'ISC'),
      entry('Ant', 'Apache-2.0'),
      entry('Nameless', undefined),
    ]);
    // MIT leads with two entries. The other three groups have one each, so their identifiers
    // decide the order.
    expect(groups.map((g) => [g.license, g.entries.map((e) => e.name), g.text !== null])).toEqual([
      ['MIT', ['Alpha', 'Zeta'], true],
      ['Apache-2.0', ['Ant'], false],
      ['ISC', ['Bee'], false],
      [UNDECLARED, ['Nameless'], false],
    ]);
  });

  it('groups this app with its four extras into MIT, then the fonts, then BSD', () => {
    // Passing the optional list as the extras keeps the whole catalogue, so these counts change
    // with any entry added or removed.
    const groups = groupByLicense(licensesOf(OPTIONAL_LICENSE_PACKAGES));
    expect(groups.map((g) => [g.license, g.entries.length])).toEqual([
      ['MIT', 36],
      ['OFL-1.1', 2],
      ['BSD-3-Clause', 1],
    ]);
    // The catalogue has Inter before Geist; sorting by name within the group turns them round.
    expect(groups[1]?.entries.map((e) => e.name)).toEqual(['Geist', 'Inter']);
  });
});

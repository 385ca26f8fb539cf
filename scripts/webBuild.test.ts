/** @jest-environment ./jest/node-env.js */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { commonMessages } from '@tarvio/i18n';

import { APP_CATALOGS } from '../app/i18n/catalogIndex';

/**
 * Checks the web build script from two sides: the character set it keeps in the fonts must cover
 * the app's texts and formats, and a run over a small hand-made build must leave files that agree
 * with each other. Both sides start Node as a child process, one to read the exported character
 * set and the other to run the script as a command. The build tests share one directory that is
 * processed once before them, and they only read from it.
 */
const ROOT = join(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts', 'webBuild.mjs');

// The module is Node's own ES module form, so it is asked through a Node child rather than imported here.
function fontText(): string {
  // With `-e` there is no script path in `process.argv[1]`, so the import does not set off the
  // module's command-line part and stdout holds nothing but the characters.
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import { WEB_FONT_TEXT } from ${JSON.stringify(SCRIPT)}; process.stdout.write(WEB_FONT_TEXT);`],
    { encoding: 'utf8' },
  );
  expect(result.status).toBe(0);
  return result.stdout;
}

describe('the web fonts keep every character the app draws', () => {
  const kept = new Set(fontText());
  // Spreading a string and building a `Set` from it both go by code point, so the two sides
  // compare alike. A newline breaks the line and needs no glyph.
  const missing = (text: string) => [...new Set(text)].filter((char) => !kept.has(char) && char !== '\n');

  it('in every message of both catalogues', () => {
    const texts = [...APP_CATALOGS, commonMessages].flatMap((catalog) => [...Object.values(catalog['pt-PT']), ...Object.values(catalog.en)]);
    // Without this, an empty list of texts would have no missing characters and the test would
    // pass having checked nothing.
    expect(texts.length).toBeGreaterThan(100);
    expect(missing(texts.join(''))).toEqual([]);
  });

  it.each(['pt-PT', 'en'])('in the money, number and date forms of %s', (locale) => {
    // Months count from zero, so 11 is December.
    const when = new Date(Date.UTC(2026, 11, 28, 9, 5));
    const texts = [
      new Intl.NumberFormat(locale, { style: 'currency', currency: 'EUR' }).format(-12345.5),
      new Intl.NumberFormat(locale, { maximumFractionDigits: 1 }).format(1234567.5),
      new Intl.NumberFormat(locale, { style: 'percent' }).format(0.42),
      new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeStyle: 'short', timeZone: 'Europe/Lisbon' }).format(when),
      new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(when),
    ];
    expect(missing(texts.join(''))).toEqual([]);
  });
});

describe('a web build after the export', () => {
  const INTER = join(ROOT, 'node_modules', '@expo-google-fonts', 'inter', '400Regular', 'Inter_400Regular.ttf');
  const FONT_DIR = 'assets/node_modules/@expo-google-fonts/inter/400Regular';
  // The 32 hex digits matter: the script throws on a `.ttf` whose name lacks them. The leading
  // slash makes this the address the bundle holds, and `join(dir, TTF)` still lands inside `dir`.
  const TTF = `/${FONT_DIR}/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.ttf`;
  const BUNDLE = 'index-4ad4e8d6804be45f0ff57c73d06df625.js';
  let dir: string;
  const jsDir = () => join(dir, '_expo', 'static', 'js', 'web');

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(dir, FONT_DIR), { recursive: true });
    mkdirSync(jsDir(), { recursive: true });
    writeFileSync(join(dir, TTF), readFileSync(INTER));
    // `JSON.stringify` puts the address in double quotes, the only form the script replaces in a
    // bundle.
    writeFileSync(join(jsDir(), BUNDLE), `__d(function(){m.exports=${JSON.stringify(TTF)}},263,[]);\n//# sourceMappingURL=${BUNDLE}.map`);
    writeFileSync(join(jsDir(), `${BUNDLE}.map`), '{}');
    writeFileSync(join(dir, 'index.html'), `<html><head></head><body><script src="/_expo/static/js/web/${BUNDLE}" defer></script></body></html>`);
    writeFileSync(join(dir, 'metadata.json'), '{}');
    // With no step named, the fonts are cut first and the copies made second, so the copies are of
    // the renamed bundle and the rewritten page.
    const result = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('has a WOFF2 subset in place of the TrueType font, much smaller, and the bundle and page point at it', () => {
    const fonts = readdirSync(join(dir, FONT_DIR));
    // The listing must match whole, so a TrueType file left behind would fail here too.
    expect(fonts).toEqual([expect.stringMatching(/^Inter_400Regular\.[0-9a-f]{32}\.woff2$/)]);
    const woff2 = readFileSync(join(dir, FONT_DIR, fonts[0] as string));
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(readFileSync(INTER).length / 5);

    const bundles = readdirSync(jsDir()).filter((name) => name.endsWith('.js'));
    // Renamed after its new content, its source map with it, so no cache pairs the old name with new fonts.
    expect(bundles).toEqual([expect.stringMatching(/^index-[0-9a-f]{32}\.js$/)]);
    expect(bundles[0]).not.toBe(BUNDLE);
    const bundle = readFileSync(join(jsDir(), bundles[0] as string), 'utf8');
    expect(bundle).toContain(`"/${FONT_DIR}/${fonts[0]}"`);
    expect(bundle).not.toContain('.ttf');
    expect(bundle).toContain(`sourceMappingURL=${bundles[0]}.map`);
    expect(existsSync(join(jsDir(), `${bundles[0]}.map`))).toBe(true);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(`src="/_expo/static/js/web/${bundles[0]}"`);
  });

  it('has a gzip and a brotli copy of each text file that decode to it, and none that would not be smaller', () => {
    const bundle = readdirSync(jsDir()).find((name) => name.endsWith('.js')) as string;
    for (const file of [join(jsDir(), bundle), join(dir, 'index.html')]) {
      const original = readFileSync(file);
      expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(original);
      expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(original);
    }
    // The file is the two bytes `{}`, while a gzip header and trailer alone take 18, so the copy
    // is dropped.
    expect(existsSync(join(dir, 'metadata.json.gz'))).toBe(false);
    expect(readdirSync(join(dir, FONT_DIR)).filter((name) => /\.(gz|br)$/.test(name))).toEqual([]);
  });
});

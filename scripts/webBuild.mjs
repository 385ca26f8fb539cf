// What a web export gets after Expo has written it: its fonts cut down to the characters the app draws, as
// WOFF2, and every text file beside a gzip and a brotli copy for the server to hand out by Accept-Encoding.
// Run as `node scripts/webBuild.mjs <out-dir>` by the export, as a child process: the font subsetter works
// asynchronously, and the export itself is synchronous for its callers.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * The characters the web fonts keep: Latin-1 (both catalogues and the server's own Latin texts), the euro sign,
 * and the typographic punctuation that texts and the number and date formats use (dashes, curly quotes,
 * bullets, the ellipsis, thin and narrow no-break spaces, per mille, angle quotes, the minus sign).
 */
export const WEB_FONT_TEXT = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  range(0x2009, 0x200a),
  range(0x2010, 0x2027),
  '\u202f\u2030\u2032\u2033\u2039\u203a\u20ac\u2122\u2212',
].join('');

const contentHash = (bytes) => createHash('md5').update(bytes).digest('hex');

function filesUnder(dir) {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name));
  } catch {
    return [];
  }
}

const toAddress = (outDir, file) => `/${relative(outDir, file).split(sep).join('/')}`;

/**
 * Replaces each TrueType font of the build with a WOFF2 subset of `WEB_FONT_TEXT`, named after its own content
 * as the export names its assets, and points the bundles and the page at the new files. The bundles are then
 * renamed after their new content too, so a long-lived cache never pairs an old name with new fonts.
 */
export async function subsetWebFonts(outDir, { subset } = {}) {
  const cut = subset ?? (await import('subset-font')).default;
  const swaps = [];
  for (const file of filesUnder(join(outDir, 'assets')).filter((path) => path.endsWith('.ttf'))) {
    const woff2 = await cut(readFileSync(file), WEB_FONT_TEXT, { targetFormat: 'woff2' });
    // Expo names an asset `<name>.<hash>.<type>`; the subset keeps the form, with its own content's hash.
    const match = /^(.*)\.[0-9a-f]{32}\.ttf$/.exec(basename(file));
    if (!match) throw new Error(`web fonts: unexpected font file name ${basename(file)}`);
    const woff2File = join(dirname(file), `${match[1]}.${contentHash(woff2)}.woff2`);
    writeFileSync(woff2File, woff2);
    rmSync(file);
    swaps.push({ from: toAddress(outDir, file), to: toAddress(outDir, woff2File) });
  }
  if (swaps.length === 0) return 0;
  const renames = new Map();
  for (const file of filesUnder(join(outDir, '_expo', 'static')).filter((path) => path.endsWith('.js'))) {
    const source = readFileSync(file, 'utf8');
    let changed = source;
    // On the web a font asset is its address, a plain string in the bundle.
    for (const swap of swaps) changed = changed.split(`"${swap.from}"`).join(`"${swap.to}"`);
    if (changed === source) continue;
    const renamed = renameByContent(file, changed);
    renames.set(toAddress(outDir, file), toAddress(outDir, renamed));
  }
  for (const page of filesUnder(outDir).filter((path) => path.endsWith('.html'))) {
    let html = readFileSync(page, 'utf8');
    for (const [from, to] of renames) html = html.split(from).join(to);
    writeFileSync(page, html);
  }
  return swaps.length;
}

// Expo's bundle names end in `-<hash>.js`; the source map beside it follows, and the bundle's pointer to it.
function renameByContent(file, content) {
  const match = /^(.*-)([0-9a-f]+)\.js$/.exec(basename(file));
  if (!match) {
    writeFileSync(file, content);
    return file;
  }
  const renamed = join(dirname(file), `${match[1]}${contentHash(content)}.js`);
  const oldMap = `${basename(file)}.map`;
  const newMap = `${basename(renamed)}.map`;
  writeFileSync(renamed, content.split(`sourceMappingURL=${oldMap}`).join(`sourceMappingURL=${newMap}`));
  rmSync(file);
  try {
    renameSync(`${file}.map`, `${renamed}.map`);
  } catch {
    // no source map in this build
  }
  return renamed;
}

// Already compressed formats gain nothing; source maps are for the developer's tools, never on the start path.
const COMPRESSIBLE = /\.(js|css|html|json|svg|ico|txt|ttf|otf)$/;

/**
 * Writes `<file>.gz` and `<file>.br` beside each compressible file of the build, both at their best setting;
 * a copy that comes out no smaller than the file is left out, and the server then sends the file itself.
 */
export function precompress(outDir) {
  let count = 0;
  for (const file of filesUnder(outDir).filter((path) => COMPRESSIBLE.test(path))) {
    const bytes = readFileSync(file);
    const copies = {
      gz: gzipSync(bytes, { level: 9 }),
      br: brotliCompressSync(bytes, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
    };
    for (const [suffix, packed] of Object.entries(copies)) {
      rmSync(`${file}.${suffix}`, { force: true });
      if (packed.length < bytes.length) writeFileSync(`${file}.${suffix}`, packed);
    }
    count += 1;
  }
  return count;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [outDir, step] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/webBuild.mjs <out-dir> [fonts|compress]');
    process.exit(2);
  }
  // No top-level await: the module is also loaded by callers that compile it to CommonJS.
  void (async () => {
    if (step !== 'compress') await subsetWebFonts(outDir);
    if (step !== 'fonts') precompress(outDir);
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

// Exports the app: `web` (dist/), `web-prod` (the same as a "prod" build, which signs in by e-mail,
// dist-prod/), `web-timeout` (the web app with a 4 s request time-out, so that the browser tests of a server
// that never answers are quick, dist-timeout/), `preview` (the component preview used by the browser tests,
// dist-preview/) or `android` (the Hermes bundle, dist-android/). Works offline.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { precompress } from './webBuild.mjs';

export const LAB_PORT = Number(process.env.LAB_PORT ?? 8787);

// The web builds draw the map's own web form, which asks no map provider for anything; it only needs a maps
// key to be set, like a real build. A placeholder stands in unless the environment gives one.
const WEB_MAPS_KEY = 'lab-web-no-provider';

/** File in a web build's folder naming the fake-server port baked into it (absent: the page's own origin). */
export const PINNED_PORT_FILE = 'lab-port';

/** File in a web build's folder holding the hash of what it was built from (`buildInputsHash`). */
export const INPUTS_FILE = 'build-inputs';

const root = join(import.meta.dirname, '..');

// Where the build finds the server. A web build is served by the fake server itself, so unless LAB_PORT pins
// a port it asks the origin that served the page, and the browser tests can run the server on any free port.
function serverSettings(platform) {
  const fromPage = { TARVIO_API_BASE_URL_FROM_PAGE: '' };
  if (process.env.TARVIO_API_BASE_URL !== undefined) return { ...fromPage, TARVIO_API_BASE_URL: process.env.TARVIO_API_BASE_URL };
  if (platform === 'web' && process.env.LAB_PORT === undefined) return { TARVIO_API_BASE_URL_FROM_PAGE: '1' };
  return { ...fromPage, TARVIO_API_BASE_URL: `http://127.0.0.1:${LAB_PORT}` };
}

const TARGETS = {
  web: { platform: 'web', out: 'dist', env: {}, mapsKey: WEB_MAPS_KEY },
  'web-prod': { platform: 'web', out: 'dist-prod', env: { TARVIO_APP_VARIANT: 'prod' } },
  'web-timeout': { platform: 'web', out: 'dist-timeout', env: { TARVIO_LAB_TIMEOUT_MS: '4000' }, mapsKey: WEB_MAPS_KEY },
  preview: { platform: 'web', out: 'dist-preview', env: { TARVIO_PREVIEW: '1' }, mapsKey: WEB_MAPS_KEY },
  android: { platform: 'android', out: 'dist-android', env: {} },
};

/** The font files of a web build (its `.ttf` and `.woff2` assets), as the addresses the page asks for them by. */
export function webFontAddresses(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|woff2)$/.test(entry.name)) found.push(`/${relative(outDir, path).split(sep).join('/')}`);
    }
  };
  try {
    walk(join(outDir, 'assets'));
  } catch {
    return [];
  }
  return found.sort();
}

/**
 * The first frame waits for the fonts, and without a hint the browser asks for them only once the bundle has
 * run and the font loader has written its rules. Preload links in the page's head let them download beside
 * the bundle. `crossorigin` is what makes the preloaded answer the one the font rules use.
 */
export function preloadWebFonts(outDir) {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const links = webFontAddresses(outDir)
    .map((address) => {
      const type = address.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" href="${encodeURI(address)}" as="font" type="${type}" crossorigin>`;
    })
    .join('\n');
  if (!links || !html.includes('</head>')) return 0;
  writeFileSync(page, html.replace('</head>', `${links}\n</head>`));
  return links.split('\n').length;
}

function targetOf(name) {
  const target = TARGETS[name];
  if (!target) throw new Error(`unknown export target ${name}`);
  return target;
}

/** The settings a build bakes in: where the server is, the variant, and every other TARVIO_ variable. */
function buildSettings(target) {
  const settings = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('TARVIO_') && key !== 'TARVIO_METRO_CACHE') settings[key] = value;
  }
  return {
    ...settings,
    ...serverSettings(target.platform),
    TARVIO_APP_VARIANT: process.env.TARVIO_APP_VARIANT ?? 'lab',
    ...(target.mapsKey && process.env.TARVIO_MAPS_API_KEY === undefined ? { TARVIO_MAPS_API_KEY: target.mapsKey } : {}),
    ...target.env,
  };
}

// What a bundle is made of: the sources, assets and web page template, and the project's build settings.
// Tests are left out, as the bundler never reads them.
const INPUT_DIRS = ['app', 'packages', 'assets', 'public', 'e2e/preview', 'metro'];
const INPUT_FILES = ['index.ts', 'app.config.ts', 'babel.config.js', 'metro.config.js', 'scripts/export.mjs', 'scripts/webBuild.mjs', 'package.json', 'package-lock.json', 'tsconfig.json'];
const NOT_INPUT = /(\.test\.tsx?|\.testing\.ts)$/;

function inputFiles(dir) {
  const full = join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !NOT_INPUT.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort();
}

/** A hash of everything an export of `name` is built from: the same hash, the same build. */
export function buildInputsHash(name) {
  const target = targetOf(name);
  const hash = createHash('sha256');
  hash.update(JSON.stringify({ name, settings: buildSettings(target) }));
  for (const file of [...INPUT_DIRS.flatMap(inputFiles), ...INPUT_FILES.filter((file) => existsSync(join(root, file)))]) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(join(root, file)));
  }
  return hash.digest('hex');
}

/** Whether the last export of `name` was built from what is there now. */
export function exportIsCurrent(name, hash = buildInputsHash(name)) {
  const { out } = targetOf(name);
  const file = join(root, out, INPUTS_FILE);
  return existsSync(join(root, out, 'index.html')) && existsSync(file) && statSync(file).isFile() && readFileSync(file, 'utf8').trim() === hash;
}

const EXPO_CLI = join(root, 'node_modules', 'expo', 'bin', 'cli');

function exportCommand(name, { outDir, sourceMaps = false } = {}) {
  const target = targetOf(name);
  const out = outDir ?? target.out;
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...buildSettings(target),
    TARVIO_METRO_CACHE: join(root, 'node_modules', '.cache', 'metro', name),
    // The web bundle drops the exports nothing imports. Hermes keeps its own graph: its bytecode is loaded
    // lazily on the phone and the optimiser's rewrites have no measured gain there.
    ...(target.platform === 'web' ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } : {}),
  };
  // Expo's own command line, run by node directly: through npx, npm would read its settings again from the
  // environment that `npm start` hands down and warn about them.
  // EXPORT_MAX_WORKERS caps the bundler's workers, for several exports side by side (not a build setting).
  const workers = process.env.EXPORT_MAX_WORKERS ? ['--max-workers', process.env.EXPORT_MAX_WORKERS] : [];
  const args = [EXPO_CLI, 'export', '--platform', target.platform, '--output-dir', out, '--clear', ...workers, ...(sourceMaps ? ['--source-maps'] : [])];
  return { target, env, args, out: resolve(root, out) };
}

const WEB_BUILD = join(root, 'scripts', 'webBuild.mjs');

function afterExport(target, env, hash, out) {
  if (target.platform !== 'web') return true;
  const fonts = spawnSync(process.execPath, [WEB_BUILD, out, 'fonts'], { cwd: root, stdio: 'inherit' });
  if (fonts.status !== 0) return false;
  preloadWebFonts(out);
  const pinned = join(out, PINNED_PORT_FILE);
  if (env.TARVIO_API_BASE_URL_FROM_PAGE === '1') rmSync(pinned, { force: true });
  else writeFileSync(pinned, `${LAB_PORT}\n`);
  precompress(out);
  writeFileSync(join(out, INPUTS_FILE), `${hash}\n`);
  return true;
}

export function exportApp(name, { quiet = false, outDir, sourceMaps = false } = {}) {
  const hash = buildInputsHash(name);
  const { target, env, args, out } = exportCommand(name, { outDir, sourceMaps });
  const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  if (quiet && result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (result.status !== 0) return false;
  return afterExport(target, env, hash, out);
}

/** The same export, its output handed line by line to `onLine` as it comes; resolves to whether it worked. */
export function exportAppStreaming(name, onLine) {
  const hash = buildInputsHash(name);
  const { target, env, args, out } = exportCommand(name);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      let pending = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (pending + chunk).split(/\r?\n/);
        pending = lines.pop() ?? '';
        for (const line of lines) onLine(line);
      });
      stream.on('end', () => {
        if (pending) onLine(pending);
      });
    }
    child.on('error', () => resolve(false));
    child.on('close', (code) => {
      if (code !== 0) return resolve(false);
      resolve(afterExport(target, env, hash, out));
    });
  });
}

// Compared as URLs: a checkout path with a space or an accent is percent-encoded in import.meta.url, and a
// plain text comparison would skip the export and still exit 0.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const names = process.argv.slice(2);
  let ok = true;
  for (const name of names.length ? names : ['web']) ok = exportApp(name) && ok;
  process.exit(ok ? 0 : 1);
}

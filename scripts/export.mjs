// Exports the app: `web` (dist/), `web-prod` (the same as a "prod" build, which signs in by e-mail,
// dist-prod/), `preview` (the component preview used by the browser tests, dist-preview/) or `android` (the
// Hermes bundle, dist-android/). Works offline.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

export const LAB_PORT = Number(process.env.LAB_PORT ?? 8787);

// The web builds draw the map's own web form, which asks no map provider for anything; it only needs a maps
// key to be set, like a real build. A placeholder stands in unless the environment gives one.
const WEB_MAPS_KEY = 'lab-web-no-provider';

/** File in a web build's folder naming the fake-server port baked into it (absent: the page's own origin). */
export const PINNED_PORT_FILE = 'lab-port';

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

export function exportApp(name, { quiet = false, outDir, sourceMaps = false } = {}) {
  const target = TARGETS[name];
  if (!target) throw new Error(`unknown export target ${name}`);
  const root = join(import.meta.dirname, '..');
  const out = outDir ?? target.out;
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...serverSettings(target.platform),
    TARVIO_APP_VARIANT: process.env.TARVIO_APP_VARIANT ?? 'lab',
    ...(target.mapsKey && process.env.TARVIO_MAPS_API_KEY === undefined ? { TARVIO_MAPS_API_KEY: target.mapsKey } : {}),
    ...target.env,
    TARVIO_METRO_CACHE: join(root, 'node_modules', '.cache', 'metro', name),
  };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', target.platform, '--output-dir', out, '--clear', ...(sourceMaps ? ['--source-maps'] : [])],
    { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' },
  );
  if (quiet && result.status !== 0) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  if (result.status !== 0) return false;
  if (target.platform === 'web') {
    preloadWebFonts(resolve(root, out));
    const pinned = join(resolve(root, out), PINNED_PORT_FILE);
    if (env.TARVIO_API_BASE_URL_FROM_PAGE === '1') rmSync(pinned, { force: true });
    else writeFileSync(pinned, `${LAB_PORT}\n`);
  }
  return true;
}

// Compared as URLs: a checkout path with a space or an accent is percent-encoded in import.meta.url, and a
// plain text comparison would skip the export and still exit 0.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const names = process.argv.slice(2);
  let ok = true;
  for (const name of names.length ? names : ['web']) ok = exportApp(name) && ok;
  process.exit(ok ? 0 : 1);
}

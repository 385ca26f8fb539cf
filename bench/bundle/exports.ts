// The builds the start-up benchmark compares: the app and the blank app of the same SDK, each exported for
// the web and as the Android (Hermes) bundle with the same node_modules, into bench/.out/.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp } from '../../scripts/export.mjs';

// The export's own finishing step, so that both builds are served the same way (precompressed).
const WEB_BUILD = join(__dirname, '..', '..', 'scripts', 'webBuild.mjs');

const ROOT = join(__dirname, '..', '..');
const OUT = join(ROOT, 'bench', '.out');
const BLANK = join(ROOT, 'bench', 'blank');

export type Platform = 'web' | 'android';
export interface Build {
  dir: string;
  platform: Platform;
}

/** The app as `npm run export:web` / `export:android` build it (web with source maps, for the module listing). */
export function exportTarvio(platform: Platform): Build {
  const dir = join(OUT, `app-${platform}`);
  // The page's origin stands in for the server, as in the browser tests without a pinned port.
  const pinned = process.env.LAB_PORT;
  delete process.env.LAB_PORT;
  try {
    if (!exportApp(platform, { quiet: true, outDir: dir, sourceMaps: platform === 'web' })) {
      throw new Error(`bench: the app's ${platform} export failed`);
    }
  } finally {
    if (pinned !== undefined) process.env.LAB_PORT = pinned;
  }
  return { dir, platform };
}

export function exportBlank(platform: Platform): Build {
  const dir = join(OUT, `blank-${platform}`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear', ...(platform === 'web' ? ['--source-maps'] : [])],
    {
      cwd: BLANK,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TARVIO_METRO_CACHE: join(ROOT, 'node_modules', '.cache', 'metro', `bench-blank-${platform}`),
        // The same bundle options as the app's web export.
        ...(platform === 'web' ? { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } : {}),
      },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`bench: the blank app's ${platform} export failed`);
  }
  if (platform === 'web' && spawnSync(process.execPath, [WEB_BUILD, dir], { stdio: 'inherit' }).status !== 0) {
    throw new Error("bench: the blank app's web build could not be compressed");
  }
  return { dir, platform };
}

/** The JavaScript bundle of a build: the web script or the Hermes bytecode file. */
export function bundleFile(build: Build): string {
  const folder = join(build.dir, '_expo', 'static', 'js', build.platform);
  const suffix = build.platform === 'web' ? '.js' : '.hbc';
  const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith(suffix)) : [];
  if (files.length !== 1) throw new Error(`bench: expected one ${suffix} bundle in ${folder}, found ${files.length}`);
  return join(folder, files[0] as string);
}

export interface BundleSize {
  minified: number;
  gzipped: number;
}

export function bundleSize(build: Build): BundleSize {
  const file = bundleFile(build);
  return { minified: statSync(file).size, gzipped: gzipSync(readFileSync(file), { level: 9 }).length };
}

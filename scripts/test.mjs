// The whole check, as CI runs it: contract types current, contract lint, type-check, lint, unused code, unit and
// integration tests, the web, preview and Android exports, then the browser tests. Ends with one line
// "N passed, N failed" counting every test and check it ran. Set TARVIO_SKIP_BROWSER=1 to leave out the browser tests.
//
// The steps run side by side: the checks and the unit tests beside the exports, and the browser tests as soon
// as the web builds they need are there (the Android bundle does not hold them up). Each step's output is kept
// and printed whole when the step ends, so that the lines of two steps never interleave.
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tarvio-test-'));
const started = Date.now();
let passed = 0;
let failed = 0;
const failures = [];

function check(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return ok;
}

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs one step with its output kept, and prints it whole, headed by the command and its time, once it ends. */
function run(name, command, args, { env = {}, tail = Infinity } = {}) {
  const since = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (ok, note = '') => {
      const lines = Buffer.concat(chunks).toString('utf8').trimEnd().split('\n');
      const shown = lines.length > tail ? lines.slice(-tail) : lines;
      console.log(`\n== ${name}: ${command} ${args.join(' ')} (${seconds(since)})${note}\n${shown.join('\n')}`);
      resolve(ok);
    };
    child.on('error', (error) => finish(false, `\n${error.message}`));
    child.on('close', (code) => finish(code === 0));
  });
}

async function jestRun(name, args, env) {
  const out = join(scratch, `${name}.json`);
  const ok = await run(name, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`], { env });
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load counts as a failure even though it ran no test.
    const broken = report.testResults.filter((suite) => suite.status === 'failed' && suite.assertionResults.length === 0);
    failed += broken.length;
    for (const suite of report.testResults) {
      for (const test of suite.assertionResults) if (test.status === 'failed') failures.push(test.fullName);
    }
    for (const suite of broken) failures.push(`${suite.name} (suite failed to run)`);
    if (!ok && report.numFailedTests === 0 && broken.length === 0) check(`${name} run`, false);
  } catch {
    check(`${name} report`, false);
  }
  return ok;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

const EXPORTS = [
  ['web', 'web export'],
  ['web-prod', 'web export (prod)'],
  ['web-timeout', 'web export (short time-out)'],
  ['preview', 'preview export'],
  ['android', 'android bundle export'],
];
// Each export is its own process so that they bundle side by side; only the end of a bundler's output says much.
// Side by side they share the cores: with a worker per core each, the bundlers spend more processor time on
// the same bundles (a quarter more than with three workers each), and with too few they wait on a busy machine.
const exportWorkers = String(Math.max(2, Math.floor(availableParallelism() / 2)));
const exported = Object.fromEntries(
  EXPORTS.map(([target, label]) => [
    target,
    run(`export ${target}`, process.execPath, [join(root, 'scripts', 'export.mjs'), target], {
      tail: 12,
      env: { EXPORT_MAX_WORKERS: process.env.EXPORT_MAX_WORKERS ?? exportWorkers },
    }).then((ok) => check(label, ok)),
  ]),
);

async function browserTests() {
  if (process.env.TARVIO_SKIP_BROWSER === '1') {
    console.log('\nBrowser tests skipped (TARVIO_SKIP_BROWSER=1).');
    return;
  }
  if (!findChromium()) {
    console.log('\nNo Chromium found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH); the browser tests cannot run.');
    check('chromium available', false);
    return;
  }
  const builds = await Promise.all(['web', 'web-prod', 'web-timeout', 'preview'].map((target) => exported[target]));
  if (builds.every(Boolean)) await jestRun('e2e', ['-c', 'jest.e2e.config.js', '--ci']);
  else check('browser tests (exports failed)', false);
}

// The lint cache is kept beside the other build caches: a run after a small change lints only what changed.
const lintCache = join(root, 'node_modules', '.cache', 'eslint', 'cache.json');

await Promise.all([
  run('contract', 'npm', ['run', '-s', 'check:api']).then((ok) => check('contract types current', ok)),
  run('contract lint', 'npm', ['run', '-s', 'lint:api']).then((ok) => check('contract lint', ok)),
  run('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']).then((ok) => check('type-check', ok)),
  run('lint', 'npx', ['eslint', '--max-warnings', '0', '--cache', '--cache-strategy', 'content', '--cache-location', lintCache, '.']).then(
    (ok) => check('lint', ok),
  ),
  run('knip', 'npm', ['run', '-s', 'knip']).then((ok) => check('unused code (knip)', ok)),
  jestRun('jest', ['--ci']),
  ...Object.values(exported),
  browserTests(),
]);

if (failures.length) {
  console.log('\nFailed:');
  for (const name of failures) console.log(`  - ${name}`);
}
rmSync(scratch, { recursive: true, force: true });
console.log(`\nAll steps took ${seconds(started)}.`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

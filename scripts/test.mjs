// The whole check, as CI runs it: contract types current, contract lint, type-check, lint, unused code, unit and
// integration tests, the web, preview and Android exports, then the browser tests. Ends with one line
// "N passed, N failed" counting every test and check it ran. Set TARVIO_SKIP_BROWSER=1 to leave out the browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'tarvio-test-'));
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

function run(name, command, args, env = {}) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function jestRun(name, args) {
  const out = join(scratch, `${name}.json`);
  const ok = run(name, 'npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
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

function exportInBackground(target) {
  // Each export is its own process so that they bundle side by side.
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, 'scripts', 'export.mjs'), target], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      console.log(`\n== export ${target}\n${output.split('\n').slice(-12).join('\n')}`);
      resolve(code === 0);
    });
  });
}

const exports = Promise.all(['web', 'web-prod', 'preview', 'android'].map(exportInBackground));

check('contract types current', run('contract', 'npm', ['run', '-s', 'check:api']));
check('contract lint', run('contract lint', 'npm', ['run', '-s', 'lint:api']));
check('type-check', run('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']));
check('lint', run('lint', 'npx', ['eslint', '--max-warnings', '0', '.']));
check('unused code (knip)', run('knip', 'npm', ['run', '-s', 'knip']));
jestRun('jest', ['--ci']);

const [web, webProd, preview, android] = await exports;
check('web export', web);
check('web export (prod)', webProd);
check('preview export', preview);
check('android bundle export', android);

if (process.env.TARVIO_SKIP_BROWSER === '1') {
  console.log('\nBrowser tests skipped (TARVIO_SKIP_BROWSER=1).');
} else if (!findChromium()) {
  console.log('\nNo Chromium found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH); the browser tests cannot run.');
  check('chromium available', false);
} else if (web && webProd && preview) {
  jestRun('e2e', ['-c', 'jest.e2e.config.js', '--ci']);
} else {
  check('browser tests (exports failed)', false);
}

if (failures.length) {
  console.log('\nFailed:');
  for (const name of failures) console.log(`  - ${name}`);
}
rmSync(scratch, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

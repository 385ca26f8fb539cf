// `npm start`: builds the web app against the fake courier server, then serves both from 127.0.0.1. The port
// is checked before anything is built, the last build is reused while nothing it is made of has changed,
// and the address is printed once the server listens. The build asks the origin that served its page for
// the server, so one dist/ serves any port: a second `npm start` on another port reuses it and leaves the
// first one working.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { buildInputsHash, exportAppStreaming, exportIsCurrent, LAB_PORT } from './export.mjs';

const root = join(import.meta.dirname, '..');
const HOST = '127.0.0.1';

function portHint(port) {
  const other = port < 65535 ? port + 1 : port - 1;
  return `Choose another port with LAB_PORT, e.g. LAB_PORT=${other} npm start`;
}

/** Resolves to null when the port can be listened on, else to the reason it cannot. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${error.code ?? error.message})`));
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (!Number.isInteger(LAB_PORT) || LAB_PORT < 1 || LAB_PORT > 65535) {
  fail(`LAB_PORT must be a port number from 1 to 65535, not "${process.env.LAB_PORT}".`);
}

console.log(`[1/3] Checking that port ${LAB_PORT} is free`);
const problem = await portProblem(LAB_PORT);
if (problem) fail(`Port ${LAB_PORT} on ${HOST} ${problem} (another npm start or npm run lab?).\n${portHint(LAB_PORT)}`);

// LAB_PORT names the port to serve on, not one to bake into the build.
delete process.env.LAB_PORT;
const hash = buildInputsHash('web');
if (exportIsCurrent('web', hash)) {
  console.log('[2/3] The web app is built already and nothing it is made of has changed: using dist/');
} else {
  console.log('[2/3] Building the web app into dist/ (about half a minute)');
  const started = Date.now();
  const seconds = () => Math.round((Date.now() - started) / 1000);
  // The bundler says little while it works: a line every few seconds shows that it still does.
  const ticker = setInterval(() => console.log(`      still building, ${seconds()} s`), 10000);
  const ok = await exportAppStreaming('web', (line) => {
    if (line.trim()) console.log(`      ${line}`);
  });
  clearInterval(ticker);
  if (!ok) fail('The web export failed (its output is above).');
  console.log(`      built in ${seconds()} s`);
}

console.log(`[3/3] Starting the fake courier server on port ${LAB_PORT}`);
const lab = spawn(process.execPath, ['--import', 'tsx', join('lab', 'main.ts')], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, LAB_PORT: String(LAB_PORT), LAB_STATIC_DIR: join(root, 'dist') },
});
lab.stdout.setEncoding('utf8');
let announced = false;
lab.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  // The server prints its address once it listens: only then is the page there to open.
  if (!announced && chunk.includes('courier server at')) {
    announced = true;
    console.log(`\nOpen http://${HOST}:${LAB_PORT}/ in a browser (Ctrl+C to stop).`);
  }
});
const stop = () => lab.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
lab.on('exit', (code) => process.exit(code ?? 0));

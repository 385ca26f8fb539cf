/** @jest-environment ./jest/node-env.js */
import { spawn, spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Runs the script as a real process because it ends through `process.exit`. Waiting for `close`
 * rather than `exit` ensures both output streams have ended before the result is read.
 */
function run(env: Record<string, string>): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join('scripts', 'start.mjs')], { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('npm start', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = createServer();
    // Port 0 lets the system pick a free port. The server keeps holding it on the same host the
    // script probes, so the probe fails with `EADDRINUSE`.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', () => resolve()));
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  it('on a taken port stops before building and says how to choose another', async () => {
    const { code, stdout, stderr } = await run({ LAB_PORT: String(port) });
    expect(code).toBe(1);
    expect(stderr).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(stderr).toContain(`LAB_PORT=${port + 1} npm start`);
    expect(stderr).not.toContain('EADDRINUSE');
    expect(stdout).not.toContain('Building');
  });

  // 70000 is an integer but above 65535. Empty stdout shows that the range check comes before the
  // first progress line.
  it.each(['', 'abc', '70000'])('refuses LAB_PORT "%s" before anything else', async (value) => {
    const { code, stdout, stderr } = await run({ LAB_PORT: value });
    expect(code).toBe(1);
    expect(stderr).toContain('LAB_PORT must be a port number');
    expect(stdout).toBe('');
  });

  it('builds again only when what the build is made of changes', () => {
    // A fixed variant keeps the caller's shell from swaying the hash; `env` is spread last so a
    // case can still override it.
    const hash = (env: Record<string, string>) =>
      spawnSync(process.execPath, ['--input-type=module', '-e', "import('./scripts/export.mjs').then((m) => console.log(m.buildInputsHash('web')))"], {
        cwd: ROOT,
        env: { ...process.env, TARVIO_APP_VARIANT: 'lab', ...env },
        encoding: 'utf8',
      }).stdout.trim();
    const first = hash({});
    // Also catches a failed child, whose empty output would otherwise equal the next empty output.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(hash({})).toBe(first);
    expect(hash({ TARVIO_APP_VARIANT: 'prod' })).not.toBe(first);
    // The port counts towards the hash, which is why start.mjs deletes `LAB_PORT` before hashing:
    // one build then serves any port.
    expect(hash({ LAB_PORT: '9999' })).not.toBe(first);
  });
});

// `npm start`: builds the web app against the fake courier server, then serves both from 127.0.0.1.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportApp, LAB_PORT } from './export.mjs';

const root = join(import.meta.dirname, '..');
console.log('Building the web app...');
if (!exportApp('web', { quiet: true })) {
  console.error('The web export failed.');
  process.exit(1);
}
const lab = spawn(process.execPath, ['--import', 'tsx', join('lab', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LAB_PORT: String(LAB_PORT), LAB_STATIC_DIR: join(root, 'dist') },
});
console.log(`\nOpen http://127.0.0.1:${LAB_PORT}/ in a browser (Ctrl+C to stop).`);
const stop = () => lab.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
lab.on('exit', (code) => process.exit(code ?? 0));

// Lints the merged contract with Redocly under the repository's rules (redocly.yaml): the fragments are not
// documents on their own, so the merge is written to a scratch file and linted there.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import contract from './contract.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'tarvio-contract-'));
let status = 1;
try {
  const file = path.join(scratch, 'courier-protocol.json');
  writeFileSync(file, JSON.stringify(contract.mergeContract(), null, 2));
  const result = spawnSync(
    'npx',
    ['redocly', 'lint', file, '--config', path.join(root, 'redocly.yaml'), '--max-problems', '200', ...process.argv.slice(2)],
    { cwd: root, stdio: 'inherit', env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' } },
  );
  status = result.status ?? 1;
} catch (error) {
  console.error(`lint-api: ${error instanceof contract.ContractError ? error.message : error}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);

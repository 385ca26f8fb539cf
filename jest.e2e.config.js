// Browser tests: plain Node environment, several files side by side. Each file starts its own fake server on
// a free port from the OS and its own Chromium, and the web builds ask the origin that served their page for
// the server, so the workers share nothing but the build folders, which they only read.
// TARVIO_E2E_WORKERS sets how many files run at once (a number or a share of the cores, e.g. "50%").
const { existsSync } = require('node:fs');
const { join } = require('node:path');

// A build exported with LAB_PORT, or LAB_PORT itself, pins every fake server to one port: one file at a time.
const pinned =
  process.env.LAB_PORT !== undefined ||
  ['dist', 'dist-prod', 'dist-timeout', 'dist-preview'].some((dir) => existsSync(join(__dirname, dir, 'lab-port')));

module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/e2e/contract.setup.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@lab/(.*)$': '<rootDir>/lab/$1', '^@tarvio/shared$': '<rootDir>/packages/shared/index.ts' },
  testTimeout: 90000,
  maxWorkers: pinned ? 1 : process.env.TARVIO_E2E_WORKERS || '50%',
};

// Browser tests: plain Node environment, one file at a time (the machine's one Chromium at a time; a build
// exported with LAB_PORT also pins the fake server to that port).
module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  setupFilesAfterEnv: ['<rootDir>/e2e/contract.setup.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@lab/(.*)$': '<rootDir>/lab/$1', '^@tarvio/shared$': '<rootDir>/packages/shared/index.ts' },
  testTimeout: 90000,
  maxWorkers: 1,
};

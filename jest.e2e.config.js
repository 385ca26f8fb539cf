// Browser tests: plain Node environment, one file at a time (they share the fixed lab port that the web
// build was exported against).
module.exports = {
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  moduleNameMapper: { '^@lab/(.*)$': '<rootDir>/lab/$1' },
  testTimeout: 90000,
  maxWorkers: 1,
};

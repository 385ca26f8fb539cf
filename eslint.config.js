const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-preview/**', 'dist-android/**', 'e2e/artifacts/**', 'packages/api/src/schema.gen.ts'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'import/no-named-as-default': 'off',
    },
  },
  {
    // jest factories must require lazily; jest and node configuration files are CommonJS.
    files: ['jest.setup.ts', 'jest/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

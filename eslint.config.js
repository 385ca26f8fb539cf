const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const globals = require('globals');

const layers = require('./scripts/lint/layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-prod/**', 'dist-timeout/**', 'dist-preview/**', 'dist-android/**', 'e2e/artifacts/**', 'bench/.out/**', 'packages/api/src/schema.gen.ts'],
  },
  {
    rules: {
      // Reanimated's hooks take dependency lists like React's own.
      'react-hooks/exhaustive-deps': [
        'error',
        { additionalHooks: '^(useAnimatedStyle|useAnimatedProps|useDerivedValue)$' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'import/no-named-as-default': 'off',
    },
  },
  {
    // The compiler already resolves every import of these files and checks what each module exports and
    // each namespace holds, and refuses a name declared twice; lint's same checks only cost time.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-unresolved': 'off', 'import/namespace': 'off', 'import/export': 'off', '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Imports run down the layers; see scripts/lint/layers.js and CONTRIBUTING.md.
    plugins: { tarvio: layers },
    rules: { 'tarvio/layers': 'error' },
  },
  {
    files: ['scripts/lint/*.js', 'scripts/contract.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest factories must require lazily; jest and node configuration files are CommonJS.
    files: ['jest.setup.ts', 'jest/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

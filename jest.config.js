module.exports = {
  preset: 'jest-expo/android',
  // The machines that run this are shared: a component test that waits on several renders can take seconds
  // under load without being wrong, so the per-test limit leaves room.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The app resolves packages as React Native does; the contract reader is Node code and needs yaml's Node form.
  moduleNameMapper: { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' },
  testMatch: ['<rootDir>/{app,packages,lab,scripts}/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-prod/', '/dist-timeout/', '/dist-preview/', '/e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|openapi-fetch|intl-messageformat|@formatjs))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native-only modules with no jest form: small stand-ins with the surface the app uses.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const MapView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: View, Polyline: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), loop: false, volume: 1 }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// Integration tests (environment "./jest/node-env.js") talk to the fake server with Node's own fetch.
const nodeNet = (globalThis as { __nodeNet?: Record<string, unknown> }).__nodeNet;
if (nodeNet) Object.assign(globalThis, nodeNet);

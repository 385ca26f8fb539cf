import 'react-native-gesture-handler/jestSetup';
import { format } from 'node:util';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The system colour scheme and the app state are fakes in every test: a test moves them through
// `jest.requireMock`, and no answer of the host running jest leaks in.
jest.mock('@tarvio/platform/colorScheme', () => ({
  colorSchemeSource: require('@tarvio/platform/fakes').createFakeColorSchemeSource('light'),
}));
jest.mock('@tarvio/platform/appState', () => ({
  appStateSource: require('@tarvio/platform/fakes').createFakeAppStateSource('active'),
}));

// The offer alert has no native audio player under jest; its fake records what a screen played.
jest.mock('@tarvio/platform/offerAlert', () => ({
  offerAlertPlatform: require('@tarvio/platform/fakes').createFakeOfferAlertPlatform(),
}));

// No jest form of its native module; the settings seam's own fake is what tests of its users take.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

// Integration tests (environment "./jest/node-env.js") talk to the fake server with Node's own fetch.
const nodeNet = (globalThis as { __nodeNet?: Record<string, unknown> }).__nodeNet;
if (nodeNet) {
  Object.assign(globalThis, nodeNet);
  // Every fake server these tests start holds its answers to the contract; an answer that does not fit
  // fails the test that caused it.
  process.env.LAB_CHECK_CONTRACT = '1';
  const { describeMismatch, takeContractMismatches } = require('./lab/contract') as typeof import('./lab/contract');
  afterEach(() => {
    const mismatches = takeContractMismatches();
    if (mismatches.length > 0) {
      throw new Error(`The fake server answered outside the contract:\n${mismatches.map(describeMismatch).join('\n')}`);
    }
  });
}

// A console.error or console.warn that a test did not ask for fails it: React's act() and key warnings come
// this way, and so do the app's own failure lines. A test that expects one mocks the console and asserts on it.
const unexpectedLogs: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level];
  const record = (...args: unknown[]) => {
    unexpectedLogs.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
  console[level] = record;
  // A mock that a test left in place would silence the next tests too.
  afterEach(() => {
    console[level] = record;
  });
}
function failOnUnexpectedLogs() {
  const logs = unexpectedLogs.splice(0);
  if (logs.length > 0) throw new Error(`Logged without the test expecting it:\n${logs.join('\n')}`);
}
afterEach(failOnUnexpectedLogs);
afterAll(failOnUnexpectedLogs);

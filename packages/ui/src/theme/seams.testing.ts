import type { FakeAppStateSource, FakeColorSchemeSource } from '@tarvio/platform/fakes';

/** The faked platform seams of the theme tests; the jest setup mocks both modules with these fakes. */
export function themeSeams() {
  const system = (jest.requireMock('@tarvio/platform/colorScheme') as { colorSchemeSource: FakeColorSchemeSource })
    .colorSchemeSource;
  const appState = (jest.requireMock('@tarvio/platform/appState') as { appStateSource: FakeAppStateSource })
    .appStateSource;
  return { system, appState };
}

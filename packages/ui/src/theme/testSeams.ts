import type { FakeAppStateSource } from '@app/platform/appState/fake';
import type { FakeColorSchemeSource } from '@app/platform/colorScheme/fake';

/** The faked platform seams of the theme tests; the test files mock both modules with these fakes. */
export function themeSeams() {
  const system = (jest.requireMock('@app/platform/colorScheme') as { colorSchemeSource: FakeColorSchemeSource })
    .colorSchemeSource;
  const appState = (jest.requireMock('@app/platform/appState') as { appStateSource: FakeAppStateSource })
    .appStateSource;
  return { system, appState };
}

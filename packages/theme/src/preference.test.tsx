/*
 * Follows a stored preference to the palette a component draws with: parsing the value, weighing
 * it against the system's scheme, making the result active and reading it through the hook. The
 * system's scheme comes from a fake that tests set or make throw. The active scheme and the
 * initial preference are module-wide, so both are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeKeyValueStorage, type FakeColorSchemeSource } from '@tarvio/platform/fakes';

import { darkColors, lightColors } from './palettes';
import {
  initialThemePreference,
  parseThemePreference,
  prepareColorScheme,
  resetInitialThemePreferenceForTests,
  resolveScheme,
  SemanticColorsContext,
  useSemanticColors,
} from './preference';
import { colorScheme, setActiveColorScheme } from './scheme';

/**
 * This is the same fake that the scheme module reads, so changing it here changes what
 * systemColorScheme() finds.
 */
const system = (jest.requireMock('@tarvio/platform/colorScheme') as { colorSchemeSource: FakeColorSchemeSource })
  .colorSchemeSource;

const KEY = 'reduvarave.theme';

beforeEach(() => {
  system.scheme = 'light';
  system.readError = null;
  setActiveColorScheme('light');
  resetInitialThemePreferenceForTests();
});

describe('preference values', () => {
  // The match is exact, so even "Dark" with a capital falls back to "system".
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    [undefined, 'system'],
    [null, 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    [1, 'system'],
  ])('parses %p as %p', (stored, expected) => {
    expect(parseThemePreference(stored)).toBe(expected);
  });

  // The system's scheme counts only in the first row; an explicit choice overrides it.
  it.each([
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('resolves %s with a %s system to %s', (preference, sys, expected) => {
    expect(resolveScheme(preference, sys)).toBe(expected);
  });
});

describe('prepareColorScheme', () => {
  it('without storage follows the system scheme', async () => {
    system.scheme = 'dark';
    await expect(prepareColorScheme()).resolves.toEqual({ preference: 'system', scheme: 'dark' });
    expect(colorScheme()).toBe('dark');
  });

  it('applies a stored "dark" on a light phone before the app mounts', async () => {
    const storage = createFakeKeyValueStorage({ [KEY]: 'dark' });
    await expect(prepareColorScheme({ storage, storageKey: KEY })).resolves.toEqual({
      preference: 'dark',
      scheme: 'dark',
    });
    expect(colorScheme()).toBe('dark');
    // The call also leaves the preference where initialThemePreference reads it, so no second
    // storage read is needed.
    expect(initialThemePreference()).toBe('dark');
  });

  // Each row hands over a function because its setup has to run inside the test; done while the
  // table is built, readError would be cleared again by beforeEach.
  it.each([
    ['a failed read', () => {
      const storage = createFakeKeyValueStorage({ [KEY]: 'dark' });
      // The stored value is "dark", so ending on "system" and light shows that nothing of the
      // failed read was used.
      storage.failWith = new Error('disk');
      return storage;
    }],
    ['an unknown value', () => createFakeKeyValueStorage({ [KEY]: 'midnight' })],
    ['a throwing system query', () => {
      // prepareColorScheme has no catch around systemColorScheme(), so the scheme module itself
      // has to turn this throw into light.
      system.readError = new Error('no appearance');
      return createFakeKeyValueStorage();
    }],
  ])('falls back to "system" and light on %s', async (_name, makeStorage) => {
    const storage = makeStorage();
    await expect(prepareColorScheme({ storage, storageKey: KEY })).resolves.toEqual({
      preference: 'system',
      scheme: 'light',
    });
  });
});

describe('useSemanticColors', () => {
  function Probe() {
    const colors = useSemanticColors();
    // Compares by reference: an equal copy of a palette would show "?".
    return <Text testID="probe">{colors === darkColors ? 'dark' : colors === lightColors ? 'light' : '?'}</Text>;
  }

  it('follows the active scheme without a provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    // act flushes the redraw that the hook's subscription to the scheme sets off.
    act(() => setActiveColorScheme('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });

  it('prefers the provided palette', () => {
    render(
      <SemanticColorsContext.Provider value={darkColors}>
        <Probe />
      </SemanticColorsContext.Provider>,
    );
    // The active scheme is light at this point, so "dark" can only come from the provider; with a
    // palette provided, the hook subscribes to nothing.
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    act(() => setActiveColorScheme('light'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });
});

/*
 * Mounts a start-up root over a fake scheme storage and a fake font loader, then moves fake time
 * to see when the app is loaded and which colour scheme its first drawing uses. The probe app
 * takes the place of the real one and records the scheme, while the steps call the theme's own
 * functions. Scheme and font loader are module-wide, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { colorScheme, loadAppFonts, prepareColorScheme, setActiveColorScheme, type PreferenceReader } from '@tarvio/theme';

import type { FakeFontLoader } from '@tarvio/platform/fakes';

import { createBoot } from './Boot';
import { boundedReader, THEME_READ_LIMIT_MS, THEME_STORAGE_KEY, type StartupSteps } from './startup';

// Fonts that load, fail or never finish as each test says.
jest.mock('@tarvio/platform/fonts', () => ({ fontLoader: require('@tarvio/platform/fakes').createFakeFontLoader() }));
/**
 * The very instance the mocked module hands out, so setting its mode here changes what the
 * start-up steps meet.
 */
const fonts = (jest.requireMock('@tarvio/platform/fonts') as { fontLoader: FakeFontLoader }).fontLoader;

/**
 * Typed as a promise of never, so it fits wherever a reader's answer is expected.
 */
const never = () => new Promise<never>(() => undefined);

/** The app root as loaded: it notes the scheme in effect when it first draws. */
function probeApp() {
  // Noted while rendering, not in an effect, so the first entry is the scheme of the first frame.
  // A light frame before the dark one would give two entries and fail the comparison with
  // ['dark'].
  const firstSchemes: string[] = [];
  function App() {
    firstSchemes.push(colorScheme());
    return <Text testID="app">app</Text>;
  }
  return { load: jest.fn(() => App), firstSchemes };
}

/** The app's own steps, over the given stored-scheme reader and the faked font loader. */
function stepsWith(reader: PreferenceReader): StartupSteps {
  return {
    // The time limit wraps the storage read here; the font step is given none, so its bound has to
    // come from the font loading itself.
    prepareScheme: () =>
      prepareColorScheme({ storage: boundedReader(reader, THEME_READ_LIMIT_MS), storageKey: THEME_STORAGE_KEY }),
    loadFonts: () => loadAppFonts(),
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  setActiveColorScheme('light');
  fonts.mode = 'succeed';
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('a stored "dark" on a light phone draws the first frame of the app dark, and loads the app only then', async () => {
    const app = probeApp();
    const Boot = createBoot(stepsWith({ getItem: async (key) => (key === 'reduvarave.theme' ? 'dark' : null) }), app.load);
    render(<Boot />);
    expect(app.load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    // Advancing by 0 ms lets no time pass but lets the already resolved promises run on, which is
    // enough when storage and fonts answer at once.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(app.firstSchemes).toEqual(['dark']);
    expect(app.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown stored value', async () => 'sepia'],
    ['a storage that fails', async () => Promise.reject(new Error('disk'))],
  ])('%s follows the system', async (_case, getItem) => {
    const app = probeApp();
    const Boot = createBoot(stepsWith({ getItem }), app.load);
    render(<Boot />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(app.firstSchemes).toEqual(['light']);
  });

  it.each([
    ['a stored scheme that never arrives', { getItem: never }, 'succeed' as const],
    ['fonts that never load', { getItem: async () => null }, 'pending' as const],
    ['both', { getItem: never }, 'pending' as const],
  ])('%s hold the app back for about 4 s at most', async (_case, reader, fontMode) => {
    fonts.mode = fontMode;
    const app = probeApp();
    const Boot = createBoot(stepsWith(reader), app.load);
    render(<Boot />);
    // One millisecond before the limit nothing may show, and the next one must bring the app. In
    // the 'both' case this also proves that the two waits overlap: one after the other, they would
    // end later.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(THEME_READ_LIMIT_MS - 1);
    });
    expect(screen.queryByTestId('app')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(app.firstSchemes).toEqual(['light']);
  });

  it('a root unmounted while it waits never loads the app', async () => {
    const app = probeApp();
    const Boot = createBoot(stepsWith({ getItem: async () => null }), app.load);
    // The unmount comes before the steps settle, so the effect's cleanup has cleared its mounted
    // flag by the time the load would run.
    render(<Boot />).unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(app.load).not.toHaveBeenCalled();
  });
});

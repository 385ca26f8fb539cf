/*
 * Renders the theme provider and its surfaces around small probe components and checks which
 * scheme, palette and preference reach them. The probes write what they see into module variables
 * and into text, which the tests read back after changing the system scheme, the stored preference
 * or the user's choice. Fake system and app-state objects stand for the platform, and they are
 * shared by the tests, so they are put back before each one. Mount counts show whether the
 * provider rebuilt its children or only rendered them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  buildTheme,
  colorScheme,
  darkColors,
  lightColors,
  resetInitialThemePreferenceForTests,
  setActiveColorScheme,
  type ThemePreference,
  useSemanticColors,
} from '@tarvio/theme';

import { createFakeKeyValueStorage } from '@tarvio/platform/fakes';

import { LogoIntroContext } from './contexts';
import { Surface } from './Surface';
import { resetSchemePollForTests } from './systemScheme';
import { themeSeams } from './seams.testing';
import { ThemeProvider } from './ThemeProvider';
import { darkSurfaceTone, type ThemeBundle, useTarvioTheme } from './useTarvioTheme';

/**
 * Assigning system.scheme changes what the next reading gives without telling anyone, while emit
 * delivers a change event. The tests about missed events depend on that difference.
 */
const { system, appState } = themeSeams();

const KEY = 'reduvarave.theme';
/**
 * Holds the latest bundle under each probe's id, so a test can compare object identity or call
 * setPreference from outside the tree.
 */
let bundles: Record<string, ThemeBundle> = {};
let mounts = 0;
let intro: React.ContextType<typeof LogoIntroContext>;

// Render-time captures for the assertions below.
function capture(id: string, bundle: ThemeBundle) {
  bundles[id] = bundle;
}
function captureIntro(value: React.ContextType<typeof LogoIntroContext>) {
  intro = value;
}

/**
 * Prints the drawn scheme, the requested scheme, the preference and the palette in use, as in
 * light/dark/dark/light. The palette comes from its own context, so on an inverse surface it can
 * differ from the scheme.
 */
function Probe({ id = 'probe' }: { id?: string }) {
  const bundle = useTarvioTheme();
  capture(id, bundle);
  const palette = useSemanticColors();
  return (
    <Text testID={id}>
      {bundle.scheme}/{bundle.requestedScheme}/{bundle.preference}/{palette === darkColors ? 'dark' : 'light'}
    </Text>
  );
}

/** Counts its mounts and holds local state, which a rebuild loses. */
function Local() {
  // The initializer runs once per mount and not on later renders, so the counter rises only when
  // the component is built anew.
  const [count, setCount] = useState(() => {
    mounts += 1;
    return 0;
  });
  return (
    <Pressable testID="bump" onPress={() => setCount((c) => c + 1)}>
      <Text testID="count">{count}</Text>
    </Pressable>
  );
}

function IntroProbe() {
  const intro = useContext(LogoIntroContext);
  return (
    <Pressable testID="play" onPress={intro?.markIntroPlayed}>
      <Text testID="intro">{intro?.introPlayed ? 'played' : 'not'}</Text>
    </Pressable>
  );
}

/**
 * The probe's mixed text and values reach Text as an array of children; joining them gives the
 * whole line.
 */
const text = (id: string) => screen.getByTestId(id).props.children.join('');

// These values live outside the React tree, so without the reset a scheme or app state set by one
// test would carry into the next.
beforeEach(() => {
  system.scheme = 'light';
  system.schemeAfterClear = 'unchanged';
  system.failSubscribe = false;
  appState.emit('active');
  setActiveColorScheme('light');
  resetInitialThemePreferenceForTests();
  resetSchemePollForTests();
  bundles = {};
  mounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('without a provider', () => {
  // The active scheme is enough to draw with: changing it inside act redraws the probe although no
  // provider is above it, and the preference stays at system.
  it('draws the active scheme and offers a preference that does nothing', () => {
    setActiveColorScheme('dark');
    render(<Probe />);
    const bundle = bundles.probe as ThemeBundle;
    expect(bundle).toMatchObject({ scheme: 'dark', isDark: true, preference: 'system', requestedScheme: 'dark' });
    expect(bundle.colors).toBe(darkColors);
    expect(bundle.legacy).toBe(buildTheme('parity', 'dark'));
    expect(() => bundle.setPreference('light')).not.toThrow();
    act(() => setActiveColorScheme('light'));
    expect(text('probe')).toBe('light/light/system/light');
  });
});

describe('root provider', () => {
  // The pressed count falls back to 0 and the mounts reach 2, which proves a rebuild. The intro
  // flag outlives it, so it must be held above the part that is rebuilt.
  it('follows a system flip by rebuilding its children once while the intro state survives', () => {
    render(
      <ThemeProvider>
        <Probe />
        <Local />
        <IntroProbe />
      </ThemeProvider>,
    );
    expect(text('probe')).toBe('light/light/system/light');
    fireEvent.press(screen.getByTestId('bump'));
    fireEvent.press(screen.getByTestId('play'));
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    act(() => system.emit('dark'));

    expect(text('probe')).toBe('dark/dark/system/dark');
    expect(colorScheme()).toBe('dark');
    expect(mounts).toBe(2);
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(screen.getByTestId('intro')).toHaveTextContent('played');
  });

  it('does not rebuild when a stored fixed preference keeps the scheme', async () => {
    const storage = createFakeKeyValueStorage({ [KEY]: 'dark' });
    render(
      <ThemeProvider storage={storage} storageKey={KEY}>
        <Probe />
        <Local />
      </ThemeProvider>,
    );
    // Lets the asynchronous read of the store settle. The children were first mounted in light,
    // and the stored dark rebuilds them, hence 2 mounts; the later system events must not add a
    // third.
    await act(async () => undefined);
    expect(text('probe')).toBe('dark/dark/dark/dark');
    expect(mounts).toBe(2);
    act(() => system.emit('dark'));
    act(() => system.emit('light'));
    expect(text('probe')).toBe('dark/dark/dark/dark');
    expect(mounts).toBe(2);
  });

  // Identity matters here, not equal contents: a fresh bundle on each render would look like a
  // change to consumers that compare by reference.
  it('hands out the same bundle while nothing changed', () => {
    const { rerender } = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    const first = bundles.probe;
    rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(bundles.probe).toBe(first);
  });

  // The fixed scheme wins over the system and the preference, yet the preference is still reported
  // as given: light in the third place.
  it('lets a fixed scheme decide both schemes', () => {
    system.scheme = 'light';
    render(
      <ThemeProvider scheme="dark" preference="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(text('probe')).toBe('dark/dark/light/dark');
  });

  it('waits for the next launch in "nextLaunch" mode but stores the choice', async () => {
    const storage = createFakeKeyValueStorage();
    const changes: ThemePreference[] = [];
    render(
      <ThemeProvider
        applySchemeChanges="nextLaunch"
        storage={storage}
        storageKey={KEY}
        onPreferenceChange={(p) => changes.push(p)}
      >
        <Probe />
        <Local />
      </ThemeProvider>,
    );
    // Only the requested scheme and the preference move to dark. The drawn scheme and palette stay
    // light and the children keep their single mount, while the choice is already stored and
    // reported.
    await act(async () => (bundles.probe as ThemeBundle).setPreference('dark'));
    expect(text('probe')).toBe('light/dark/dark/light');
    expect(storage.data.get(KEY)).toBe('dark');
    expect(changes).toEqual(['dark']);
    expect(mounts).toBe(1);
  });

  // The given record is dark but the scheme is light, so the provider must hand out the record of
  // the same family for light. Comparing with toBe relies on buildTheme returning the same object
  // for the same arguments.
  it('replaces a theme record built for the other scheme', () => {
    const darkRecord = buildTheme('tarvio', 'dark');
    render(
      <ThemeProvider theme={darkRecord} scheme="light">
        <Probe />
      </ThemeProvider>,
    );
    expect((bundles.probe as ThemeBundle).legacy).toBe(buildTheme('tarvio', 'light'));
  });

  it('ignores a stored value that arrives after the user chose', async () => {
    // Keeps the read open until the test answers it, so that the user's choice surely comes first
    // and the stored dark arrives late.
    let answer: (value: string) => void = () => undefined;
    const storage = {
      getItem: () => new Promise<string>((resolve) => (answer = resolve)),
      setItem: async () => undefined,
    };
    render(
      <ThemeProvider storage={storage} storageKey={KEY}>
        <Probe />
      </ThemeProvider>,
    );
    act(() => (bundles.probe as ThemeBundle).setPreference('light'));
    await act(async () => answer('dark'));
    expect(text('probe')).toBe('light/light/light/light');
  });

  // A rejected promise and an immediate throw take different paths: a catch handler on the
  // returned promise never sees the throw. Reading and writing both fail here, and a new choice
  // must still be drawn and reported.
  it.each([
    ['rejects', () => Promise.reject(new Error('disk'))],
    [
      'throws',
      () => {
        throw new Error('disk');
      },
    ],
  ])('goes on without the stored preference when the store %s', async (_how, fail) => {
    const changes: ThemePreference[] = [];
    render(
      <ThemeProvider storage={{ getItem: fail, setItem: fail }} storageKey={KEY} onPreferenceChange={(p) => changes.push(p)}>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => undefined);
    expect(text('probe')).toBe('light/light/system/light');
    await act(async () => (bundles.probe as ThemeBundle).setPreference('dark'));
    expect(text('probe')).toBe('dark/dark/dark/dark');
    expect(changes).toEqual(['dark']);
  });
});

describe('nested provider and surfaces', () => {
  // The inner provider has no preference or listener of its own, so its setPreference has to reach
  // the outer listener. It sits on an inverse surface but starts again on the default tone, which
  // is why its palette is dark like the scheme.
  it('takes everything from its parent and forwards the preference', () => {
    const changes: ThemePreference[] = [];
    render(
      <ThemeProvider preference="dark" onPreferenceChange={(p) => changes.push(p)}>
        <IntroProbe />
        <Surface tone="inverse">
          <ThemeProvider>
            <Probe id="inner" />
            <Local />
          </ThemeProvider>
        </Surface>
      </ThemeProvider>,
    );
    const inner = bundles.inner as ThemeBundle;
    expect(text('inner')).toBe('dark/dark/dark/dark');
    expect(inner.surface).toBe('default');
    fireEvent.press(screen.getByTestId('play'));
    act(() => inner.setPreference('light'));
    expect(changes).toEqual(['light']);
    expect(screen.getByTestId('intro')).toHaveTextContent('played');
  });

  // A surface works out its palette from the provider's scheme, not from the surface around it, so
  // two inverse surfaces do not cancel out. Both probes keep the light scheme but draw dark
  // colors, and the status bar style follows the colors drawn.
  it('draws an inverse surface inside another on the opposite palette', () => {
    render(
      <ThemeProvider>
        <Surface tone="inverse">
          <Probe id="outer" />
          <Surface tone="inverse">
            <Probe id="inner" />
          </Surface>
        </Surface>
      </ThemeProvider>,
    );
    for (const id of ['outer', 'inner']) {
      expect(bundles[id]).toMatchObject({
        scheme: 'light',
        isDark: false,
        surface: 'inverse',
        colors: darkColors,
        inverseColors: darkColors,
        schemeColors: lightColors,
        statusBarStyle: 'light',
      });
      expect(text(id)).toBe('light/light/system/dark');
    }
  });

  it('in the dark scheme an inverse surface draws the light palette', () => {
    render(
      <ThemeProvider scheme="dark">
        <Surface tone="inverse">
          <Probe />
        </Surface>
      </ThemeProvider>,
    );
    expect(bundles.probe).toMatchObject({ colors: lightColors, statusBarStyle: 'dark' });
  });

  // Gives the tone that ends up dark: the default one when the scheme is dark already, the inverse
  // one when it is light.
  it.each([
    ['dark', 'default'],
    ['light', 'inverse'],
  ] as const)('darkSurfaceTone of %s is %s', (scheme, tone) => {
    expect(darkSurfaceTone(scheme)).toBe(tone);
  });
});

describe('landing target', () => {
  it('calls the kept hide function, and nothing once the target is gone', () => {
    function Grab() {
      captureIntro(useContext(LogoIntroContext));
      return null;
    }
    render(
      <ThemeProvider>
        <Grab />
      </ThemeProvider>,
    );
    const hide = jest.fn();
    // The target is itself a ref object, and the context's ref holds that object rather than the
    // element inside it.
    const target = { current: null };
    intro!.registerLandingTarget(target, hide);
    expect(intro!.landingTargetRef.current).toBe(target);
    intro!.setLandingHidden(true);
    expect(hide).toHaveBeenCalledWith(true);
    // Registering null must drop the hide function too; the call count staying at 1 shows that the
    // old function is not called again.
    intro!.registerLandingTarget(null);
    intro!.setLandingHidden(false);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('following the system without reliable events', () => {
  it('polls every 5000 ms once dropping the override changed the reading, until an event arrives', () => {
    jest.useFakeTimers();
    system.scheme = 'dark';
    // The first reading is dark and becomes light once the override is dropped. That difference is
    // what starts the polling.
    system.schemeAfterClear = 'light';
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(text('probe')).toBe('light/light/system/light');
    // Changed without an event, so only the poll at 5000 ms can notice it.
    system.scheme = 'dark';
    act(() => jest.advanceTimersByTime(5000));
    expect(text('probe')).toBe('dark/dark/system/dark');

    act(() => system.emit('light'));
    system.scheme = 'dark';
    // Four polling intervals pass while the reading says dark. The scheme staying light shows that
    // the event ended the polling.
    act(() => jest.advanceTimersByTime(20000));
    expect(text('probe')).toBe('light/light/system/light');
  });

  it('stops polling in the background and re-reads on return', () => {
    jest.useFakeTimers();
    system.scheme = 'dark';
    system.schemeAfterClear = 'light';
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    act(() => appState.emit('background'));
    system.scheme = 'dark';
    // Two intervals go by in the background without a reading. The return to active then picks up
    // dark at once, with no timer advanced.
    act(() => jest.advanceTimersByTime(10000));
    expect(text('probe')).toBe('light/light/system/light');
    act(() => appState.emit('active'));
    expect(text('probe')).toBe('dark/dark/system/dark');
  });

  // With the subscription failing, the focus event is the only thing here that leads to a new
  // reading, so the provider must survive the failure and still listen for focus.
  it('re-reads on window focus and survives a platform without scheme events', () => {
    system.failSubscribe = true;
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    system.scheme = 'dark';
    act(() => system.focus());
    expect(text('probe')).toBe('dark/dark/system/dark');
  });
});

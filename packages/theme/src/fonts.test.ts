/*
 * Exercises the choice of font family, the loading of the faces under a time limit, and the CSS
 * rules written for the web. A fake loader takes the platform's place, and tests steer it through
 * its mode, its loaded set and isLoadedError. That fake and the loaded flag inside ./fonts both
 * outlive a single test, so they are put back before each one.
 */
import type { FakeFontLoader } from '@tarvio/platform/fakes';

import {
  areAppFontsLoaded,
  fontFamilyForWeight,
  fontSources,
  fontStyleForWeight,
  loadAppFonts,
  setAppFontsLoadedForTests,
  useAppFontsLoaded,
} from './fonts';
import { buildWebFontFaceCss } from './webFonts';
import { renderHook, act } from '@testing-library/react-native';

// Jest hoists this call above the imports, so ./fonts already receives the fake; the factory uses
// require because imported names are not ready at that point.
jest.mock('@tarvio/platform/fonts', () => ({
  fontLoader: require('@tarvio/platform/fakes').createFakeFontLoader(),
}));
const loader = (jest.requireMock('@tarvio/platform/fonts') as { fontLoader: FakeFontLoader }).fontLoader;

beforeEach(() => {
  // A flag left true would make areAppFontsLoaded answer true for any family and hide the loader
  // checks.
  setAppFontsLoadedForTests(false);
  loader.loaded.clear();
  loader.mode = 'pending';
  loader.isLoadedError = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('font choice', () => {
  // Display 400 lands on Inter because Geist has no such face. The number 700 works because the
  // weight is turned into a text key, and 500 has no entry, so it gives undefined.
  it.each([
    ['400', 'display', 'Inter_400Regular'],
    ['600', 'display', 'Geist_600SemiBold'],
    ['700', 'display', 'Geist_700Bold'],
    ['600', undefined, 'Inter_600SemiBold'],
    [700, 'text', 'Inter_700Bold'],
    ['500', 'text', undefined],
  ] as const)('weight %p in role %p is %p', (weight, role, family) => {
    expect(fontFamilyForWeight(weight as '400', role)).toBe(family);
  });

  it('keeps the weight until the face has loaded', () => {
    expect(fontStyleForWeight('700', 'text', false)).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
    expect(fontStyleForWeight('700', 'text', true)).toEqual({ fontFamily: 'Inter_700Bold' });
    // With no third argument the answer comes from the loader, asked about this one family.
    loader.loaded.add('Geist_600SemiBold');
    expect(fontStyleForWeight('600', 'display')).toEqual({ fontFamily: 'Geist_600SemiBold' });
  });

  it('asks the loader per family and counts a throwing check as not loaded', () => {
    expect(areAppFontsLoaded()).toBe(false);
    loader.loaded.add('Inter_400Regular');
    expect(areAppFontsLoaded('Inter_400Regular')).toBe(true);
    loader.isLoadedError = new Error('boom');
    expect(areAppFontsLoaded('Inter_400Regular')).toBe(false);
  });

  it('ships the five faces', () => {
    expect(Object.keys(fontSources).sort()).toEqual(
      ['Geist_600SemiBold', 'Geist_700Bold', 'Inter_400Regular', 'Inter_600SemiBold', 'Inter_700Bold'],
    );
  });
});

describe('loadAppFonts', () => {
  it('loads the five faces and sets the flag', async () => {
    const { result } = renderHook(() => useAppFontsLoaded());
    expect(result.current).toBe(false);
    loader.mode = 'succeed';
    await act(async () => {
      await expect(loadAppFonts()).resolves.toBe(true);
    });
    // The fake's requests are not cleared between tests, so only the latest one is examined.
    expect(loader.requests.at(-1)).toHaveLength(5);
    expect(result.current).toBe(true);
    // No family is named here, so this true can only come from the flag.
    expect(areAppFontsLoaded()).toBe(true);
  });

  it('gives up after 4000 ms when the loader never answers, and a late success changes nothing', async () => {
    jest.useFakeTimers();
    let settled: boolean | undefined;
    void loadAppFonts().then((value) => {
      settled = value;
    });
    // One millisecond short of the default limit the race is still open; the next one fires the
    // timer, which resolves to false.
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    // The race was settled by the timeout, so this late answer no longer reaches the line that
    // sets the flag.
    loader.resolveAll();
    await Promise.resolve();
    expect(areAppFontsLoaded()).toBe(false);
  });

  it('answers false at once when the load fails, leaving no timer behind', async () => {
    jest.useFakeTimers();
    loader.mode = 'fail';
    await expect(loadAppFonts()).resolves.toBe(false);
    // The finally block clears the timer on the failing path too.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tells the flag listeners once when set twice', () => {
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return useAppFontsLoaded();
    });
    act(() => {
      setAppFontsLoadedForTests(true);
      setAppFontsLoadedForTests(true);
    });
    // One render for the mount and one for the change to true; the second set stops at the store's
    // identity check.
    expect(renders).toBe(2);
  });
});

describe('web font faces', () => {
  it('writes two rules for one face', () => {
    const css = buildWebFontFaceCss({ Geist_700Bold: '/fonts/geist-700.ttf' });
    const rules = css.split('\n');
    expect(rules).toHaveLength(2);
    expect(rules[0]).toContain('font-family: "Geist"; src: url("/fonts/geist-700.ttf") format("truetype"); font-weight: 700;');
    expect(rules[1]).toContain('font-family: "Geist_700Bold"');
    // Spanning 400 to 700 lets a bold style match this face without the browser thickening it
    // artificially.
    expect(rules[1]).toContain('font-weight: 400 700;');
    expect(buildWebFontFaceCss({})).toBe('');
  });
});

/*
 * Pins down the pure rules of the courier map, from opening region and mode to the key and points
 * of a fit, without drawing a map. Plain values go in and results are compared, so most cases need
 * no set-up. The start-up log is the exception: it keeps a flag in the module, which its test
 * resets before each first call it wants logged.
 */
import {
  DEFAULT_REGION,
  drawableMarkers,
  drawableRoute,
  fitKeyOf,
  fitPointsOf,
  initialRegionFor,
  logMapStartupOnce,
  mapAvailableFor,
  mapModeOf,
  regionAround,
  resetMapLogForTests,
  shouldFit,
  type MapMarker,
} from './mapModel';

/**
 * A courier position with only the coordinates chosen; heading and accuracy are null, as the rules
 * tested here don't read them.
 */
const position = (latitude: number, longitude: number) => ({ latitude, longitude, heading: null, accuracy: null, timestamp: 0 });
const A: MapMarker = { id: 'a', latitude: 38.71, longitude: -9.14, title: 'Tasca' };
const B: MapMarker = { id: 'b', latitude: 38.72, longitude: -9.15, title: 'Cliente' };

describe('map model', () => {
  it.each([
    [null, false],
    ['', false],
    [undefined, false],
    ['k', true],
  ])('a maps key %p makes the map available: %p', (key, available) => {
    // Undefined counts as no key, like null and the empty text.
    expect(mapAvailableFor(key)).toBe(available);
  });

  it('opens on the courier with a span of 0.02, or on the fallback when the position is not finite', () => {
    expect(initialRegionFor(position(38.7, -9.1))).toEqual({
      latitude: 38.7,
      longitude: -9.1,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    // `toBe` asks for the very same object: the fallback is handed back as it is, not copied. One
    // coordinate that is not finite is enough to reject the position.
    expect(initialRegionFor(position(Number.NaN, -9.1))).toBe(DEFAULT_REGION);
    expect(initialRegionFor(null)).toBe(DEFAULT_REGION);
    const fallback = regionAround(1, 2, 0.5);
    expect(initialRegionFor(undefined, fallback)).toBe(fallback);
    // Without a delta the span is that of `DEFAULT_REGION`, 0.06, and not the courier's 0.02.
    expect(regionAround(1, 2)).toEqual({ latitude: 1, longitude: 2, latitudeDelta: 0.06, longitudeDelta: 0.06 });
  });

  it('leaves out markers and route points whose coordinates are not finite numbers', () => {
    // The casts let in what the types forbid but a server answer may hold. The text '38.7' is
    // dropped rather than converted to a number.
    const broken = [
      A,
      { id: 'nan', latitude: Number.NaN, longitude: 1, title: 'x' },
      { id: 'inf', latitude: 1, longitude: Number.POSITIVE_INFINITY, title: 'x' },
      { id: 'text', latitude: '38.7' as unknown as number, longitude: 1, title: 'x' },
      { id: 'none', latitude: null as unknown as number, longitude: 1, title: 'x' },
    ];
    expect(drawableMarkers(broken)).toEqual([A]);
    expect(drawableRoute([{ latitude: 1, longitude: 2 }, { latitude: Number.NaN, longitude: 2 }])).toEqual([
      { latitude: 1, longitude: 2 },
    ]);
    expect(drawableMarkers(undefined)).toEqual([]);
  });

  // The order of precedence: a navigation pose wins over everything, then an explicit
  // `followCourier`, and only when that is undefined do the markers decide. An explicit false with
  // no markers therefore stays 'fit'.
  it.each([
    [{ navigation: { latitude: 1, longitude: 2 }, followCourier: true, markers: [A] }, 'navigation'],
    [{ navigation: null, followCourier: undefined, markers: [] }, 'follow'],
    [{ navigation: null, followCourier: undefined, markers: [A] }, 'fit'],
    [{ navigation: null, followCourier: true, markers: [A] }, 'follow'],
    [{ navigation: null, followCourier: false, markers: [] }, 'fit'],
  ])('mode of %j is %s', (options, mode) => {
    expect(mapModeOf(options)).toBe(mode);
  });

  it('keys a fit by the markers and whether a route line is drawn', () => {
    const route = [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ];
    // One route point draws no line, so the key ends at the bar without the 'r'.
    expect(fitKeyOf([A, B], route.slice(0, 1))).toBe('a:38.71,-9.14|b:38.72,-9.15|');
    expect(fitKeyOf([A, B], route)).toBe('a:38.71,-9.14|b:38.72,-9.15|r');
    // No markers gives the empty key even with a route, and `shouldFit` never fits on an empty
    // key.
    expect(fitKeyOf([], route)).toBe('');
  });

  it('fits the markers, then the courier, then a route of two points or more', () => {
    const route = [
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ];
    // The result is plain points: the marker's id and title and the courier's heading are gone.
    expect(fitPointsOf([A], position(5, 6), route)).toEqual([
      { latitude: 38.71, longitude: -9.14 },
      { latitude: 5, longitude: 6 },
      ...route,
    ]);
    // Two markers only: the null courier and the single route point add nothing.
    expect(fitPointsOf([A, B], null, route.slice(0, 1))).toHaveLength(2);
  });

  // Starting from the one row that fits, the others each change one input: not ready, key already
  // fitted, empty key, or a mode other than 'fit'.
  it.each([
    [{ ready: false, mode: 'fit', key: 'k', lastKey: null }, false],
    [{ ready: true, mode: 'fit', key: 'k', lastKey: null }, true],
    [{ ready: true, mode: 'fit', key: 'k', lastKey: 'k' }, false],
    [{ ready: true, mode: 'fit', key: '', lastKey: null }, false],
    [{ ready: true, mode: 'follow', key: 'k', lastKey: null }, false],
    [{ ready: true, mode: 'navigation', key: 'k', lastKey: null }, false],
  ] as const)('fit when %j: %p', (options, expected) => {
    expect(shouldFit(options)).toBe(expected);
  });

  it('writes the start-up line once per process, never the key itself', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Another test in the same process may have used up the single line, so the flag is cleared
    // first.
    resetMapLogForTests();
    logMapStartupOnce('secret-key', '');
    logMapStartupOnce(null, 'http://x');
    // Comparing the whole list of calls shows two things: the second call wrote nothing, and the
    // line holds 'presente' in place of the key.
    expect(log.mock.calls).toEqual([['[CourierMap] mapsApiKey=presente baseUrl=(vazio)']]);
    resetMapLogForTests();
    logMapStartupOnce(null, 'http://127.0.0.1:8787');
    expect(log).toHaveBeenLastCalledWith('[CourierMap] mapsApiKey=AUSENTE baseUrl=http://127.0.0.1:8787');
    log.mockRestore();
  });
});

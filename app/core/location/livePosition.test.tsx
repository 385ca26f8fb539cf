/*
 * Drives the live courier position hook with fakes for the phone's location service and app state,
 * so each test decides what the permission is, when a watch starts and what it reports. Positions
 * travel from a fake watch through the shared position store to the hook's result. That store
 * outlives a single hook, so it is reset and new fakes are put in before each test; the phone's
 * own services come back at the end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeAppStateSource, createFakeLocationService, GRANTED, REFUSED, report } from '@tarvio/platform/fakes';

import { useLiveCourierPosition } from './livePosition';
import { setLocationPlatformForTests } from './platform';
import { notePosition, resetCourierLocationForTests } from './state';

let location: ReturnType<typeof createFakeLocationService>;
let appState: ReturnType<typeof createFakeAppStateSource>;

async function settle(): Promise<void> {
  await act(async () => {
    // The hook awaits several steps in a row (permission queries, last known position, watch
    // start), and each needs its own microtask turns. Ten turns are enough for that chain; a
    // longer one would need more.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  resetCourierLocationForTests();
  location = createFakeLocationService();
  Object.assign(location, { foreground: GRANTED, background: GRANTED });
  appState = createFakeAppStateSource();
  setLocationPlatformForTests({ location, appState });
});

afterAll(() => setLocationPlatformForTests());

describe('useLiveCourierPosition', () => {
  it('shows the last known position at once, then follows the watch', async () => {
    location.lastKnown = report(38.7, -9.1, 1000);
    const { result } = renderHook(() => useLiveCourierPosition());
    await settle();
    expect(result.current?.latitude).toBe(38.7);
    expect(location.activeWatches().map((watch) => watch.options)).toEqual([
      { accuracy: 'balanced', intervalMs: 10000, distanceM: 25 },
    ]);
    act(() => location.activeWatches()[0]?.emit(report(38.71, -9.1, 2000)));
    expect(result.current?.latitude).toBe(38.71);
  });

  it('starts no watch without permission and still shows what the store holds', async () => {
    location.foreground = REFUSED;
    notePosition(report(40, -8, 1));
    const { result } = renderHook(() => useLiveCourierPosition());
    await settle();
    expect(location.watches).toHaveLength(0);
    expect(result.current?.latitude).toBe(40);
  });

  it('swaps the normal watch for a precise one, and keeps the position when switched off', async () => {
    const { result, rerender } = renderHook(
      ({ enabled, precise }: { enabled: boolean; precise: boolean }) => useLiveCourierPosition(enabled, { precise }),
      { initialProps: { enabled: true, precise: false } },
    );
    await settle();
    rerender({ enabled: true, precise: true });
    await settle();
    expect(location.activeWatches().map((watch) => watch.options.accuracy)).toEqual(['navigation']);

    act(() => location.activeWatches()[0]?.emit(report(41, -8, 3)));
    // Disabling runs the effect's cleanup, which removes the watch. Latitude 41 still shows
    // because it is read from the store, which the cleanup leaves alone.
    rerender({ enabled: false, precise: true });
    await settle();
    expect(location.activeWatches()).toHaveLength(0);
    expect(result.current?.latitude).toBe(41);
  });

  it('holds one watch after two quick activations, and none that comes back after unmount', async () => {
    location.holdWatchStarts();
    const { unmount } = renderHook(() => useLiveCourierPosition());
    await settle();
    act(() => appState.emit('active'));
    await settle();
    await act(() => location.releaseWatchStarts());
    // Mount and activation both passed the "already held" check while starts were on hold, so two
    // watches were started. The first one back is kept and the other removes itself.
    expect(location.watches).toHaveLength(2);
    expect(location.activeWatches()).toHaveLength(1);

    unmount();

    location.holdWatchStarts();
    const late = renderHook(() => useLiveCourierPosition());
    await settle();
    // The hook lets go while its start is still pending, so there is nothing to remove yet. The
    // watch that arrives afterwards must be removed on arrival: the total goes from 2 to 3, with
    // none active.
    late.unmount();
    await act(() => location.releaseWatchStarts());
    expect(location.watches).toHaveLength(3);
    expect(location.activeWatches()).toHaveLength(0);
  });
});

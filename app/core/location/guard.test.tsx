/*
 * Exercises the location guard hook with a fake location service, app-state source and change
 * channel, and judges it by whether the courier task is registered with the service. Events carry
 * the online flag, and the app-state source plays the return to the foreground. Since the guard's
 * work is asynchronous, each stimulus is followed by settle before anything is checked. State
 * outside the hook lasts between tests, so the setup resets it and stops tracking every time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createFakeCourierChannel } from '@app/core/channel/fake';
import type { ChannelEvent } from '@app/core/channel';
import { createFakeAppStateSource, createFakeLocationService, GRANTED } from '@tarvio/platform/fakes';

import { useCourierLocationGuard } from './guard';
import { trackingMemory } from './memory';
import { setLocationPlatformForTests } from './platform';
import { resetCourierLocationForTests } from './state';
import { COURIER_LOCATION_TASK, stopCourierLocation } from './tracking';

/**
 * The clock is frozen here and settle does not move it, so the age of a reading is exactly what a
 * test subtracts.
 */
const T0 = 1_800_000_000_000;
let location: ReturnType<typeof createFakeLocationService>;
let appState: ReturnType<typeof createFakeAppStateSource>;
let channel: ReturnType<typeof createFakeCourierChannel>;
let warn: jest.SpyInstance;

async function settle(): Promise<void> {
  await act(async () => {
    // Runs up to twenty rounds of promise callbacks without touching the fake clock; a longer
    // chain of awaits in the guard would need more rounds.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function emit(event: Partial<ChannelEvent>): Promise<void> {
  act(() => channel.emit(event));
  await settle();
}

const running = () => location.updates.has(COURIER_LOCATION_TASK);

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  resetCourierLocationForTests();
  location = createFakeLocationService();
  Object.assign(location, { foreground: GRANTED, background: GRANTED });
  appState = createFakeAppStateSource();
  channel = createFakeCourierChannel();
  // The fakes go in before the stop below, so that the stop already works on them.
  setLocationPlatformForTests({ location, appState });
  await stopCourierLocation();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

afterAll(() => setLocationPlatformForTests());

describe('useCourierLocationGuard', () => {
  it('follows the online flag of each event; an absent flag stops as well', async () => {
    renderHook(() => useCourierLocationGuard(channel, true));
    await emit({ online: true });
    expect(running()).toBe(true);
    await emit({ online: false });
    expect(running()).toBe(false);
    await emit({ online: true });
    // The spread in the fake's emit copies an explicit undefined over its default of false, so the
    // guard really receives an absent flag. The service was started again just before, so the stop
    // is this event's doing.
    await emit({ online: undefined as unknown as boolean });
    expect(running()).toBe(false);
  });

  it('leaves a running service alone when readings are recent, and restarts a silent one', async () => {
    renderHook(() => useCourierLocationGuard(channel, true));
    await emit({ online: true });
    // A reading 10000 ms old counts as recent, so the start count must stay at 1; one 60000 ms
    // old, below, brings a warning and a second start.
    trackingMemory.lastReadingAt = T0 - 10000;
    await emit({ online: true });
    expect(location.calls.get('startUpdates')).toBe(1);

    trackingMemory.lastReadingAt = T0 - 60000;
    await emit({ online: true });
    expect(warn).toHaveBeenCalledWith('[gps] serviço sem leituras: religar');
    expect(location.calls.get('startUpdates')).toBe(2);
  });

  it('ensures tracking on return to the foreground only after an event that said online', async () => {
    renderHook(() => useCourierLocationGuard(channel, true));
    act(() => appState.emit('active'));
    await settle();
    expect(running()).toBe(false);

    await emit({ online: false });
    act(() => appState.emit('active'));
    await settle();
    expect(running()).toBe(false);

    await emit({ online: true });
    // Drops the service behind the guard's back, so that finding it running again proves the
    // return to the foreground started it.
    location.updates.clear();
    act(() => appState.emit('active'));
    await settle();
    expect(running()).toBe(true);
  });

  it('forgets the flag when disabled, and listens to nothing meanwhile', async () => {
    const { rerender } = renderHook(({ enabled }: { enabled: boolean }) => useCourierLocationGuard(channel, enabled), {
      initialProps: { enabled: true },
    });
    await emit({ online: true });
    rerender({ enabled: false });
    // Stopped by hand, so that a running service after the next event could only mean the disabled
    // guard had listened.
    await stopCourierLocation();
    await emit({ online: true });
    expect(running()).toBe(false);

    rerender({ enabled: true });
    // The last event the guard heard while enabled said online; staying stopped here shows that
    // disabling wiped that flag.
    act(() => appState.emit('active'));
    await settle();
    expect(running()).toBe(false);
  });
});

/*
 * Runs the offer alert hook against a fake platform that records audio modes, player calls and
 * vibration, so nothing really sounds or vibrates. Each test builds its own fake, mounts the hook,
 * then drives it by changing the active flag, moving the fake's time or unmounting. The assertions
 * read the state left on the fake, since the hook returns nothing.
 */
import { renderHook } from '@testing-library/react-native';

import { createFakeOfferAlertPlatform, type FakeOfferAlertPlatform } from '@tarvio/platform/fakes';

import { OFFER_VIBRATION_PATTERN, useOfferAlert } from './useOfferAlert';

/**
 * The platform stays the same object across rerenders, so only a changed flag can rerun the hook's
 * start and stop effect.
 */
function renderAlert(platform: FakeOfferAlertPlatform, active: boolean) {
  return renderHook(({ on }: { on: boolean }) => useOfferAlert(on, platform), { initialProps: { on: active } });
}

describe('useOfferAlert', () => {
  it('asks once for silent-mode, mixing, foreground-only audio and survives a refusal', () => {
    const platform = createFakeOfferAlertPlatform();
    platform.failAudioMode(true);
    const { rerender } = renderAlert(platform, false);
    rerender({ on: true });
    // One entry after two renders: the request depends on the platform, not on the flag.
    expect(platform.audioModes).toEqual([{ playsInSilentMode: true, mixWithOthers: true, playsInBackground: false }]);
    expect(platform.players[0]?.playing).toBe(true);
  });

  it('starts sound and vibration once for repeated true, in the order loop, volume, seek, play', () => {
    const platform = createFakeOfferAlertPlatform();
    const { rerender } = renderAlert(platform, true);
    rerender({ on: true });
    const player = platform.players[0];
    expect(platform.players).toHaveLength(1);
    // The order matters: seeking before play is what makes a restart begin at the first sample.
    expect(player?.calls).toEqual(['loop', 'volume', 'seek', 'play']);
    expect(player).toMatchObject({ playing: true, loop: true, volume: 1 });
    expect(platform.vibrateCalls).toBe(1);
    expect(platform.vibration).toEqual({ pattern: OFFER_VIBRATION_PATTERN, repeat: true });
  });

  it('starts and stops nothing when inactive from the first render, also on unmount', () => {
    const platform = createFakeOfferAlertPlatform();
    const { rerender, unmount } = renderAlert(platform, false);
    rerender({ on: false });
    unmount();
    // Release alone, without a pause, because the cleanup stops only an alert that was started.
    expect(platform.players[0]?.calls).toEqual(['release']);
    expect(platform.vibrateCalls).toBe(0);
    expect(platform.cancelCalls).toBe(0);
  });

  it('plays from the first sample again after a stop, with the pattern restarted', () => {
    const platform = createFakeOfferAlertPlatform();
    const { rerender } = renderAlert(platform, true);
    platform.advance(900);
    rerender({ on: false });
    const player = platform.players[0];
    expect(player?.playing).toBe(false);
    // Pausing keeps the position at 900; the next start's seek brings it back to 0.
    expect(player?.positionMs).toBe(900);
    expect(platform.vibration).toBeNull();
    rerender({ on: true });
    expect(player?.positionMs).toBe(0);
    expect(player?.playing).toBe(true);
    expect(platform.vibrateCalls).toBe(2);
  });

  it('pauses and cancels on unmount while sounding, then frees the player', () => {
    const platform = createFakeOfferAlertPlatform();
    const { unmount } = renderAlert(platform, true);
    unmount();
    // The last two calls skip those made by the start; pausing must come before the player is
    // released.
    expect(platform.players[0]?.calls.slice(-2)).toEqual(['pause', 'release']);
    expect(platform.cancelCalls).toBe(1);
    expect(platform.vibration).toBeNull();
  });

  it('vibrates while active even when the sound cannot play', () => {
    const platform = createFakeOfferAlertPlatform();
    platform.failSound(true);
    const { rerender } = renderAlert(platform, true);
    expect(platform.players[0]?.playing).toBe(false);
    // The vibration is started outside the block that catches player errors, so a failing sound
    // cannot prevent it.
    expect(platform.vibration).toEqual({ pattern: OFFER_VIBRATION_PATTERN, repeat: true });
    rerender({ on: false });
    expect(platform.vibration).toBeNull();
  });
});

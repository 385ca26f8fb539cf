/*
 * Runs the real offer alert seam against a mocked expo-audio and spied vibration calls. The first
 * test takes one player from creation to release and reads the effects off the mocked native
 * player; the second checks how the audio mode is translated and that the vibration arguments
 * arrive unchanged.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Vibration } from 'react-native';

import { offerAlertPlatform } from './index';

// The jest setup puts the fake in place of this module for every other test.
jest.unmock('./index');
jest.mock('expo-audio', () => {
  // Starts at loop false and volume 0.3, so the true and 1 expected later can only have come
  // through the setters.
  const player = { loop: false, volume: 0.3, seekTo: jest.fn(async () => undefined), play: jest.fn(), pause: jest.fn(), remove: jest.fn() };
  return { createAudioPlayer: jest.fn(() => player), setAudioModeAsync: jest.fn(async () => undefined) };
});

describe('offer alert seam', () => {
  it('drives one expo-audio player bound to the bundled offer sound', async () => {
    const player = offerAlertPlatform.createPlayer();
    player.setLoop(true);
    player.setVolume(1);
    await player.seekToStart();
    player.play();
    player.pause();
    player.release();
    // The player the seam holds is private to its closures, so it is fetched from the mock's first
    // recorded result.
    const native = jest.mocked(createAudioPlayer).mock.results[0]?.value;
    expect(jest.mocked(createAudioPlayer).mock.calls[0]?.[0]).toBeDefined();
    expect(native).toMatchObject({ loop: true, volume: 1 });
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(native.play).toHaveBeenCalledTimes(1);
    expect(native.pause).toHaveBeenCalledTimes(1);
    expect(native.remove).toHaveBeenCalledTimes(1);
  });

  it('maps the audio mode and passes the vibration pattern with its repeat flag', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    const cancel = jest.spyOn(Vibration, 'cancel').mockImplementation(() => undefined);
    await offerAlertPlatform.setAudioMode({ playsInSilentMode: true, mixWithOthers: true, playsInBackground: false });
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    });
    // 0 ms wait, 700 ms vibration, 500 ms wait, then again from the start.
    offerAlertPlatform.vibrate([0, 700, 500], true);
    offerAlertPlatform.cancelVibration();
    expect(vibrate).toHaveBeenCalledWith([0, 700, 500], true);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

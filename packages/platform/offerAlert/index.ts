/*
 * Plays and vibrates the offer alert on the phone through expo-audio and React Native's Vibration.
 * Each createPlayer call makes a separate native player held by the returned closures, so
 * releasing one leaves the others usable. Native errors are not caught here and reach the caller.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Vibration } from 'react-native';

import type { OfferAlertPlatform } from './types';

export type { AlertAudioMode, AlertSoundPlayer, OfferAlertPlatform } from './types';

// The bundler turns the sound file into an asset only through require.
const OFFER_SOUND: number = require('../../../assets/sounds/offer.wav');

export const offerAlertPlatform: OfferAlertPlatform = {
  createPlayer() {
    const player = createAudioPlayer(OFFER_SOUND);
    return {
      setLoop(loop) {
        player.loop = loop;
      },
      setVolume(volume) {
        player.volume = volume;
      },
      seekToStart: () => player.seekTo(0),
      play: () => player.play(),
      pause: () => player.pause(),
      release: () => player.remove(),
    };
  },
  setAudioMode: (mode) =>
    setAudioModeAsync({
      playsInSilentMode: mode.playsInSilentMode,
      interruptionMode: mode.mixWithOthers ? 'mixWithOthers' : 'doNotMix',
      shouldPlayInBackground: mode.playsInBackground,
    }),
  // The copy turns the readonly pattern into the mutable array type that Vibration accepts.
  vibrate: (pattern, repeat) => Vibration.vibrate([...pattern], repeat),
  cancelVibration: () => Vibration.cancel(),
};

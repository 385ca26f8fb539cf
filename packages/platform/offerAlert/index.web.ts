import { Asset } from 'expo-asset';

import type { AlertSoundPlayer, OfferAlertPlatform } from './types';

export type { AlertAudioMode, AlertSoundPlayer, OfferAlertPlatform } from './types';

// The browser form plays the sound through its own media element. A tab that has not been clicked yet may
// refuse to play (autoplay policy), and vibration is refused without a tap on the page; both refusals are
// expected there and end quietly instead of as unhandled rejections or console interventions.

// The bundler turns the sound file into an asset only through require.
const OFFER_SOUND: number = require('../../../assets/sounds/offer.wav');

interface UserActivation {
  hasBeenActive?: boolean;
}

function pageWasTouched(): boolean {
  const activation = (globalThis.navigator as { userActivation?: UserActivation } | undefined)?.userActivation;
  return activation?.hasBeenActive === true;
}

function canVibrate(): boolean {
  return typeof globalThis.navigator?.vibrate === 'function' && pageWasTouched();
}

const silentPlayer: AlertSoundPlayer = {
  setLoop: () => undefined,
  setVolume: () => undefined,
  seekToStart: async () => undefined,
  play: () => undefined,
  pause: () => undefined,
  release: () => undefined,
};

let repeatTimer: ReturnType<typeof setInterval> | undefined;

export const offerAlertPlatform: OfferAlertPlatform = {
  createPlayer() {
    if (typeof Audio === 'undefined') return silentPlayer;
    const media = new Audio(Asset.fromModule(OFFER_SOUND).uri);
    media.preload = 'auto';
    return {
      setLoop(loop) {
        media.loop = loop;
      },
      setVolume(volume) {
        media.volume = Math.min(1, Math.max(0, volume));
      },
      async seekToStart() {
        media.currentTime = 0;
      },
      play() {
        void media.play().catch(() => undefined);
      },
      pause() {
        media.pause();
      },
      release() {
        media.pause();
        media.removeAttribute('src');
        media.load();
      },
    };
  },
  // A tab has no ringer switch and no background audio session to set up.
  setAudioMode: async () => undefined,
  vibrate(pattern, repeat) {
    clearInterval(repeatTimer);
    repeatTimer = undefined;
    if (!canVibrate()) return;
    navigator.vibrate([...pattern]);
    const cycleMs = pattern.reduce((sum, part) => sum + part, 0);
    // The browser's pattern never repeats by itself; start it again each cycle.
    if (repeat && cycleMs > 0) repeatTimer = setInterval(() => navigator.vibrate([...pattern]), cycleMs);
  },
  cancelVibration() {
    clearInterval(repeatTimer);
    repeatTimer = undefined;
    if (typeof globalThis.navigator?.vibrate === 'function' && pageWasTouched()) navigator.vibrate(0);
  },
};

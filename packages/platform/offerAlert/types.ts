/** One player of the app's offer sound. Every call may fail natively; callers decide what a failure means. */
export interface AlertSoundPlayer {
  setLoop(loop: boolean): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Back to the first sample; resolves once the player stands there. */
  seekToStart(): Promise<void>;
  play(): void;
  pause(): void;
  /** Frees the native player; the player is not used afterwards. */
  release(): void;
}

export interface AlertAudioMode {
  /** Sound plays while the phone's ringer is set to silent. */
  playsInSilentMode: boolean;
  /** Mix with other apps' sound instead of interrupting it. */
  mixWithOthers: boolean;
  /** Keep playing while the app is in the background. */
  playsInBackground: boolean;
}

/** The offer alert's sound and vibration. */
export interface OfferAlertPlatform {
  /** A player bound to the offer sound, "assets/sounds/offer.wav". */
  createPlayer(): AlertSoundPlayer;
  setAudioMode(mode: AlertAudioMode): Promise<void>;
  /** Waits and vibrations in ms, alternating, starting with a wait; with `repeat` from the start again until cancelled. */
  vibrate(pattern: readonly number[], repeat: boolean): void;
  cancelVibration(): void;
}

import type { AlertAudioMode, AlertSoundPlayer, OfferAlertPlatform } from './types';

export interface FakeAlertPlayer extends AlertSoundPlayer {
  readonly playing: boolean;
  readonly loop: boolean;
  readonly volume: number;
  /** Position in the sound, in ms of play; pausing keeps it, seeking to the start resets it. */
  readonly positionMs: number;
  readonly released: boolean;
  /** Every call in order, for the tests that care about the sequence. */
  readonly calls: readonly string[];
}

export interface FakeOfferAlertPlatform extends OfferAlertPlatform {
  readonly players: readonly FakeAlertPlayer[];
  readonly audioModes: readonly AlertAudioMode[];
  /** The running vibration pattern with its repeat flag, or null when the vibrator is still. */
  readonly vibration: { pattern: readonly number[]; repeat: boolean } | null;
  readonly vibrateCalls: number;
  readonly cancelCalls: number;
  /** Makes the players' play (and seek, loop and volume) calls throw, as a sound that cannot be played. */
  failSound(fail: boolean): void;
  failAudioMode(fail: boolean): void;
  /** Lets the playing players advance, so a later start can be seen rewinding. */
  advance(ms: number): void;
}

export function createFakeOfferAlertPlatform(): FakeOfferAlertPlatform {
  const players: FakeAlertPlayer[] = [];
  const audioModes: AlertAudioMode[] = [];
  let vibration: FakeOfferAlertPlatform['vibration'] = null;
  let vibrateCalls = 0;
  let cancelCalls = 0;
  let soundFails = false;
  let modeFails = false;

  function makePlayer(): FakeAlertPlayer {
    let playing = false;
    let loop = false;
    let volume = 0.5;
    let positionMs = 0;
    let released = false;
    const calls: string[] = [];
    const fail = (what: string) => {
      calls.push(what);
      if (released) throw new Error('player released');
      if (soundFails) throw new Error(`${what} failed`);
    };
    const player: FakeAlertPlayer & { tick(ms: number): void } = {
      get playing() {
        return playing;
      },
      get loop() {
        return loop;
      },
      get volume() {
        return volume;
      },
      get positionMs() {
        return positionMs;
      },
      get released() {
        return released;
      },
      calls,
      setLoop(value) {
        fail('loop');
        loop = value;
      },
      setVolume(value) {
        fail('volume');
        volume = value;
      },
      async seekToStart() {
        fail('seek');
        positionMs = 0;
      },
      play() {
        fail('play');
        playing = true;
      },
      pause() {
        calls.push('pause');
        playing = false;
      },
      release() {
        calls.push('release');
        playing = false;
        released = true;
      },
      tick(ms) {
        if (playing) positionMs += ms;
      },
    };
    return player;
  }

  return {
    players,
    audioModes,
    get vibration() {
      return vibration;
    },
    get vibrateCalls() {
      return vibrateCalls;
    },
    get cancelCalls() {
      return cancelCalls;
    },
    failSound(fail) {
      soundFails = fail;
    },
    failAudioMode(fail) {
      modeFails = fail;
    },
    advance(ms) {
      for (const player of players) (player as FakeAlertPlayer & { tick(ms: number): void }).tick(ms);
    },
    createPlayer() {
      const player = makePlayer();
      players.push(player);
      return player;
    },
    async setAudioMode(mode) {
      audioModes.push(mode);
      if (modeFails) throw new Error('audio mode refused');
    },
    vibrate(pattern, repeat) {
      vibrateCalls += 1;
      vibration = { pattern: [...pattern], repeat };
    },
    cancelVibration() {
      cancelCalls += 1;
      vibration = null;
    },
  };
}

import { useEffect, useRef, useState } from 'react';

import { offerAlertPlatform, type AlertSoundPlayer, type OfferAlertPlatform } from '@tarvio/platform/offerAlert';

/** Wait, vibrate, pause (ms), repeated until cancelled. */
export const OFFER_VIBRATION_PATTERN: readonly number[] = [0, 700, 500];

function startAlert(platform: OfferAlertPlatform, player: AlertSoundPlayer): void {
  try {
    player.setLoop(true);
    player.setVolume(1);
    // The seek is not awaited: play follows at once, and a late refusal of the seek is of no interest.
    void player.seekToStart().catch(() => undefined);
    player.play();
  } catch {
    // A sound that cannot play leaves the vibration to do the job.
  }
  platform.vibrate(OFFER_VIBRATION_PATTERN, true);
}

function stopAlert(platform: OfferAlertPlatform, player: AlertSoundPlayer): void {
  try {
    player.pause();
  } catch {
    // nothing more to stop
  }
  platform.cancelVibration();
}

/**
 * The looping offer sound and vibration, on while `active` and the user is mounted. Repeating the same value
 * does nothing; every new start plays the sound from its first sample.
 */
export function useOfferAlert(active: boolean, platform: OfferAlertPlatform = offerAlertPlatform): void {
  const [player] = useState(() => platform.createPlayer());
  const sounding = useRef(false);

  useEffect(() => {
    platform
      .setAudioMode({ playsInSilentMode: true, mixWithOthers: true, playsInBackground: false })
      .catch(() => undefined);
  }, [platform]);

  useEffect(() => {
    if (active && !sounding.current) {
      sounding.current = true;
      startAlert(platform, player);
    } else if (!active && sounding.current) {
      sounding.current = false;
      stopAlert(platform, player);
    }
  }, [active, platform, player]);

  useEffect(
    () => () => {
      if (sounding.current) {
        sounding.current = false;
        stopAlert(platform, player);
      }
      try {
        player.release();
      } catch {
        // already gone
      }
    },
    [platform, player],
  );
}

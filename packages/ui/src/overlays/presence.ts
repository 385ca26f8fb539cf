import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatest } from '../components/useLatest';

/** Default length of an overlay's open and close animations. */
export const OVERLAY_DURATION_MS = 260;

export const OVERLAY_TIMING = { duration: OVERLAY_DURATION_MS, easing: Easing.out(Easing.cubic) };

export interface OverlayPresence {
  readonly mounted: boolean;
  /** 0 hidden, 1 fully shown; lives on the animation thread. */
  readonly progress: SharedValue<number>;
}

/**
 * Mounts an overlay as soon as it is shown and keeps it mounted while it animates out. The finish of a close
 * is handed from the animation thread to this one, where it only counts if it is still the latest animation
 * and the owner still wants the overlay hidden: a reopen that lands just as the close ends must neither
 * unmount the overlay for a frame nor report it closed.
 */
export function useOverlayPresence(
  visible: boolean,
  onClosed?: () => void,
  duration: number = OVERLAY_DURATION_MS,
): OverlayPresence {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const progress = useSharedValue(0);
  const closed = useRef(!visible);
  const animation = useRef(0);
  const getOnClosed = useLatest(onClosed);
  const getVisible = useLatest(visible);
  const shown = mounted || visible;

  const finishClose = useCallback(
    (generation: number) => {
      if (generation !== animation.current || getVisible() || closed.current) return;
      closed.current = true;
      setMounted(false);
      getOnClosed()?.();
    },
    [getOnClosed, getVisible],
  );

  useEffect(() => {
    const timing = { ...OVERLAY_TIMING, duration };
    if (visible) {
      animation.current += 1;
      closed.current = false;
      progress.value = withTiming(1, timing);
      return;
    }
    if (!shown || closed.current) return;
    animation.current += 1;
    const generation = animation.current;
    progress.value = withTiming(0, timing, (finished) => {
      'worklet';
      if (finished) scheduleOnRN(finishClose, generation);
    });
  }, [visible, shown, duration, progress, finishClose]);

  return { mounted: shown, progress };
}

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';
import {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLatest } from '../components/useLatest';
import type { LogoIntroContextValue } from '../theme';
import { EXIT_START, INTRO_START_DELAY, TOTAL } from './constants';
import { landingRectOf, type LandingRect } from './frame';

export interface IntroTimelineOptions {
  hideSplash?: () => void | Promise<void>;
  onFinished?: () => void;
  /** The overlay itself, measured so that the landing rectangle is relative to it. */
  overlayRef: RefObject<View | null>;
}

export interface IntroTimeline {
  t: SharedValue<number>;
  landingRect: SharedValue<LandingRect | null>;
  /** Render state: once true the intro draws nothing. */
  played: boolean;
  skip: () => void;
}

/** A failed question counts as reduce motion off. */
async function askReduceMotion(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    return false;
  }
}

function hideSplashQuietly(hide: (() => void | Promise<void>) | undefined): void {
  if (!hide) return;
  try {
    Promise.resolve(hide()).catch(() => undefined);
  } catch {
    // a splash that cannot be hidden is no reason to stop the intro
  }
}

/**
 * The launch animation's clock: one timeline value t driven from 0 to `TOTAL`, the start after the
 * reduce-motion question, the skip, the exit with its landing measurement, and the finish.
 */
export function useIntroTimeline(
  intro: LogoIntroContextValue | undefined,
  { hideSplash, onFinished, overlayRef }: IntroTimelineOptions,
): IntroTimeline {
  const t = useSharedValue(0);
  const landingRect = useSharedValue<LandingRect | null>(null);
  const [played, setPlayed] = useState(() => intro?.introPlayed ?? false);
  // Read at once by timers and measurement answers, unlike the render state.
  const flags = useRef({
    played: intro?.introPlayed ?? false,
    running: false,
    skipping: false,
    exitEntered: false,
    splashHidden: false,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const getIntro = useLatest(intro);
  const getOnFinished = useLatest(onFinished);
  const getHideSplash = useLatest(hideSplash);

  const handleFinish = useCallback(() => {
    const f = flags.current;
    // The end of the timeline reaches this thread a little later: an instance unmounted in between has
    // not finished, and must leave the provider unplayed for the instance that replaces it.
    if (f.played || !f.running) return;
    f.played = true;
    setPlayed(true);
    const context = getIntro();
    context?.markIntroPlayed();
    context?.setLandingHidden(false);
    getOnFinished()?.();
  }, [getIntro, getOnFinished]);

  const measureLanding = useCallback(
    (hide: boolean) => {
      const context = getIntro();
      const view = context?.landingTargetRef.current?.current;
      if (!context || !view || typeof view.measureInWindow !== 'function') {
        landingRect.set(null);
        return;
      }
      // Both measurements answer later. An answer after the finish, or after the run was cleaned up,
      // must not hide the target again: nothing would ever show it.
      const stale = () => flags.current.played || !flags.current.running;
      const place = (target: { x: number; y: number; width: number; height: number }, rx: number, ry: number) => {
        if (stale()) return;
        landingRect.set(landingRectOf(target, { x: rx, y: ry }));
        if (hide) context.setLandingHidden(true);
      };
      try {
        view.measureInWindow((x, y, width, height) => {
          if (stale() || !(width > 0) || !(height > 0)) {
            landingRect.set(null);
            return;
          }
          const target = { x, y, width, height };
          const overlay = overlayRef.current;
          if (!overlay || typeof overlay.measureInWindow !== 'function') {
            place(target, 0, 0);
            return;
          }
          try {
            overlay.measureInWindow((rx, ry) => place(target, Number.isFinite(rx) ? rx : 0, Number.isFinite(ry) ? ry : 0));
          } catch {
            place(target, 0, 0);
          }
        });
      } catch {
        landingRect.set(null);
      }
    },
    [getIntro, landingRect, overlayRef],
  );

  const enterExitPhase = useCallback(() => {
    const f = flags.current;
    if (f.exitEntered || f.played) return;
    f.exitEntered = true;
    measureLanding(true);
  }, [measureLanding]);

  const skip = useCallback(() => {
    const f = flags.current;
    if (f.played || f.skipping || t.get() >= EXIT_START) return;
    f.skipping = true;
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    cancelAnimation(t);
    enterExitPhase();
    t.set(EXIT_START);
    t.set(
      withTiming(TOTAL, { duration: TOTAL - EXIT_START, easing: Easing.linear }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(handleFinish);
      }),
    );
  }, [enterExitPhase, handleFinish, t]);

  useEffect(() => {
    const f = flags.current;
    if (!f.splashHidden) {
      f.splashHidden = true;
      hideSplashQuietly(getHideSplash());
    }
    if (f.played) return undefined;
    f.running = true;
    let cleaned = false;
    timer.current = setTimeout(() => {
      timer.current = null;
      void askReduceMotion().then((reduce) => {
        // A tap while the question was out has already taken the intro to its exit; the answer must not
        // restart the timeline under it.
        if (cleaned || f.played || f.skipping) return;
        if (reduce) {
          handleFinish();
          return;
        }
        measureLanding(false);
        t.set(
          withTiming(TOTAL, { duration: TOTAL, easing: Easing.linear }, (finished) => {
            'worklet';
            if (finished) scheduleOnRN(handleFinish);
          }),
        );
      });
    }, INTRO_START_DELAY);
    return () => {
      cleaned = true;
      f.running = false;
      if (timer.current !== null) {
        clearTimeout(timer.current);
        timer.current = null;
      }
      cancelAnimation(t);
      intro?.setLandingHidden(false);
    };
  }, [intro, getHideSplash, handleFinish, measureLanding, t]);

  useAnimatedReaction(
    () => t.get(),
    (now, before) => {
      if (now >= EXIT_START && (before === null || before < EXIT_START)) scheduleOnRN(enterExitPhase);
    },
    [enterExitPhase],
  );

  return { t, landingRect, played, skip };
}

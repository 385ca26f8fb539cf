/*
 * Keeps the played flag in state but the landing view and its hide callback in refs, so
 * registering a view causes no render.
 */
import { useMemo, useRef, useState } from 'react';

import type { LandingTarget, LogoIntroContextValue } from './contexts';

/** The launch animation's state for one provider: a new record only when `introPlayed` changes. */
export function useLogoIntro(): LogoIntroContextValue {
  const [introPlayed, setIntroPlayed] = useState(false);
  const landingTargetRef = useRef<LandingTarget | null>(null);
  const hideRef = useRef<((hidden: boolean) => void) | null>(null);
  // Built once, so the callbacks keep their identity and effects depending on them do not rerun.
  const [actions] = useState(() => ({
    markIntroPlayed: () => setIntroPlayed(true),
    registerLandingTarget: (target: LandingTarget | null | undefined, hide?: (hidden: boolean) => void) => {
      landingTargetRef.current = target ?? null;
      hideRef.current = hide ?? null;
    },
    setLandingHidden: (hidden: boolean) => {
      // Does nothing while no hide callback is registered.
      hideRef.current?.(hidden);
    },
  }));
  return useMemo(
    () => ({ introPlayed, landingTargetRef, ...actions }),
    [introPlayed, actions],
  );
}

import type { SplashScreenControl } from './types';

export interface FakeSplashScreen extends SplashScreenControl {
  /** Whether the splash would still be showing. */
  readonly visible: boolean;
  readonly hideCalls: number;
  /** Makes the next hides fail natively (no splash to hide); like the real seam, they still resolve. */
  failHides(fail: boolean): void;
}

export function createFakeSplashScreen(): FakeSplashScreen {
  let visible = true;
  let hideCalls = 0;
  let failing = false;
  return {
    get visible() {
      return visible;
    },
    get hideCalls() {
      return hideCalls;
    },
    failHides(fail) {
      failing = fail;
    },
    async keep() {
      visible = true;
    },
    async hide() {
      hideCalls += 1;
      // The real seam swallows the native refusal, so a failed hide resolves and leaves the splash as it was.
      if (failing) return;
      visible = false;
    },
  };
}

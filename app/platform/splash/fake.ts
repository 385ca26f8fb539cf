import type { SplashScreenControl } from './types';

export interface FakeSplashScreen extends SplashScreenControl {
  /** Whether the splash would still be showing. */
  readonly visible: boolean;
  readonly hideCalls: number;
  /** Makes the next hides reject, as the native module does when there is no splash to hide. */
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
      if (failing) throw new Error('no splash screen to hide');
      visible = false;
    },
  };
}

import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './types';

export type { SplashScreenControl } from './types';

// Both calls reject when the splash is already gone or the activity is not there yet; nothing to do then.
export const splashScreen: SplashScreenControl = {
  async keep() {
    try {
      await SplashScreen.preventAutoHideAsync();
    } catch {
      // already hidden
    }
  },
  async hide() {
    try {
      await SplashScreen.hideAsync();
    } catch {
      // already hidden
    }
  },
};

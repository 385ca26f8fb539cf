/*
 * Checks that the splash seam passes both calls to expo-splash-screen and turns native rejections
 * into normal resolutions, so callers may await it without a catch.
 */
import * as SplashScreen from 'expo-splash-screen';

import { splashScreen } from './index';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

describe('splash screen seam', () => {
  it('keeps and hides through the native module', async () => {
    await splashScreen.keep();
    await splashScreen.hide();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('swallows the native refusal when there is no splash to keep or hide', async () => {
    // Each rejection applies to one call only; afterwards the mocks resolve again as set up at the
    // top.
    jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValueOnce(new Error('no activity'));
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('already hidden'));
    await expect(splashScreen.keep()).resolves.toBeUndefined();
    await expect(splashScreen.hide()).resolves.toBeUndefined();
  });
});

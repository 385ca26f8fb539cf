/*
 * Checks the browser platform's permission answers, and its empty results where notifications do
 * not exist, by replacing the global Notification in each test.
 */
import { notificationPlatform as webPlatform } from './index.web';

describe('web notification seam', () => {
  // Read at collection time, before a test replaces it, so afterEach can restore the runtime's own
  // value.
  const saved = (globalThis as { Notification?: unknown }).Notification;
  afterEach(() => {
    (globalThis as { Notification?: unknown }).Notification = saved;
  });

  it.each([
    ['default', { granted: false, canAskAgain: true }],
    ['granted', { granted: true, canAskAgain: false }],
    ['denied', { granted: false, canAskAgain: false }],
  ])('reads the browser permission "%s"', async (permission, expected) => {
    // Only "default" leaves a prompt to show, which is why "granted" also expects canAskAgain to
    // be false.
    (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission: jest.fn() };
    await expect(webPlatform.getPermission()).resolves.toEqual(expected);
  });

  it('reports no permission and no token where the browser has no notifications', async () => {
    (globalThis as { Notification?: unknown }).Notification = undefined;
    await expect(webPlatform.requestPermission({ alert: true, badge: true, sound: true })).resolves.toEqual({
      granted: false,
      canAskAgain: false,
    });
    await expect(webPlatform.getDevicePushToken()).resolves.toEqual({ data: null });
    await expect(webPlatform.getLastResponse()).resolves.toBeNull();
  });
});

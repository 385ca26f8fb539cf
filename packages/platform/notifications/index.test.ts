/*
 * Checks how the native platform translates between the app's plain values and expo-notifications,
 * with the library's functions mocked. Channel settings are checked as they reach the library,
 * while the foreground handler is taken from the mock and called as the library would call it.
 */
import * as Notifications from 'expo-notifications';

import { notificationPlatform } from './index';

// The real enum modules are spread in, so the code and the expectations share the library's own
// values without loading its native calls.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));

describe('native notification seam', () => {
  it('maps the channel settings onto the library enums', async () => {
    await notificationPlatform.setChannel('offer', {
      name: 'n',
      description: 'd',
      importance: 'high',
      sound: 'offer',
      vibrationPattern: [0, 250],
      enableVibrate: true,
      lockscreenVisibility: 'public',
      bypassDnd: false,
      showBadge: true,
    });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'offer',
      expect.objectContaining({
        importance: Notifications.AndroidImportance.HIGH,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
        sound: 'offer',
      }),
    );
  });

  it('hands the notification data to the presenter and keeps a maximum priority', async () => {
    const shown = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
    notificationPlatform.setForegroundHandler((data) =>
      (data as { type?: string }).type === 'new_order' ? { ...shown, priority: 'max' } : shown,
    );
    // Takes the first argument of the first recorded call, so an earlier registration in this file
    // would be picked up instead.
    const [[handler]] = (Notifications.setNotificationHandler as jest.Mock).mock.calls;
    const notification = (data: unknown) => ({ request: { content: { data } } });
    await expect(handler.handleNotification(notification({ type: 'new_order' }))).resolves.toEqual({
      ...shown,
      priority: Notifications.AndroidNotificationPriority.MAX,
    });
    // Without "max" the presenter's answer comes back with no priority added.
    await expect(handler.handleNotification(notification({ type: 'chat' }))).resolves.toEqual(shown);
  });
});

/*
 * Adapts expo-notifications to the app's own notification interface, so callers handle plain
 * values and the library's enums stay in here. Most calls go outward and have their results
 * narrowed to the interface's shape. Foreground presentation runs the other way: the library calls
 * in with a notification, and the presenter's answer is translated for it. No state is kept here.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, NotificationPlatform } from './types';

export type {
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationPermission,
  NotificationPlatform,
  PermissionRequest,
  PushNotification,
  PushNotificationResponse,
} from './types';

function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

export const notificationPlatform: NotificationPlatform = {
  async setChannel(id, settings) {
    await Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      description: settings.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: settings.sound,
      vibrationPattern: settings.vibrationPattern,
      enableVibrate: settings.enableVibrate,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: settings.bypassDnd,
      showBadge: settings.showBadge,
    });
  },
  async getPermission() {
    return toPermission(await Notifications.getPermissionsAsync());
  },
  async requestPermission(request) {
    // The alert, badge and sound wishes travel only as iOS options.
    const status = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: request.alert, allowBadge: request.badge, allowSound: request.sound },
    });
    return toPermission(status);
  },
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return { data: token.data as unknown };
  },
  setForegroundHandler(present) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // "max" is the interface's word, not the library's, so priority is split off and either
        // swapped for the enum value or dropped. If the presenter throws, the handler's promise
        // rejects.
        const { priority, ...shown } = present(notification.request.content.data);
        return priority === 'max' ? { ...shown, priority: Notifications.AndroidNotificationPriority.MAX } : shown;
      },
    });
  },
  addResponseListener(listener) {
    // Callers get a plain function to unsubscribe with; the listener stays registered until they
    // call it.
    const subscription = Notifications.addNotificationResponseReceivedListener(listener);
    return () => subscription.remove();
  },
  addReceivedListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener(listener);
    return () => subscription.remove();
  },
  async getLastResponse() {
    // The library answers synchronously; the async method turns a throw into a rejection.
    return Notifications.getLastNotificationResponse();
  },
};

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

// The web build is a development and test target. expo-notifications is not imported here at all: loading it
// in a browser registers its push-token listener at module scope, which the browser does not support. A tab
// has no channels, no native push token and receives no pushes, so only the permission is real.

type BrowserPermission = 'default' | 'denied' | 'granted';

interface BrowserNotificationApi {
  permission: BrowserPermission;
  requestPermission(): Promise<BrowserPermission>;
}

function browserNotifications(): BrowserNotificationApi | null {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return api && typeof api.requestPermission === 'function' ? api : null;
}

function toPermission(permission: BrowserPermission | null): NotificationPermission {
  return { granted: permission === 'granted', canAskAgain: permission === 'default' };
}

const detached = () => undefined;

export const notificationPlatform: NotificationPlatform = {
  async setChannel() {},
  async getPermission() {
    return toPermission(browserNotifications()?.permission ?? null);
  },
  async requestPermission() {
    const api = browserNotifications();
    return toPermission(api ? await api.requestPermission() : null);
  },
  async getDevicePushToken() {
    return { data: null };
  },
  setForegroundHandler() {},
  addResponseListener: () => detached,
  addReceivedListener: () => detached,
  async getLastResponse() {
    return null;
  },
};

/** A notification as the app reads it: only the data of its request content matters here. */
export interface PushNotification {
  request: { content: { data?: unknown } };
}

/** What the notification service reports when the user taps a notification. */
export interface PushNotificationResponse {
  notification: PushNotification;
}

/** Settings of one Android notification channel, in plain values; the real seam maps them to the library's. */
export interface NotificationChannelSettings {
  name: string;
  description: string;
  importance: 'high';
  sound: string;
  vibrationPattern: number[];
  enableVibrate: boolean;
  lockscreenVisibility: 'public';
  bypassDnd: boolean;
  showBadge: boolean;
}

/** How a notification that arrives while the app is in front is shown. */
export interface ForegroundPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  /** Absent: the system's default priority. */
  priority?: 'max';
}

export interface NotificationPermission {
  granted: boolean;
  /** False once the user has refused for good and the system no longer shows the prompt. */
  canAskAgain: boolean;
}

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The phone's notification service: channel, permission, native push token, listeners. */
export interface NotificationPlatform {
  setChannel(id: string, settings: NotificationChannelSettings): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  requestPermission(request: PermissionRequest): Promise<NotificationPermission>;
  /** The token of the phone's own push service; `data` is whatever the service hands back. */
  getDevicePushToken(): Promise<{ data: unknown }>;
  /** Installs the one handler asked how to present each notification arriving while the app is in front. */
  setForegroundHandler(present: (data: unknown) => ForegroundPresentation): void;
  addResponseListener(listener: (response: PushNotificationResponse) => void): () => void;
  addReceivedListener(listener: (notification: PushNotification) => void): () => void;
  /** The last tap the system knows of (the one that launched or last opened the app), or null. */
  getLastResponse(): Promise<PushNotificationResponse | null>;
}

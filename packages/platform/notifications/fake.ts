/*
 * Simulates a notification service in memory, with a permission prompt, channels, a push token and
 * events that a test sets off itself. Service calls check `failures` before they change or return
 * state, and the counted ones add to `calls` even when they then throw. `tap` and `deliver` play
 * the system's part, passing notifications to the registered listeners. Settings are read from the
 * returned object at call time, so a test can reassign its fields between calls.
 */
import { createListenerSet } from '@tarvio/shared';

import type {
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationPermission,
  NotificationPlatform,
  PermissionRequest,
  PushNotification,
  PushNotificationResponse,
} from './types';

/** How the fake user answers the permission prompt. */
export type PromptAnswer = 'grant' | 'deny' | 'denyForGood';

export interface FakeNotificationFailures {
  setChannel?: unknown;
  getPermission?: unknown;
  requestPermission?: unknown;
  getDevicePushToken?: unknown;
  setForegroundHandler?: unknown;
  getLastResponse?: unknown;
}

export interface FakeNotificationPlatform extends NotificationPlatform {
  readonly channels: Map<string, NotificationChannelSettings>;
  readonly requests: PermissionRequest[];
  /**
   * Attempts, including those that threw; setting the foreground handler is not counted.
   */
  readonly calls: Record<
    'setChannel' | 'getPermission' | 'requestPermission' | 'getDevicePushToken' | 'getLastResponse',
    number
  >;
  permission: NotificationPermission;
  answer: PromptAnswer;
  /** What the push service hands back as the token's data. */
  tokenData: unknown;
  /** Errors thrown by the named calls until cleared. */
  failures: FakeNotificationFailures;
  /**
   * Stays until the next tap or a reset by the test; reading it does not clear it.
   */
  lastResponse: PushNotificationResponse | null;
  foregroundHandler: ((data: unknown) => ForegroundPresentation) | null;
  /** The user taps a notification carrying `data`; it also becomes the last response. */
  tap(data: unknown): void;
  /** A notification carrying `data` arrives while the app is in front; gives how it would be presented. */
  deliver(data: unknown): ForegroundPresentation | null;
  listenerCount(): { responses: number; received: number };
}

export function notificationWith(data: unknown): PushNotification {
  return { request: { content: { data } } };
}

export interface FakeNotificationOptions {
  permission?: NotificationPermission;
  answer?: PromptAnswer;
  /**
   * A key that is present wins even when its value is undefined or null, so a test can stage a
   * missing token; the default applies only when the key is left out.
   */
  tokenData?: unknown;
}

export function createFakeNotificationPlatform(options: FakeNotificationOptions = {}): FakeNotificationPlatform {
  const responseListeners = createListenerSet<[PushNotificationResponse]>();
  const receivedListeners = createListenerSet<[PushNotification]>();

  function failIfAsked(name: keyof FakeNotificationFailures): void {
    // Presence of the key decides, not its value: `{ getPermission: undefined }` still throws, so
    // clear a failure by deleting its key.
    if (name in fake.failures) throw fake.failures[name];
  }

  const fake: FakeNotificationPlatform = {
    channels: new Map(),
    requests: [],
    calls: { setChannel: 0, getPermission: 0, requestPermission: 0, getDevicePushToken: 0, getLastResponse: 0 },
    permission: options.permission ?? { granted: false, canAskAgain: true },
    answer: options.answer ?? 'grant',
    tokenData: 'tokenData' in options ? options.tokenData : 'fcm-token-1',
    failures: {},
    lastResponse: null,
    foregroundHandler: null,

    async setChannel(id, settings) {
      fake.calls.setChannel += 1;
      failIfAsked('setChannel');
      fake.channels.set(id, settings);
    },
    async getPermission() {
      fake.calls.getPermission += 1;
      failIfAsked('getPermission');
      // A copy, so a caller that changes the answer does not change the fake's own permission.
      return { ...fake.permission };
    },
    async requestPermission(request) {
      fake.calls.requestPermission += 1;
      // Recorded before the failure check, so a request that throws still shows up here.
      fake.requests.push(request);
      failIfAsked('requestPermission');
      // The prompt answers only while permission is open. After "deny", canAskAgain stays true, so
      // a later request with `answer` set to "grant" succeeds; after "denyForGood" the refusal
      // stands whatever `answer` says.
      if (fake.permission.canAskAgain && !fake.permission.granted) {
        fake.permission =
          fake.answer === 'grant'
            ? { granted: true, canAskAgain: true }
            : { granted: false, canAskAgain: fake.answer === 'deny' };
      }
      return { ...fake.permission };
    },
    async getDevicePushToken() {
      fake.calls.getDevicePushToken += 1;
      failIfAsked('getDevicePushToken');
      return { data: fake.tokenData };
    },
    setForegroundHandler(present) {
      failIfAsked('setForegroundHandler');
      fake.foregroundHandler = present;
    },
    // Each subscription is a listener of its own, as with the real service, even for the same function.
    addResponseListener: (listener) => responseListeners.add((response) => listener(response)),
    addReceivedListener: (listener) => receivedListeners.add((notification) => listener(notification)),
    async getLastResponse() {
      fake.calls.getLastResponse += 1;
      failIfAsked('getLastResponse');
      return fake.lastResponse;
    },

    tap(data) {
      const response = { notification: notificationWith(data) };
      // Set before the listeners run, so one that asks for the last response already gets this
      // tap.
      fake.lastResponse = response;
      responseListeners.notify(response);
    },
    deliver(data) {
      const notification = notificationWith(data);
      // The handler is asked first, and if it throws the listeners hear nothing. Without a handler
      // the result is null, but the listeners are still notified.
      const presentation = fake.foregroundHandler ? fake.foregroundHandler(data) : null;
      receivedListeners.notify(notification);
      return presentation;
    },
    listenerCount: () => ({ responses: responseListeners.size, received: receivedListeners.size }),
  };
  return fake;
}

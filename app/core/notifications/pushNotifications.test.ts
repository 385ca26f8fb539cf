/*
 * Exercises the notification setup made by `createPushNotifications` over a fake platform. Each
 * setup keeps its own state, namely the stored preparation and the handler flag, so tests build a
 * new one instead of using the module's shared instance. Preparation creates the offer channel and
 * then asks for permission; token reading waits for that and turns each outcome into a reason
 * instead of throwing. Failures are injected by putting an error under the platform method's name
 * in `platform.failures`.
 */
import { createFakeNotificationPlatform, type FakeNotificationPlatform } from '@tarvio/platform/fakes';

import { createPushNotifications, notificationBehavior, OFFER_CHANNEL_ID } from './pushNotifications';

// This code takes the notification service as an argument; keep the real module (and its load-time
// push-token listener) out of these tests.
jest.mock('@tarvio/platform/notifications', () => ({ notificationPlatform: {} }));

/**
 * The presentation every foreground notification gets; an offer adds `priority: 'max'` to it. The
 * badge flag stays false in both cases.
 */
const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };

describe('notificationBehavior', () => {
  // A last column of `undefined` means the result must equal `SHOWN` with no priority. A null
  // `type` counts as absent and lets `kind` decide, whereas any other `type` hides it.
  it.each([
    ['type new_order', { type: 'new_order' }, 'max'],
    ['kind new_order without type', { kind: 'new_order' }, 'max'],
    ['kind new_order with a null type', { type: null, kind: 'new_order' }, 'max'],
    ['another type beside kind new_order', { type: 'chat', kind: 'new_order' }, undefined],
    ['another type', { type: 'chat' }, undefined],
    ['data that is not an object', 'new_order', undefined],
    ['absent data', undefined, undefined],
  ])('%s', (_name, data, priority) => {
    expect(notificationBehavior(data)).toEqual(priority ? { ...SHOWN, priority } : SHOWN);
  });
});

describe('prepareNotifications', () => {
  let platform: FakeNotificationPlatform;
  beforeEach(() => {
    platform = createFakeNotificationPlatform();
  });

  it('creates the offer channel and asks once, for concurrent and later callers alike', async () => {
    const notifications = createPushNotifications(platform);
    const first = notifications.prepareNotifications();
    const second = notifications.prepareNotifications();
    // Identity matters here: concurrent callers share one promise, so there is one channel call
    // and one prompt between them.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    // Called after the first preparation has settled, which proves that the finished promise is
    // kept too and not just the one in flight.
    await notifications.prepareNotifications();

    expect(platform.calls.setChannel).toBe(1);
    expect(platform.calls.requestPermission).toBe(1);
    expect(platform.requests).toEqual([{ alert: true, badge: true, sound: true }]);
    // Pins the settings that make an offer noticeable and leaves the channel's texts and other
    // flags free to change.
    expect(platform.channels.get(OFFER_CHANNEL_ID)).toEqual(
      expect.objectContaining({ sound: 'offer', importance: 'high', vibrationPattern: [0, 250, 150, 250] }),
    );
  });

  it('does not ask again in the process after a refusal, until reset', async () => {
    platform.answer = 'deny';
    const notifications = createPushNotifications(platform);
    await notifications.prepareNotifications();
    // The permission is still not granted at this point, so only the stored preparation prevents a
    // second prompt.
    await notifications.prepareNotifications();
    expect(platform.calls.requestPermission).toBe(1);

    // Reset drops both the stored promise and the single flight, so the next call runs the whole
    // preparation again and the prompt count goes from 1 to 2.
    notifications.resetNotificationsPreparation();
    await notifications.prepareNotifications();
    expect(platform.calls.requestPermission).toBe(2);
  });

  // Each row defeats one half of the condition for prompting, which needs a permission that is not
  // granted and can still be asked for.
  it.each([
    ['already granted', { granted: true, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('does not prompt when the permission is %s', async (_name, permission) => {
    platform.permission = permission;
    await createPushNotifications(platform).prepareNotifications();
    expect(platform.calls.requestPermission).toBe(0);
  });

  // The channel is made first inside one `try`, so its failure jumps past both permission calls.
  // The error is swallowed, because callers await the preparation without expecting a rejection.
  it('completes quietly when the channel cannot be made, skipping the permission', async () => {
    platform.failures.setChannel = new Error('no channel');
    await expect(createPushNotifications(platform).prepareNotifications()).resolves.toBeUndefined();
    expect(platform.calls.getPermission).toBe(0);
    expect(platform.calls.requestPermission).toBe(0);
  });
});

describe('getPushTokenDetalhado', () => {
  it('prepares first, then reads the native token', async () => {
    const platform = createFakeNotificationPlatform({ tokenData: 'fcm-abc' });
    const notifications = createPushNotifications(platform);
    // The fake starts without the permission but can be asked, so this token is reachable only
    // because the preparation ran its prompt first.
    await expect(notifications.getPushTokenDetalhado()).resolves.toEqual({ token: 'fcm-abc', reason: 'ok' });
    expect(platform.calls.setChannel).toBe(1);
    await expect(notifications.getPushToken()).resolves.toBe('fcm-abc');
  });

  // Preparation may not prompt here, and the permission is then read again before the token. That
  // second read gives the reason and stops the native token call.
  it('is "permission-denied" without reading a token when the permission is refused for good', async () => {
    const platform = createFakeNotificationPlatform({ permission: { granted: false, canAskAgain: false } });
    await expect(createPushNotifications(platform).getPushTokenDetalhado()).resolves.toEqual({
      token: null,
      reason: 'permission-denied',
    });
    expect(platform.calls.requestPermission).toBe(0);
    expect(platform.calls.getDevicePushToken).toBe(0);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. A token must
  // be a non-empty string, so a number or an object is refused as well.
  it.each([[''], [42], [null], [{ endpoint: 'x' }]])('is "empty-token" for token data %j', async (tokenData) => {
    const platform = createFakeNotificationPlatform({ tokenData });
    await expect(createPushNotifications(platform).getPushTokenDetalhado()).resolves.toEqual({
      token: null,
      reason: 'empty-token',
    });
  });

  // The reason comes from matching the failure's text, ignoring case: `FIREBASE messaging failed`
  // matches, `SERVICE_NOT_AVAILABLE` does not. The rows also cover a plain object with a message
  // and a bare string, neither of which is an `Error`.
  it.each([
    [new Error('Default FirebaseApp is not initialized in this process'), 'no-credential'],
    [new Error('File google-services.json is missing'), 'no-credential'],
    [new Error('fis_auth_error: Firebase Installations Service is unavailable'), 'no-credential'],
    [{ message: 'FIREBASE messaging failed' }, 'no-credential'],
    [new Error('SERVICE_NOT_AVAILABLE'), 'error'],
    ['timeout', 'error'],
  ])('turns the failure %p into reason %s with its text', async (failure, reason) => {
    // Granted from the start, so the flow gets past the permission check and reaches the failing
    // token read.
    const platform = createFakeNotificationPlatform({ permission: { granted: true, canAskAgain: true } });
    platform.failures.getDevicePushToken = failure;
    const detail = typeof failure === 'string' ? failure : failure.message;
    await expect(createPushNotifications(platform).getPushTokenDetalhado()).resolves.toEqual({
      token: null,
      reason,
      detail,
    });
  });

  it('turns a failing permission read into "error"', async () => {
    const platform = createFakeNotificationPlatform({ permission: { granted: true, canAskAgain: true } });
    const notifications = createPushNotifications(platform);
    // Preparing beforehand uses up the preparation's own permission read, so the failure set next
    // can only hit the read made while getting the token.
    await notifications.prepareNotifications();
    platform.failures.getPermission = new Error('binder died');
    await expect(notifications.getPushTokenDetalhado()).resolves.toEqual({
      token: null,
      reason: 'error',
      detail: 'binder died',
    });
  });
});

describe('installForegroundNotificationHandler', () => {
  it('installs once, presenting offers at maximum priority', () => {
    const platform = createFakeNotificationPlatform();
    // The spy counts calls but still passes them through, so the handler is really installed and
    // `deliver` below returns what it answers.
    const setHandler = jest.spyOn(platform, 'setForegroundHandler');
    const notifications = createPushNotifications(platform);
    notifications.installForegroundNotificationHandler();
    notifications.installForegroundNotificationHandler();
    expect(setHandler).toHaveBeenCalledTimes(1);
    expect(platform.deliver({ type: 'new_order' })).toEqual({ ...SHOWN, priority: 'max' });
    expect(platform.deliver({ type: 'message' })).toEqual(SHOWN);
  });

  // The installed flag is raised before the platform call and lowered again when that throws. If
  // it stayed raised, the later call would return early and leave no handler.
  it('tries again on a later call when installing failed', () => {
    const platform = createFakeNotificationPlatform();
    platform.failures.setForegroundHandler = new Error('not ready');
    const notifications = createPushNotifications(platform);
    expect(() => notifications.installForegroundNotificationHandler()).not.toThrow();
    expect(platform.foregroundHandler).toBeNull();

    // Removes the injected failure so that the second attempt can succeed.
    platform.failures = {};
    notifications.installForegroundNotificationHandler();
    expect(platform.foregroundHandler).not.toBeNull();
  });
});

import { createSingleFlight } from '@tarvio/shared';

import { messageOf } from '@app/core/errors';
import { notificationPlatform } from '@tarvio/platform/notifications';
import type {
  ForegroundPresentation,
  NotificationChannelSettings,
  NotificationPlatform,
} from '@tarvio/platform/notifications';

import { isOfferData } from './pushData';

export const OFFER_CHANNEL_ID = 'offer';
/** The app's notification sound resource, bundled from assets/sounds/offer.wav. */
export const OFFER_SOUND = 'offer';

// Fixed Portuguese texts: Android shows them in the system's notification settings, outside the app's language.
const OFFER_CHANNEL: NotificationChannelSettings = {
  name: 'Ofertas de entrega',
  description: 'Alerta quando há uma encomenda para aceitar.',
  importance: 'high',
  sound: OFFER_SOUND,
  vibrationPattern: [0, 250, 150, 250],
  enableVibrate: true,
  lockscreenVisibility: 'public',
  bypassDnd: false,
  showBadge: true,
};

export type PushTokenReason = 'ok' | 'permission-denied' | 'empty-token' | 'no-credential' | 'error';

export type PushTokenResult =
  | { token: string; reason: 'ok' }
  | { token: null; reason: 'permission-denied' | 'empty-token' }
  | { token: null; reason: 'no-credential' | 'error'; detail: string };

/** Texts by which the push service says that the build carries no credentials for it. */
const NO_CREDENTIAL_PATTERN = /FirebaseApp|google-services|Firebase|FIS_AUTH/i;

/** How a notification that arrives while the app is in front is shown; offers get the highest priority. */
export function notificationBehavior(data?: unknown): ForegroundPresentation {
  const shown: ForegroundPresentation = {
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
  return isOfferData(data) ? { ...shown, priority: 'max' } : shown;
}

export interface PushNotifications {
  installForegroundNotificationHandler(): void;
  prepareNotifications(): Promise<void>;
  resetNotificationsPreparation(): void;
  getPushTokenDetalhado(): Promise<PushTokenResult>;
  getPushToken(): Promise<string | null>;
}

/** The process's notification setup over one notification service. */
export function createPushNotifications(platform: NotificationPlatform): PushNotifications {
  let handlerInstalled = false;
  const flight = createSingleFlight<void>();
  // The settled preparation is kept too: a refused permission is not asked for again in this process.
  let preparation: Promise<void> | null = null;

  async function prepare(): Promise<void> {
    try {
      await platform.setChannel(OFFER_CHANNEL_ID, OFFER_CHANNEL);
      const permission = await platform.getPermission();
      if (!permission.granted && permission.canAskAgain) {
        await platform.requestPermission({ alert: true, badge: true, sound: true });
      }
    } catch {
      // A phone without the channel or the permission still works; the token reading reports why.
    }
  }

  function prepareNotifications(): Promise<void> {
    preparation ??= flight.run(prepare);
    return preparation;
  }

  async function getPushTokenDetalhado(): Promise<PushTokenResult> {
    await prepareNotifications();
    try {
      const permission = await platform.getPermission();
      if (!permission.granted) return { token: null, reason: 'permission-denied' };
      const { data } = await platform.getDevicePushToken();
      if (typeof data !== 'string' || data === '') return { token: null, reason: 'empty-token' };
      return { token: data, reason: 'ok' };
    } catch (error) {
      const detail = messageOf(error);
      return { token: null, reason: NO_CREDENTIAL_PATTERN.test(detail) ? 'no-credential' : 'error', detail };
    }
  }

  return {
    installForegroundNotificationHandler() {
      if (handlerInstalled) return;
      handlerInstalled = true;
      try {
        platform.setForegroundHandler((data) => notificationBehavior(data));
      } catch {
        handlerInstalled = false;
      }
    },
    prepareNotifications,
    resetNotificationsPreparation() {
      preparation = null;
      flight.reset();
    },
    getPushTokenDetalhado,
    async getPushToken() {
      return (await getPushTokenDetalhado()).token;
    },
  };
}

const appNotifications = createPushNotifications(notificationPlatform);

export const {
  installForegroundNotificationHandler,
  prepareNotifications,
  resetNotificationsPreparation,
  getPushTokenDetalhado,
  getPushToken,
} = appNotifications;

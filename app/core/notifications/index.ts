export {
  getPushToken,
  getPushTokenDetalhado,
  installForegroundNotificationHandler,
  notificationBehavior,
  OFFER_CHANNEL_ID,
  OFFER_SOUND,
  prepareNotifications,
  resetNotificationsPreparation,
} from './pushNotifications';
export type { PushNotifications, PushTokenReason, PushTokenResult } from './pushNotifications';
export { OFFER_PUSH_KIND } from './pushData';
export type { PushData } from './pushData';
export { attachNotificationRouting, isOfferNotification, useNotificationRouting } from './offerRouting';
export type { NotificationRoutingOptions } from './offerRouting';
export {
  DEVICE_REGISTRATION_ENDPOINT,
  registerDevice,
} from './deviceRegistration';
export type {
  DeviceRegistrationDeps,
  DeviceRegistrationResult,
  RegisterDevice,
  RegisterDeviceOptions,
} from './deviceRegistration';

export {
  createPushNotifications,
  getPushToken,
  getPushTokenDetalhado,
  installForegroundNotificationHandler,
  notificationBehavior,
  OFFER_CHANNEL,
  OFFER_CHANNEL_ID,
  OFFER_SOUND,
  prepareNotifications,
  resetNotificationsPreparation,
} from './pushNotifications';
export type { PushNotifications, PushTokenReason, PushTokenResult } from './pushNotifications';
export { isOfferData, OFFER_PUSH_KIND } from './pushData';
export type { PushData } from './pushData';
export { attachNotificationRouting, isOfferNotification, useNotificationRouting } from './offerRouting';
export type { NotificationRoutingOptions } from './offerRouting';
export {
  createDeviceRegistration,
  DEVICE_REGISTRATION_ENDPOINT,
  registerDevice,
  registrationFailureReason,
} from './deviceRegistration';
export type {
  DeviceRegistrationDeps,
  DeviceRegistrationResult,
  RegisterDevice,
  RegisterDeviceOptions,
} from './deviceRegistration';

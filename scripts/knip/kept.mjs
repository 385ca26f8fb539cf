// Exports that no code of this app reads but that stay, because the platform's API names them: the family's
// other apps and the people who work on it know each module by these names. knip runs with this file as its
// preprocessor (`npm run -s knip`), which drops these names from the report; anything else unused fails.

// Each courier-call module describes its calls as "METHOD /v1/path" constants that no code path reads.
const DESCRIPTIVE = /_ENDPOINT$/;

const NAMED_BY_THE_PLATFORM_API = new Set([
  // server calls and their results
  'AccountActionResult', 'DELIVERY_CODE_INVALID', 'LoginCallResult', 'markArrived', 'markArrivedAtClient',
  'markDelivered', 'markPickedUp', 'SESSIONLESS_PATHS', 'titleKey', 'actionKey', 'isOffline', 'contentTypeOf',
  // change channel
  'ALL_RESOURCES', 'ChangesResponse', 'readChanges', 'SAFETY_POLL_MS',
  // position reports: store, task, send rule, queue, uploads
  'BATCH_SIZE', 'distanceMeters', 'ensureCourierLocation', 'FOREGROUND_NOTIFICATION', 'GPS_INTERVAL_MS',
  'handleLocationTask', 'MAX_AGE_MS', 'MAX_QUEUED', 'MIN_SEND_GAP_MS', 'QUEUE_KEY', 'SEND_DISTANCE_M',
  'SEND_INTERVAL_MS', 'sendLocation', 'sendLocationBatch', 'SILENT_MS', 'toFix', 'toPosition', 'shouldSendFix',
  'subscribeCourierLocation', 'deviceQueueStorage',
  // notifications and offer pushes
  'getPushToken', 'getPushTokenDetalhado', 'attachNotificationRouting', 'isOfferNotification', 'notificationBehavior', 'OFFER_CHANNEL_ID', 'OFFER_PUSH_KIND',
  'OFFER_SOUND', 'resetNotificationsPreparation',
  // session and device identifier
  'DEVICE_ID_KEY', 'deviceIdStore', 'deviceRefreshStorage', 'loadOrCreateDeviceId',
  // catalogues and language preference
  'LOCALE_STORAGE_KEY', 'localeFor', 'parseLocalePreference', 'SCREEN_CATALOGS',
  // shared models: retry clock, active order, route geometry, vehicles
  'bearingDegrees', 'CAPTURED_VEHICLES', 'EARTH_RADIUS_M', 'formatCode', 'MANEUVERS', 'OFF_ROUTE_METERS',
  'PICKUP_STATUSES', 'RETRY_DELAYS_MS', 'snapToRoute', 'stepFromActions', 'stepLabelKey', 'toPills',
  'VEHICLE_OPTIONS',
  // map and slide control
  'CONFIRM_RATIO', 'DARK_MAP_STYLE', 'DEFAULT_REGION', 'initialRegionFor', 'loadMaps', 'NAV_CAMERA', 'NavArrow',
  'regionAround', 'ROUTE_COLOR', 'THUMB_SIZE',
  // screens' own parts, constants and model builders
  'DocumentRow', 'DRIVE_STATUSES', 'EarningsAmount', 'EndOthersSection', 'formatDistance', 'formatDistanceTotal',
  'LanguageSection', 'NOTICE_MS', 'OFFER_POLL_MS', 'OFFLINE_SATELLITE_RATIO', 'SheetRow', 'toMessageVMs',
  'toRejectionReasonVM', 'VehicleRadio',
  // the fake server's sign-in
  'EMAIL_CODE_LENGTH',
]);

const isKept = (symbol) => DESCRIPTIVE.test(symbol) || NAMED_BY_THE_PLATFORM_API.has(symbol);

export default function dropKeptExports(data) {
  for (const type of ['exports', 'types']) {
    for (const byName of Object.values(data.issues[type])) {
      for (const [name, issue] of Object.entries(byName)) {
        if (!isKept(issue.symbol)) continue;
        delete byName[name];
        data.counters[type] -= 1;
      }
    }
  }
  return data;
}

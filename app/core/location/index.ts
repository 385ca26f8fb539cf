export { defineCourierLocationTask, handleLocationTask } from './courierTask';
export { deviceQueueStorage } from './deviceQueueStorage';
export { distanceMeters } from './distance';
export type { LatLng } from './distance';
export { useCourierLocationGuard } from './guard';
export { useLiveCourierPosition } from './livePosition';
export type { LivePositionOptions } from './livePosition';
export { toFix, toPosition } from './model';
export type { ChunkOutcome, CourierPosition, LocationFix, LocationSendResult } from './model';
export { readLocationPermission, requestBackgroundLocation, requestForegroundLocation } from './permissions';
export { BATCH_SIZE, createLocationQueue, MAX_AGE_MS, MAX_QUEUED, QUEUE_KEY } from './queue';
export type { LocationQueue, QueueStorage } from './queue';
export { MIN_SEND_GAP_MS, SEND_DISTANCE_M, SEND_INTERVAL_MS, shouldSendFix } from './sendRule';
export {
  getCourierLocationState,
  needsLocationWarning,
  notePosition,
  resetCourierLocationForTests,
  subscribeCourierLocation,
  useCourierLocationState,
} from './state';
export type { CourierLocationState, LocationPermission } from './state';
export type { LocationTaskDeps, LocationTaskOutcome } from './task';
export {
  clearQueuedLocations,
  COURIER_LOCATION_TASK,
  ensureCourierLocation,
  FOREGROUND_NOTIFICATION,
  GPS_INTERVAL_MS,
  SILENT_MS,
  startCourierLocation,
  stopCourierLocation,
  syncCourierLocation,
} from './tracking';
export type { LocationStartResult } from './tracking';
export { LOCATION_ENDPOINT, sendLocation, sendLocationBatch } from './uploads';

export { createCourierSession, getCourierSession } from './courierSession';
export type { CourierSession, CourierSessionOptions } from './courierSession';
export { DEVICE_ID_KEY, loadOrCreateDeviceId } from './deviceId';
export type { DeviceIdStore } from './deviceId';
export { deviceDescriptor } from './deviceDescriptor';
export type { DeviceDescriptor } from './deviceDescriptor';
export { restoreSession, signInSession } from './restore';
export type { RestoreResult } from './restore';

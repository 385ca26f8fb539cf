export { createCourierChannel, readChanges } from './channel';
export type { CourierChannel, CourierChannelOptions } from './channel';
export { ALL_RESOURCES, SAFETY_POLL_MS } from './events';
export type { ChangesResponse, ChannelEvent, OrderId, Resource } from './events';
export { RealtimeProvider, useChannelLive, useChannelRefresh } from './react';
export type { ChannelRefreshOptions } from './react';

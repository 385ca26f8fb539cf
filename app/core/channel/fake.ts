// An in-memory change channel for tests of screens and hooks: the test decides when the feed is live and
// which events arrive.
import { createListenerSet, createStore } from '@tarvio/shared';

import type { CourierChannel } from './channel';
import { ALL_RESOURCES, type ChannelEvent } from './events';

export interface FakeCourierChannel extends CourierChannel {
  /** Delivers an event to every subscriber; missing fields take the values of a quiet feed. */
  emit(event?: Partial<ChannelEvent>): void;
  setLive(live: boolean): void;
  readonly started: boolean;
}

export function createFakeCourierChannel(): FakeCourierChannel {
  const live = createStore(false);
  const listeners = createListenerSet<[ChannelEvent]>();
  let started = false;
  return {
    start() {
      started = true;
    },
    stop() {
      started = false;
      live.set(false);
    },
    isLive: live.get,
    subscribeLive: live.subscribe,
    subscribe: listeners.add,
    emit(event = {}) {
      listeners.notify({
        changed: [...ALL_RESOURCES],
        offerOrderId: null,
        activeOrderId: null,
        activeOrderIds: [],
        online: false,
        ...event,
      });
    },
    setLive: live.set,
    get started() {
      return started;
    },
  };
}

// The live change channel: follows the server's change feed with a change manager and tells subscribed
// screens which resources changed, so each re-reads only what concerns it.
import {
  ChangesManager,
  unwrap,
  type ApiClient,
  type ChangesAppStateSource,
  type FetchChangesRequest,
} from '@tarvio/api';
import { createListenerSet, createStore } from '@tarvio/shared';

import { changedResources, toChannelEvent, type ChannelEvent } from './events';

export interface CourierChannel {
  start(): void;
  stop(): void;
  isLive(): boolean;
  /** Called on every change of the live flag; returns the remover. */
  subscribeLive(listener: () => void): () => void;
  subscribe(listener: (event: ChannelEvent) => void): () => void;
}

export interface CourierChannelOptions {
  api: ApiClient;
  /** The platform's app-state source: the feed pauses while the app is in the background. */
  appState?: ChangesAppStateSource;
  waitSeconds?: number;
  backoffMs?: readonly number[];
}

/**
 * One poll of the change feed. The client gives a "wait" request a time-out of the wait plus its margin,
 * so the server can hold it. The cursor is checked by the manager, the rest by the channel.
 */
export async function readChanges(api: ApiClient, request: FetchChangesRequest): Promise<unknown> {
  const result = await api.GET('/courier/changes', {
    params: { query: { since: request.since ?? undefined, wait: Math.max(0, Math.floor(request.wait)) } },
    signal: request.signal,
  });
  return unwrap<unknown>(result);
}

export function createCourierChannel(options: CourierChannelOptions): CourierChannel {
  const live = createStore(false);
  const listeners = createListenerSet<[ChannelEvent]>();

  const manager = new ChangesManager<unknown>({
    fetchChanges: (request) => readChanges(options.api, request),
    onChanges(answer, { initial }) {
      const wasLive = live.get();
      live.set(true);
      // Whoever was listening while the feed was down (or before it started) may have missed changes.
      const changed = changedResources(answer, initial || !wasLive);
      if (changed.length === 0) return;
      // A listener that throws ends this delivery; the manager counts it as a failed poll, so the next
      // answer goes to everyone as a change of everything.
      listeners.notify(toChannelEvent(answer, changed));
    },
    onError() {
      live.set(false);
    },
    appState: options.appState,
    waitSeconds: options.waitSeconds,
    backoffMs: options.backoffMs,
  });

  return {
    start: () => manager.start(),
    stop() {
      manager.stop();
      live.set(false);
    },
    isLive: live.get,
    subscribeLive: live.subscribe,
    subscribe: listeners.add,
  };
}

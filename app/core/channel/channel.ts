// The live change channel: follows the server's change feed with a change manager and tells subscribed
// screens which resources changed, so each re-reads only what concerns it.
import {
  ChangesManager,
  unwrap,
  type ApiClient,
  type ChangesAppStateSource,
  type FetchChangesRequest,
} from '@tarvio/api';
import { messageOf } from '@app/core/errors';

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

/**
 * Subscribers, each held once, called in the order they came. Each one is called on its own: a screen whose
 * listener throws is logged and skipped, and neither the others nor the feed pay for it.
 */
function createSubscribers<A extends unknown[]>(what: string) {
  const set = new Set<(...args: A) => void>();
  return {
    add(listener: (...args: A) => void): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    notify(...args: A): void {
      for (const listener of [...set]) {
        try {
          listener(...args);
        } catch (error) {
          console.warn(`[changes] ouvinte de ${what} falhou: ${messageOf(error)}`);
        }
      }
    },
  };
}

export function createCourierChannel(options: CourierChannelOptions): CourierChannel {
  let isLive = false;
  const liveListeners = createSubscribers<[]>('ligação');
  const listeners = createSubscribers<[ChannelEvent]>('alterações');
  const setLive = (next: boolean) => {
    if (next === isLive) return;
    isLive = next;
    liveListeners.notify();
  };

  const manager = new ChangesManager<unknown>({
    fetchChanges: (request) => readChanges(options.api, request),
    onChanges(answer, { initial }) {
      const wasLive = isLive;
      setLive(true);
      // Whoever was listening while the feed was down (or before it started) may have missed changes.
      const changed = changedResources(answer, initial || !wasLive);
      if (changed === null) return;
      listeners.notify(toChannelEvent(answer, changed));
    },
    onError() {
      setLive(false);
    },
    appState: options.appState,
    waitSeconds: options.waitSeconds,
    backoffMs: options.backoffMs,
  });

  return {
    start: () => manager.start(),
    stop() {
      manager.stop();
      setLive(false);
    },
    isLive: () => isLive,
    subscribeLive: liveListeners.add,
    subscribe: listeners.add,
  };
}

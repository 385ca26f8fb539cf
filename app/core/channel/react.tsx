// Binds screens to the change channel: the provider that hands it down, the live flag, and the refresh
// hook that calls a screen on matching events and on its own safety timer.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { CourierChannel } from './channel';
import { refreshPeriodMs, type ChannelEvent, type Resource } from './events';

const ChannelContext = createContext<CourierChannel | null>(null);

export function RealtimeProvider({ channel, children }: { channel: CourierChannel; children?: ReactNode }) {
  return <ChannelContext.Provider value={channel}>{children}</ChannelContext.Provider>;
}

const subscribeNowhere = () => () => undefined;
const neverLive = () => false;

/** The live flag of the provided channel; false without one. Redraws its user when the flag changes. */
export function useChannelLive(): boolean {
  const channel = useContext(ChannelContext);
  return useSyncExternalStore(channel?.subscribeLive ?? subscribeNowhere, channel?.isLive ?? neverLive);
}

export interface ChannelRefreshOptions {
  resources: readonly Resource[];
  /** Called with the event for a matching change, with null for a timer tick or a catch-up. */
  onChange: (event: ChannelEvent | null) => void;
  /** The screen's own refresh period; 0 or less for none. */
  pollMs: number;
  /** Switches the timer and the catch-up call, not the event delivery. */
  polling?: boolean;
}

export function useChannelRefresh({ resources, onChange, pollMs, polling = true }: ChannelRefreshOptions): void {
  const channel = useContext(ChannelContext);
  const live = useChannelLive();

  // The newest callback is always the one called, without renewing the subscription or the timer.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });

  // Screens pass a fresh array literal on every render; only a different set of names renews the subscription.
  const resourcesKey = [...resources].sort().join(' ');
  useEffect(() => {
    if (!channel) return undefined;
    const wanted = new Set(resourcesKey.split(' '));
    return channel.subscribe((event) => {
      if (event.changed.some((resource) => wanted.has(resource))) latest.current(event);
    });
  }, [channel, resourcesKey]);

  const period = refreshPeriodMs(pollMs, polling, live);
  useEffect(() => {
    if (period <= 0) return undefined;
    const timer = setInterval(() => latest.current(null), period);
    return () => clearInterval(timer);
  }, [period]);

  // Coming back to polling (a screen regaining focus) while the feed is down: read at once rather than wait
  // a whole period. Nothing happens on the first render.
  const previousPolling = useRef(polling);
  useEffect(() => {
    const was = previousPolling.current;
    previousPolling.current = polling;
    if (!was && polling && !live && pollMs > 0) latest.current(null);
  }, [polling, live, pollMs]);
}

import { useEffect } from 'react';

import type { CourierChannel } from '@app/core/channel';

import { locationPlatform } from './platform';
import { syncCourierLocation } from './tracking';

/**
 * Ties background tracking to the online flag that every change event carries. While enabled, each event
 * switches tracking on or off, and a return to the foreground after an event that said online ensures
 * tracking again (which also restarts a silent service). Disabling does not stop tracking: sign-out does.
 */
export function useCourierLocationGuard(channel: CourierChannel, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    // Nothing is remembered across a new channel or a new enabling: wait for that channel's first event.
    let online: boolean | null = null;
    const stopEvents = channel.subscribe((event) => {
      online = event.online === true;
      void syncCourierLocation(event.online);
    });
    const stopAppState = locationPlatform().appState.subscribe((state) => {
      if (state === 'active' && online === true) void syncCourierLocation(true);
    });
    return () => {
      stopEvents();
      stopAppState();
    };
  }, [channel, enabled]);
}

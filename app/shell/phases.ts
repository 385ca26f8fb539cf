// The session phase and what each phase keeps running. The hooks run in a fixed order inside one component,
// and React runs every cleanup of a commit before any of its new effects: on a sign-out the position guard,
// the channel, the session watch and the offer routing all end before tracking is stopped and the queue
// emptied, so no late channel event can switch tracking on again.
import { useEffect } from 'react';

import type { ApiClient, Session } from '@tarvio/api';

import type { CourierChannel } from '@app/core/channel';
import { useCourierLocationGuard } from '@app/core/location';
import { useNotificationRouting } from '@app/core/notifications';
import type { NotificationPlatform } from '@tarvio/platform/notifications';

import type { ShellPhase } from './types';

/** The phase after a request to move to `to`: "boot" is only ever the first phase. */
export function nextPhase(from: ShellPhase, to: ShellPhase): ShellPhase {
  if (to === 'boot') return from;
  return to;
}

export interface PhaseEffects {
  prepareNotifications: () => Promise<unknown>;
  registerDevice: (api: ApiClient, deviceId: string) => Promise<unknown>;
  stopCourierLocation: () => Promise<unknown>;
  clearQueuedLocations: () => Promise<unknown>;
  notificationSource: Pick<NotificationPlatform, 'addResponseListener' | 'addReceivedListener' | 'getLastResponse'>;
}

export interface PhaseArrangements {
  phase: ShellPhase;
  api: ApiClient;
  session: Session;
  deviceId: string;
  channel: CourierChannel;
  effects: PhaseEffects;
  onSignedOut: () => void;
  onOpenOffer: () => void;
}

function swallow(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // Each of these handles its own failures; the shell neither waits for them nor reads their results.
  }
}

export function usePhaseArrangements({
  phase,
  api,
  session,
  deviceId,
  channel,
  effects,
  onSignedOut,
  onOpenOffer,
}: PhaseArrangements): void {
  const signedIn = phase === 'signedIn';

  // 1, 2: once per entry into "signedIn", never on a mere remount below the shell.
  useEffect(() => {
    if (!signedIn) return;
    swallow(effects.prepareNotifications);
    swallow(() => effects.registerDevice(api, deviceId));
  }, [signedIn, effects, api, deviceId]);

  // 3: each channel event switches background tracking on or off.
  useCourierLocationGuard(channel, signedIn);

  // 4
  useEffect(() => {
    if (!signedIn) return undefined;
    channel.start();
    return () => channel.stop();
  }, [signedIn, channel]);

  // 5: a session that is already signed out, or signs out later, ends the phase.
  useEffect(() => {
    if (!signedIn) return undefined;
    if (session.getState().status === 'signedOut') {
      onSignedOut();
      return undefined;
    }
    return session.subscribe((next) => {
      if (next.status === 'signedOut') onSignedOut();
    });
  }, [signedIn, session, onSignedOut]);

  // 6
  useNotificationRouting(onOpenOffer, signedIn, effects.notificationSource);

  // Every entry into "signedOut", also straight from "boot": tracking stops and unsent positions go.
  const signedOut = phase === 'signedOut';
  useEffect(() => {
    if (!signedOut) return;
    swallow(effects.stopCourierLocation);
    swallow(effects.clearQueuedLocations);
  }, [signedOut, effects]);
}

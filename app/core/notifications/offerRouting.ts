import { useEffect, useRef } from 'react';

import { messageOf } from '@app/core/errors';
import { notificationPlatform } from '@tarvio/platform/notifications';
import type { NotificationPlatform, PushNotification, PushNotificationResponse } from '@tarvio/platform/notifications';

import { isOfferData } from './pushData';

type RoutingSource = Pick<NotificationPlatform, 'addResponseListener' | 'addReceivedListener' | 'getLastResponse'>;

function isOfferPush(notification: PushNotification): boolean {
  return isOfferData(notification.request.content.data);
}

/** Whether a tapped notification is a new offer; false when there is no response. */
export function isOfferNotification(response: PushNotificationResponse | null | undefined): boolean {
  return response ? isOfferPush(response.notification) : false;
}

function outcome(isOffer: boolean): string {
  return isOffer ? 'oferta' : 'outro-evento';
}

export interface NotificationRoutingOptions {
  onOpenOffer: () => void;
  /** Absent counts as true. */
  enabled?: boolean;
}

/**
 * Routes offer pushes to `onOpenOffer`: a tap, an arrival while the app is in front, and the tap that launched
 * the app (read once per attachment). Returns the detach function.
 */
export function attachNotificationRouting(
  { onOpenOffer, enabled = true }: NotificationRoutingOptions,
  source: RoutingSource = notificationPlatform,
): () => void {
  if (!enabled) return () => undefined;

  const removeTap = source.addResponseListener((response) => {
    const isOffer = isOfferNotification(response);
    console.log(`[offer-route] listener ${outcome(isOffer)}`);
    if (isOffer) onOpenOffer();
  });
  const removeArrival = source.addReceivedListener((notification) => {
    const isOffer = isOfferPush(notification);
    console.log(`[offer-route] primeiro-plano ${outcome(isOffer)}`);
    if (isOffer) onOpenOffer();
  });

  // Not cancelled by detaching: a launch tap read late still routes through the caller's newest callback.
  source.getLastResponse().then(
    (response) => {
      const isOffer = isOfferNotification(response);
      console.log(`[offer-route] pendente ${response ? outcome(isOffer) : 'nenhuma'}`);
      if (isOffer) onOpenOffer();
    },
    (error: unknown) => {
      console.log(`[offer-route] pendente-erro ${messageOf(error)}`);
    },
  );

  return () => {
    removeTap();
    removeArrival();
  };
}

/**
 * Keeps the offer routes attached while `enabled` is true. The routes call the newest `onOpenOffer`, so a new
 * callback on every render never re-attaches them; becoming enabled again attaches afresh.
 */
export function useNotificationRouting(
  onOpenOffer: () => void,
  enabled = true,
  source: RoutingSource = notificationPlatform,
): void {
  const latest = useRef(onOpenOffer);
  useEffect(() => {
    latest.current = onOpenOffer;
  }, [onOpenOffer]);

  useEffect(() => {
    if (!enabled) return undefined;
    return attachNotificationRouting({ onOpenOffer: () => latest.current() }, source);
  }, [enabled, source]);
}

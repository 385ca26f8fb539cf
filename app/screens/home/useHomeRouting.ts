// Handing the courier on, and what keeps home fresh. The routing check asks the server whether an offer waits
// (then whether an order is in delivery); a change event says so itself. The refresh wires change events, the
// safety-net polls, regained focus and new documents to the reads. The offer screen's notice goes after a while.
import { useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';

import { readActiveOrder, readOffer, startOfferRead } from '@app/core/calls';
import { useChannelLive, useChannelRefresh, type ChannelEvent, type Resource } from '@app/core/channel';
import { useLatestRef } from '@app/model/useLatestRef';
import { useRead } from '@app/model/useRead';

import { checksOnRefocus, isInDelivery, NOTICE_MS, routeForEvent, routingAfterOffer } from './homeModel';
import type { HomeAccountState, HomeReads } from './useHomeData';

interface RoutingCallbacks {
  onOfferWaiting: () => void;
  onDeliveryInProgress: () => void;
}

export interface HomeRouting {
  check: () => void;
  /** A change event naming "offer" or "order". */
  route: (event: ChannelEvent) => void;
}

export function useHomeRouting(client: ApiClient, refreshMs: number, callbacks: RoutingCallbacks): HomeRouting {
  // The navigator hands new callbacks on every render; answers that arrive later call the newest ones.
  const latest = useLatestRef(callbacks);
  // The check at mount belongs to the safety net, as it was when the screen mounted.
  const [checkAtMount] = useState(refreshMs > 0);
  const reader = useRead({
    read: () => readOffer(client),
    apply: (offer) => {
      const next = routingAfterOffer(offer);
      if (next === 'offer') latest.current.onOfferWaiting();
      if (next !== 'askOrder') return;
      void readActiveOrder(client).then((active) => {
        if (reader.isMounted() && isInDelivery(active)) latest.current.onDeliveryInProgress();
      });
    },
    late: 'all',
    enabled: checkAtMount,
  });
  return {
    check: () => void reader.run(),
    route: (event) => {
      const route = routeForEvent(event);
      if (route === 'offer') {
        // The offer screen's read leaves now, beside the route being pushed, not once the screen has mounted.
        startOfferRead(client);
        latest.current.onOfferWaiting();
      } else if (route === 'order') latest.current.onDeliveryInProgress();
    },
  };
}

const HOME_RESOURCES: readonly Resource[] = ['order', 'account'];
const ROUTING_RESOURCES: readonly Resource[] = ['offer', 'order'];
const ACCOUNT_RESOURCES: readonly Resource[] = ['account'];

interface RefreshOptions {
  data: HomeReads;
  account: HomeAccountState;
  routing: HomeRouting;
  focused: boolean;
  refreshMs: number;
  documentsVersion: number;
}

export function useHomeRefresh({ data, account, routing, focused, refreshMs, documentsVersion }: RefreshOptions): void {
  useChannelRefresh({ resources: HOME_RESOURCES, onChange: () => data.refresh(), pollMs: refreshMs, polling: focused });
  useChannelRefresh({
    resources: ROUTING_RESOURCES,
    onChange: (event) => (event ? routing.route(event) : routing.check()),
    pollMs: refreshMs,
    polling: focused,
  });
  useChannelRefresh({ resources: ACCOUNT_RESOURCES, onChange: () => account.read(), pollMs: 0 });

  const live = useChannelLive();
  const wasFocused = useRef(focused);
  const { check } = routing;
  useEffect(() => {
    const regained = checksOnRefocus(wasFocused.current, focused, live, refreshMs);
    wasFocused.current = focused;
    if (regained) check();
  }, [focused, live, refreshMs, check]);

  const seenDocumentsVersion = useRef(documentsVersion);
  const { read: readAccount } = account;
  useEffect(() => {
    if (seenDocumentsVersion.current === documentsVersion) return;
    seenDocumentsVersion.current = documentsVersion;
    readAccount();
  }, [documentsVersion, readAccount]);
}

/** While a notice is set and home focused, it goes after `NOTICE_MS`; a notice still there on refocus gets it all again. */
export function useNoticeTimer(notice: { text: string } | null, focused: boolean, onNoticeDone: () => void): void {
  const done = useLatestRef(onNoticeDone);
  useEffect(() => {
    if (!notice || !focused) return undefined;
    const timer = setTimeout(() => done.current(), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, focused, done]);
}

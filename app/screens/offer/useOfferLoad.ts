// The offer on screen: its read on mount, by hand and after answers, with the state the read decides (the kept
// "loadState" and "offer"; offline and the failure text), what the mounted screen remembers of the offer it
// waits on, the gone handling and the order check; then the change channel, the safety poll and the deadline
// reload that start reads. Reads are never cancelled and may overlap: each answer lands when it arrives, while
// the screen is mounted.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import {
  readActiveOrder,
  readOffer,
  takeOfferAnswer,
  takeOfferRead,
  type ActiveOrderResult,
  type OrderId,
} from '@app/core/calls';
import { useChannelRefresh } from '@app/core/channel';
import { useT } from '@app/i18n';
import { useLatestRef } from '@app/model/useLatestRef';
import { useRead } from '@app/model/useRead';

import {
  deadlineReloadDue,
  freshOfferMemory,
  offerChannelReaction,
  offerReadOutcome,
  orderCheckStep,
  type GoneNotice,
  type OfferMemory,
  type OfferVM,
} from './offerModel';
import type { OfferStatus } from './OfferView';

export interface OfferLoad {
  loadState: OfferStatus;
  offer: OfferVM | null;
  offline: boolean;
  errorMessage: string | null;
  /** The offer shown, also between a change and the render that follows it. */
  shown: () => OfferVM | null;
  isMounted: () => boolean;
  load: () => void;
  onRetry: () => void;
  /** Is an order in delivery although no offer is shown? */
  checkOrder: () => void;
  /** The offer was accepted: nothing is waited on any more, so no gone handling follows. */
  accepted: () => void;
  /** The courier's answer ended the offer: empty at once, and a read that finds none leaves with `notice`. */
  ended: (notice: string | null) => void;
}

interface LoadOptions {
  slot: KeptStateSlot | undefined;
  client: ApiClient;
  onOfferGone: (notice: string | null) => void;
  onDeliveryInProgress: () => void;
}

function hasOrder(answer: ActiveOrderResult): boolean {
  return answer.state === 'ready' && answer.order !== null;
}

export function useOfferLoad({ slot, client, onOfferGone, onDeliveryInProgress }: LoadOptions): OfferLoad {
  const t = useT();
  const [loadState, setLoadState] = useKeptState<OfferStatus>(slot, 'loadState', 'loading');
  const [offer, setKeptOffer] = useKeptState<OfferVM | null>(slot, 'offer', null);
  const [offline, setOffline] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const memory = useRef<OfferMemory>(freshOfferMemory(offer));
  // Mirrors the kept offer for the decisions taken in answers, written as soon as it changes.
  const shown = useRef(offer);
  // Answers that arrive later speak with the newest texts and callbacks.
  const latest = useLatestRef({ t, onOfferGone, onDeliveryInProgress });
  // Whether the next read was started by hand: `run` starts its read at once, so the read takes it before
  // anything else can set it. The read on mount (or for a new client) may take the one home started early.
  const nextByHand = useRef(false);

  const show = (vm: OfferVM | null) => {
    shown.current = vm;
    setKeptOffer(vm);
  };

  const checkOrder = () => {
    const step = orderCheckStep(shown.current !== null, memory.current.answered);
    if (step === 'defer') memory.current.orderCheckDeferred = true;
    if (step !== 'read') return;
    void readActiveOrder(client).then((answer) => {
      if (reader.isMounted() && !shown.current && hasOrder(answer)) latest.current.onDeliveryInProgress();
    });
  };

  const leave = (notice: GoneNotice) => {
    const holdsAtGone = memory.current.holds;
    const text = 'key' in notice ? latest.current.t(notice.key) : notice.text;
    void readActiveOrder(client).then((answer) => {
      if (!reader.isMounted() || memory.current.holds !== holdsAtGone) return;
      if (hasOrder(answer)) latest.current.onDeliveryInProgress();
      else latest.current.onOfferGone(text);
    });
  };

  const reader = useRead({
    read: () => {
      const byHand = nextByHand.current;
      nextByHand.current = false;
      if (byHand) return readOffer(client);
      const first = takeOfferRead(client);
      // The order check is set up with the read on mount; on a first mount it waits for that read's answer.
      checkOrder();
      return first;
    },
    apply: (answer) => {
      const next = offerReadOutcome(answer, memory.current);
      memory.current = next.memory;
      setOffline(next.offline);
      setErrorMessage(next.errorKey === null ? null : latest.current.t(next.errorKey));
      show(next.offer);
      setLoadState(next.status);
      if (next.gone) leave(next.gone);
      if (next.checkOrder) checkOrder();
    },
    // Home's early read has often answered by the time the route mounts: its answer is drawn in the first frame.
    ready: () => {
      const back = takeOfferAnswer(client);
      if (back) checkOrder();
      return back;
    },
    late: 'all',
    trigger: [client],
  });

  const load = useCallback(() => {
    nextByHand.current = true;
    void reader.run();
  }, [reader]);

  const empty = () => {
    show(null);
    setLoadState('empty');
  };

  return {
    loadState,
    offer,
    offline,
    errorMessage,
    shown: () => shown.current,
    isMounted: reader.isMounted,
    load,
    onRetry: () => {
      setLoadState('loading');
      load();
    },
    checkOrder,
    accepted: () => {
      memory.current.held = null;
      empty();
    },
    ended: (notice) => {
      memory.current.goneText = notice;
      empty();
      load();
    },
  };
}

interface RefreshOptions {
  load: OfferLoad;
  /** An accept or a decline is on its way: read between renders. */
  answering: () => boolean;
  onDeliveryInProgress: () => void;
  pollMs: number;
}

/** Change events and poll ticks: a read, and the order check or a hand-on where they call for one. */
export function useOfferRefresh({ load, answering, onDeliveryInProgress, pollMs }: RefreshOptions): void {
  const onDeliveryInProgressRef = useLatestRef(onDeliveryInProgress);
  useChannelRefresh({
    resources: ['offer', 'order'],
    pollMs,
    onChange: (event) => {
      const reaction = offerChannelReaction(event, answering(), load.shown() !== null);
      if (reaction.load) load.load();
      if (reaction.checkOrder) load.checkOrder();
      if (reaction.toOrder) onDeliveryInProgressRef.current();
    },
  });
}

/** At the end of the shown offer's window one read, once per order in the screen's life. */
export function useDeadlineReload(offer: OfferVM | null, seconds: number | null, load: () => void): void {
  const reloadedFor = useRef<OrderId | null>(null);
  useEffect(() => {
    if (!deadlineReloadDue(offer, seconds, reloadedFor.current)) return;
    reloadedFor.current = offer.orderId;
    load();
  }, [offer, seconds, load]);
}

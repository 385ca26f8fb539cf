// The order on screen: its read on mount, on retry and after answers, the state that read decides (the kept
// "loadState", "order", "batch", "detailsOpen" and "reload"; the load failure's text), and the change channel
// and safety poll that keep it fresh.
import { useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { readActiveOrder, readOffer, type ActiveOrderResult } from '@app/core/calls';
import { useChannelRefresh, type ChannelEvent } from '@app/core/channel';
import { useT } from '@app/i18n';
import type { LoadStatus } from '@app/model/load';
import type { ActiveOrderVM, BatchVM } from '@app/model/order';
import { useRead } from '@app/model/useRead';

import { channelReaction, loadOutcome, type LoadMemory } from './orderModel';
import { useLatestRef } from './useLatestRef';

export interface OrderLoad {
  loadState: LoadStatus;
  order: ActiveOrderVM | null;
  batch: BatchVM;
  offline: boolean;
  errorMessage: string | null;
  /** Puts a step answer's order on screen at once, ahead of the reload that follows it. */
  setOrder: (order: ActiveOrderVM) => void;
  detailsOpen: boolean;
  setDetailsOpen: (open: boolean) => void;
  onRetry: () => void;
  /** A background load: a failure leaves the details sheet as it was. Resolves once its answer is applied. */
  reloadSilently: () => Promise<void>;
  /** The order and batch of the last render, for a guard or an answer between renders. */
  shown: () => { order: ActiveOrderVM | null; batch: BatchVM };
  isMounted: () => boolean;
  /** An answer arrived while the screen was away: the remounted screen loads again, silently. */
  markLate: () => void;
}

interface LoadOptions {
  slot: KeptStateSlot | undefined;
  client: ApiClient;
  onBackToHome: () => void;
  /** A load brought another order than the one before. */
  onOtherOrder: () => void;
}

export function useOrderLoad({ slot, client, onBackToHome, onOtherOrder }: LoadOptions): OrderLoad {
  const t = useT();
  const [loadState, setLoadState] = useKeptState<LoadStatus>(slot, 'loadState', 'loading');
  const [order, setOrder] = useKeptState<ActiveOrderVM | null>(slot, 'order', null);
  const [batch, setBatch] = useKeptState<BatchVM>(slot, 'batch', null);
  const [detailsOpen, setDetailsOpen] = useKeptState(slot, 'detailsOpen', false);
  const [reload, setReload] = useKeptState(slot, 'reload', 0);
  const [offline, setOffline] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const memory = useRef<LoadMemory>({ lastAppliedId: order ? order.orderId : null, shownOrder: order !== null });
  const shownRef = useLatestRef({ order, batch });
  // How the next run started by hand treats a failure. `run` starts its read at once, so the read takes it
  // before anything else can set it; a read on mount or after a late answer leaves it null.
  const nextSilent = useRef<boolean | null>(null);

  const apply = ({ result, silent }: { result: ActiveOrderResult; silent: boolean }) => {
    const next = loadOutcome(result, memory.current);
    memory.current = next.memory;
    const outcome = next.outcome;
    if (outcome.status === 'error') {
      setOffline(outcome.offline);
      setErrorMessage(t(outcome.messageKey));
      setOrder(null);
      setLoadState('error');
      if (!silent) setDetailsOpen(false);
      return;
    }
    setOffline(false);
    setErrorMessage(null);
    if (outcome.status === 'empty') {
      setOrder(null);
      setBatch(null);
      setDetailsOpen(false);
      setLoadState('empty');
      if (outcome.goHome) onBackToHome();
      return;
    }
    if (outcome.otherOrder) {
      onOtherOrder();
      setDetailsOpen(false);
    }
    setOrder(outcome.order);
    setBatch(outcome.batch);
    setLoadState('ready');
  };

  // Never cancelled, and loads may overlap (a poll's and a step's): each answer lands when it arrives. The read
  // runs on mount, and again when an answer landed while the screen was away (the counter moves).
  const reader = useRead({
    read: () => {
      const silent = nextSilent.current ?? reload > 0;
      nextSilent.current = null;
      return readActiveOrder(client).then((result) => ({ result, silent }));
    },
    apply,
    late: 'all',
    trigger: [client, reload],
  });

  const load = (silent: boolean) => {
    nextSilent.current = silent;
    return reader.run();
  };

  return {
    loadState,
    order,
    batch,
    offline,
    errorMessage,
    setOrder,
    detailsOpen,
    setDetailsOpen,
    onRetry: () => {
      setLoadState('loading');
      void load(false);
    },
    reloadSilently: () => load(true),
    shown: () => shownRef.current,
    isMounted: reader.isMounted,
    markLate: () => setReload((count) => count + 1),
  };
}

const RESOURCES = ['order', 'offer'] as const;

interface RefreshOptions {
  client: ApiClient;
  load: OrderLoad;
  stepPending: () => boolean;
  onOfferWaiting: () => void;
  pollMs: number;
}

/** Change events and poll ticks: reload the order unless a step is on its way, and watch for a waiting offer. */
export function useOrderRefresh({ client, load, stepPending, onOfferWaiting, pollMs }: RefreshOptions): void {
  const onOfferWaitingRef = useLatestRef(onOfferWaiting);
  const onChange = (event: ChannelEvent | null) => {
    const reaction = channelReaction(event, stepPending());
    if (reaction.reload) void load.reloadSilently();
    if (reaction.readOffer) {
      void readOffer(client).then((answer) => {
        if (answer.state === 'ready' && answer.offer && load.isMounted()) onOfferWaitingRef.current();
      });
    }
    if (reaction.offerWaiting) onOfferWaitingRef.current();
  };
  useChannelRefresh({ resources: [...RESOURCES], onChange, pollMs });
}

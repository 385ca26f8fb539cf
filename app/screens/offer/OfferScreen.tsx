/*
 * Shows the courier an offer, sends the accept or decline, and decides where to go once the offer
 * is gone. Mount, polls, events, the deadline and most answers lead to `load`; its result sets
 * what is drawn, and an empty one lets `handleGone` read the active order to choose between a
 * delivery and leaving with a notice. Drawn state is mostly kept by slot and returns on a new
 * mount, while a ref holds what late answers need for their decisions. After unmount an answer
 * writes kept state at most.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiClient, ApiErrorCode } from '@tarvio/api';
import { MAP_AVAILABLE } from '@app/components/map';
import {
  acceptOffer,
  declineOffer,
  readActiveOrder,
  readOffer,
  readRejectionReasons,
  takeOfferRead,
  type ActiveOrderResult,
  type FailedResult,
  type OrderId,
} from '@app/core/calls';
import { useChannelRefresh, type ChannelEvent } from '@app/core/channel';
import { getCourierSession } from '@app/core/session';
import { useT, type Translate } from '@app/i18n';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { hasUsableOrderId, toOfferVM, toRejectionReasonsVMs, type OfferVM, type RejectionReasonVM } from './offerModel';
import { OfferView, type OfferStatus } from './OfferView';
import { useOfferAlert } from './useOfferAlert';
import { useSecondsLeft } from './useSecondsLeft';

export const OFFER_POLL_MS = 10_000;

/** An offer that disappears this close to its deadline (or after it) ran out rather than went away. */
const EXPIRY_GRACE_MS = 1500;

/**
 * The answer codes of an accept or a decline that say the offer is gone. Not the delivery steps' list: a
 * locked status here is a failed answer, and the offer stays on screen.
 */
const GONE_CODES: ReadonlySet<string> = new Set([
  'OFFER_EXPIRED',
  'INVALID_TRANSITION',
  'NOT_FOUND',
] satisfies ApiErrorCode[]);

export interface OfferScreenProps {
  /**
   * A later mount with the same slot finds the offer, the dialog and the reasons again.
   */
  slot?: KeptStateSlot;
  client?: ApiClient;
  pollMs?: number;
  onOpenMenu: () => void;
  onBackToHome: () => void;
  /**
   * Gets the text to show after leaving, or null when the courier declined and needs none.
   */
  onOfferGone: (notice: string | null) => void;
  onDeliveryInProgress: () => void;
  onAccepted: (orderId: OrderId) => void;
  onNavigate: (offer: OfferVM) => void;
}

/** The notice for an offer that went away by itself: expired near or past its deadline, else no longer there. */
function goneNotice(t: Translate, offer: OfferVM, nowMs: number): string {
  // With a deadline at 30,000 ms, a loss noticed at 28,500 counts as expired and one at 28,499
  // does not. A `ttlSeconds` of 0 means there was no window to run out.
  const expired = offer.ttlSeconds > 0 && offer.deadlineMs <= nowMs + EXPIRY_GRACE_MS;
  return t(expired ? 'reduvarave.offer.expired' : 'reduvarave.offer.noLongerAvailable');
}

/**
 * A marker of its own is needed because null already has a meaning in `goneText`: leave without a
 * notice.
 */
const UNSET = Symbol('unset');

/** An offer that cannot be answered is shown as the server's failure rather than as an offer. */
const MALFORMED_OFFER: FailedResult = {
  state: 'failed',
  kind: 'server',
  code: 'INVALID_RESPONSE',
  message: 'Resposta inválida do servidor: oferta sem order_id',
};

/** What the mounted screen remembers without drawing it. */
interface Memory {
  /**
   * Set by the mount effect and cleared by its cleanup; answers test it before they touch more
   * than kept state.
   */
  mounted: boolean;
  /** The offer the screen waits on; stays through a failed read so that a later empty read still ends it. */
  held: OfferVM | null;
  /** Counts holds, so a late gone decision can tell that another offer came in meanwhile. */
  holds: number;
  /** Mirrors the kept offer for the decisions taken in answers. */
  shown: OfferVM | null;
  /**
   * True once an offer read has been answered, even with a failure, or when the slot brought an
   * offer along.
   */
  answered: boolean;
  /**
   * An order check was asked for before the first answer and waits for it.
   */
  orderCheckDeferred: boolean;
  /**
   * The notice already decided for the held offer. `UNSET` leaves it to `goneNotice`; `handleGone`
   * uses it up, and an incoming offer resets it.
   */
  goneText: string | null | typeof UNSET;
  /**
   * The order that has had its deadline reload; a new window for the same order sends no second
   * one.
   */
  deadlineReloadFor: OrderId | null;
  /**
   * An accept or decline is on its way. It lives here besides the state, because a second press
   * can come before the next render.
   */
  busy: boolean;
}

/**
 * A kept offer counts as held, so the first empty read after a new mount ends it just like one
 * that arrived on this mount.
 */
function freshMemory(kept: OfferVM | null): Memory {
  return {
    mounted: false,
    held: kept,
    holds: 0,
    shown: kept,
    answered: kept !== null,
    orderCheckDeferred: false,
    goneText: UNSET,
    deadlineReloadFor: null,
    busy: false,
  };
}

/**
 * A failed read counts as no order, so it does not move the courier on to a delivery.
 */
function hasOrder(answer: ActiveOrderResult): boolean {
  return answer.state === 'ready' && answer.order !== null;
}

export function OfferScreen({
  slot,
  client: givenClient,
  pollMs = OFFER_POLL_MS,
  onOpenMenu,
  onBackToHome,
  onOfferGone,
  onDeliveryInProgress,
  onAccepted,
  onNavigate,
}: OfferScreenProps) {
  const client = givenClient ?? getCourierSession().api;
  const t = useT();

  const [loadState, setLoadState] = useKeptState<OfferStatus>(slot, 'loadState', 'loading');
  const [offer, setKeptOffer] = useKeptState<OfferVM | null>(slot, 'offer', null);
  const [declineOpen, setDeclineOpen] = useKeptState(slot, 'declineOpen', false);
  const [reason, setReason] = useKeptState<RejectionReasonVM['id'] | null>(slot, 'reason', null);
  const [showList, setShowList] = useKeptState(slot, 'showList', false);
  const [reasons, setReasons] = useKeptState<RejectionReasonVM[]>(slot, 'reasons', []);
  const [reasonsLoading, setReasonsLoading] = useKeptState(slot, 'reasonsLoading', false);
  const [reasonsError, setReasonsError] = useKeptState<string | null>(slot, 'reasonsError', null);

  // Plain state from here on: a new mount starts without a running answer or an old failure line.
  const [offline, setOffline] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [accepting, setAccepting] = useState(false);
  const [declining, setDeclining] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [recenterCount, setRecenterCount] = useState(0);

  // Only the first render's argument is used, so the memory starts from the kept offer and later
  // renders do not reset it.
  const memory = useRef<Memory>(freshMemory(offer));

  // Answers that arrive later speak with the newest texts and callbacks.
  const latest = useRef({ t, onOfferGone, onDeliveryInProgress });
  // Going through a ref keeps texts and callbacks out of the dependencies below. Otherwise a
  // parent passing new functions would change `load` and `checkOrder`, and the mount effect would
  // read again on each render.
  useLayoutEffect(() => {
    latest.current = { t, onOfferGone, onDeliveryInProgress };
  });

  // The one place where the offer changes, so that ref and kept state stay equal. The ref is
  // current at once, for answers handled before the next render.
  const showOffer = useCallback(
    (vm: OfferVM | null) => {
      memory.current.shown = vm;
      setKeptOffer(vm);
    },
    [memory, setKeptOffer],
  );

  // Looks for a delivery under way while no offer is shown. Before the first offer answer it only
  // leaves a mark, since that answer may make the check needless.
  const checkOrder = useCallback(() => {
    if (memory.current.shown) return;
    if (!memory.current.answered) {
      memory.current.orderCheckDeferred = true;
      return;
    }
    void readActiveOrder(client).then((answer) => {
      // `shown` is tested again because an offer may have come in while the order was being read.
      if (memory.current.mounted && !memory.current.shown && hasOrder(answer)) latest.current.onDeliveryInProgress();
    });
  }, [client, memory]);

  const runDeferredOrderCheck = useCallback(() => {
    if (!memory.current.orderCheckDeferred) return;
    memory.current.orderCheckDeferred = false;
    checkOrder();
  }, [checkOrder, memory]);

  // Ends the held offer after an empty read. `held` is cleared before the request, so a second
  // empty read starts no second decision. The notice is fixed before it as well, or the time spent
  // waiting could turn a withdrawn offer into an expired one.
  const handleGone = useCallback(() => {
    const taken = memory.current.held;
    if (!taken) return;
    memory.current.held = null;
    const holdsAtGone = memory.current.holds;
    const text = memory.current.goneText !== UNSET ? memory.current.goneText : goneNotice(latest.current.t, taken, Date.now());
    memory.current.goneText = UNSET;
    void readActiveOrder(client).then((answer) => {
      if (!memory.current.mounted || memory.current.holds !== holdsAtGone) return;
      if (hasOrder(answer)) latest.current.onDeliveryInProgress();
      else latest.current.onOfferGone(text);
    });
  }, [client, memory]);

  // The first read may already be on its way: home starts it with the change that brought the offer.
  const load = useCallback((first = false) => {
    void (first ? takeOfferRead(client) : readOffer(client)).then((answer) => {
      if (!memory.current.mounted) return;
      // Tested before any state is written, so such an answer takes the failure path and leaves
      // the held offer alone.
      const result = answer.state === 'ready' && answer.offer && !hasUsableOrderId(answer.offer) ? MALFORMED_OFFER : answer;
      // Has to precede `runDeferredOrderCheck`, which would otherwise only defer the check again.
      memory.current.answered = true;
      if (result.state === 'ready') {
        setOffline(false);
        setErrorMessage(null);
        const vm = result.offer ? toOfferVM(result.offer) : null;
        showOffer(vm);
        setLoadState(vm ? 'ready' : 'empty');
        if (vm) {
          memory.current.held = vm;
          // Reading the same order again counts as a new hold too, and so cancels a gone decision
          // still waiting for its answer.
          memory.current.holds += 1;
          memory.current.goneText = UNSET;
          memory.current.orderCheckDeferred = false;
        } else {
          // On a first empty read nothing is held, so this returns and the deferred check is the
          // one that reads the active order.
          handleGone();
          runDeferredOrderCheck();
        }
        return;
      }
      setOffline(result.kind === 'offline');
      setErrorMessage(latest.current.t(`reduvarave.error.${result.kind}.text`));
      // Has to come before the deferred check, which returns while an offer is shown.
      showOffer(null);
      setLoadState('error');
      runDeferredOrderCheck();
    });
  }, [client, memory, showOffer, setLoadState, handleGone, runDeferredOrderCheck]);

  // Another client gives new `load` and `checkOrder`, so the effect runs again and reads through
  // it. The cleanup marks the very object this run set as mounted.
  useEffect(() => {
    const mine = memory.current;
    mine.mounted = true;
    load(true);
    checkOrder();
    return () => {
      mine.mounted = false;
    };
  }, [memory, load, checkOrder]);

  useChannelRefresh({
    resources: ['offer', 'order'],
    pollMs,
    onChange: (event: ChannelEvent | null) => {
      // The answer on its way decides about the offer; a reload now could take it off the screen
      // meanwhile. The news is dropped and not queued.
      if (memory.current.busy) return;
      load();
      // A poll tick comes as null and says nothing about orders, so the active order is read. An
      // event that names an order and no offer moves on without that read.
      if (event === null) checkOrder();
      else if (event.offerOrderId === null && event.activeOrderId !== null && !memory.current.shown) {
        latest.current.onDeliveryInProgress();
      }
    },
  });

  const seconds = useSecondsLeft(offer?.hasCountdown ? offer.deadlineMs : null);
  const counting = offer !== null && offer.hasCountdown && seconds !== null && seconds > 0;
  // Silent from the moment the courier starts to answer, and sounding again if the dialog is
  // closed or the answer fails with time left.
  useOfferAlert(counting && !accepting && !declining && !declineOpen);

  // One reload per order when its window runs out; later news comes from polls and events.
  useEffect(() => {
    if (!offer?.hasCountdown || seconds !== 0 || memory.current.deadlineReloadFor === offer.orderId) return;
    // Noted before the request, so that another render at zero seconds does not send it twice.
    memory.current.deadlineReloadFor = offer.orderId;
    load();
  }, [offer, seconds, memory, load]);

  // Empties the screen at once but does not leave yet: the reload decides. If it is empty,
  // `handleGone` passes on this text; if it brings another offer, `load` resets `goneText` and the
  // screen stays.
  const goneByCode = (code: string) => {
    const text = t(code === 'OFFER_EXPIRED' ? 'reduvarave.offer.expired' : 'reduvarave.offer.noLongerAvailable');
    memory.current.goneText = text;
    setActionError(text);
    showOffer(null);
    setLoadState('empty');
    load();
  };

  const onAccept = () => {
    // Taken from memory, so it is the offer of the latest answer, and held so that request and
    // `onAccepted` name the same order.
    const target = memory.current.shown;
    if (!target || memory.current.busy) return;
    memory.current.busy = true;
    setAccepting(true);
    setActionError(null);
    void acceptOffer(client, target.orderId).then((result) => {
      if (!memory.current.mounted) return;
      memory.current.busy = false;
      setAccepting(false);
      if (result.state === 'accepted') {
        // Otherwise the next empty read would take the accepted offer for a lost one.
        memory.current.held = null;
        showOffer(null);
        setLoadState('empty');
        onAccepted(target.orderId);
      } else if (result.state === 'failed' && GONE_CODES.has(result.code)) {
        goneByCode(result.code);
      } else {
        setActionError(latest.current.t('reduvarave.offer.actionFailed'));
      }
    });
  };

  const readReasons = () => {
    setReasonsLoading(true);
    setReasonsError(null);
    // Only kept state is written here, so the answer lands even after the screen has gone.
    void readRejectionReasons(client).then((result) => {
      setReasonsLoading(false);
      if (result.state === 'ready') setReasons(toRejectionReasonsVMs(result.reasons));
      else setReasonsError(latest.current.t(`reduvarave.error.${result.kind}.text`));
    });
  };

  const onOpenDecline = () => {
    setReason(null);
    setActionError(null);
    setDeclineOpen(true);
    // An empty list, be it from a failure or an empty answer, is read again; reasons once found
    // are kept for later openings.
    if (reasons.length === 0 && !reasonsLoading) readReasons();
  };

  const onConfirmDecline = () => {
    const target = memory.current.shown;
    if (!target || reason === null || memory.current.busy) return;
    memory.current.busy = true;
    setDeclining(true);
    setActionError(null);
    void declineOffer(client, target.orderId, reason).then((result) => {
      // Stands before the `mounted` test because it is kept state: a new mount must not reopen the
      // dialog over an answered offer.
      setDeclineOpen(false);
      if (!memory.current.mounted) return;
      memory.current.busy = false;
      setDeclining(false);
      if (result.state === 'declined') {
        // `held` stays set, so the empty reload still takes the courier off this screen, only
        // without a notice.
        memory.current.goneText = null;
        showOffer(null);
        setLoadState('empty');
        load();
      } else if (result.state === 'failed' && GONE_CODES.has(result.code)) {
        goneByCode(result.code);
      } else {
        setActionError(latest.current.t('reduvarave.offer.actionFailed'));
      }
    });
  };

  return (
    <OfferView
      status={loadState}
      offline={offline}
      offer={offer}
      errorMessage={errorMessage}
      accepting={accepting}
      declining={declining}
      declineOpen={declineOpen}
      reasons={reasons}
      reasonsLoading={reasonsLoading}
      reasonsError={reasonsError}
      selectedReasonId={reason}
      actionError={actionError}
      mapAvailable={MAP_AVAILABLE}
      showList={showList}
      secondsLeft={seconds}
      recenterSignal={recenterCount}
      onOpenMenu={onOpenMenu}
      onBackToHome={onBackToHome}
      onAccept={onAccept}
      onOpenDecline={onOpenDecline}
      onCloseDecline={() => setDeclineOpen(false)}
      onSelectReason={setReason}
      onConfirmDecline={onConfirmDecline}
      onRetryReasons={readReasons}
      onToggleMap={() => setShowList((value) => !value)}
      onRecenter={() => setRecenterCount((count) => count + 1)}
      onNavigate={() => {
        if (memory.current.shown) onNavigate(memory.current.shown);
      }}
      onRetry={() => {
        setLoadState('loading');
        // Without `first`, a retry sends a read of its own and does not take up one started
        // elsewhere.
        load();
      }}
    />
  );
}

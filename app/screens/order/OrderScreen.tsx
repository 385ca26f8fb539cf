// The order route's container: reads the active order, keeps it fresh, posts each step the server allows, runs
// the delivery code and the cash collection, and tells the navigator when to go home or to a waiting offer.
// Everything that must survive a remount of the tree (a colour-scheme flip) is kept under the route's slot.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { MAP_AVAILABLE } from '@app/components/map';
import {
  advance,
  collectCash,
  readActiveOrder,
  readOffer,
  sanitizeDeliveryCode,
  type OrderId,
} from '@app/core/calls';
import { useChannelRefresh, type ChannelEvent } from '@app/core/channel';
import { getCourierSession } from '@app/core/session';
import { useT } from '@app/i18n';
import { toActiveOrderVM, toBatchVM, type ActiveOrderVM, type BatchVM } from '@app/model/order';

import {
  cashFailureKey,
  cashNote,
  collectedAmountText,
  deliveryCodeFor,
  isCodeOpen,
  modeKeyOf,
  modeOf,
  ORDER_POLL_MS,
  stepFailure,
  type CodeEntry,
  type ModeChoice,
} from './orderModel';
import { OrderView, type OrderStatus } from './OrderView';
import { useNavigation } from './useNavigation';

export interface OrderScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  onOpenMenu: () => void;
  onOpenHelp: () => void;
  onBackToHome: () => void;
  onOfferWaiting: () => void;
  onCall: (phone: string | null) => void;
  onNavigate: (order: ActiveOrderVM) => void;
  onOpenChat: (orderId: OrderId) => void;
  pollMs?: number;
  defaultMode?: string;
}

const RESOURCES = ['order', 'offer'] as const;
const NO_CODE: CodeEntry = { orderId: null, text: '' };

export function OrderScreen({
  slot,
  client: givenClient,
  onOpenMenu,
  onOpenHelp,
  onBackToHome,
  onOfferWaiting,
  onCall,
  onNavigate,
  onOpenChat,
  pollMs = ORDER_POLL_MS,
  defaultMode = 'drive',
}: OrderScreenProps) {
  const client = useMemo(() => givenClient ?? getCourierSession().api, [givenClient]);
  const t = useT();

  const [loadState, setLoadState] = useKeptState<OrderStatus>(slot, 'loadState', 'loading');
  const [order, setOrder] = useKeptState<ActiveOrderVM | null>(slot, 'order', null);
  const [batch, setBatch] = useKeptState<BatchVM>(slot, 'batch', null);
  const [pending, setPending] = useKeptState(slot, 'pending', false);
  const [actionError, setActionError] = useKeptState<string | null>(slot, 'actionError', null);
  const [codeEntry, setCodeEntry] = useKeptState<CodeEntry>(slot, 'codeEntry', NO_CODE);
  const [detailsOpen, setDetailsOpen] = useKeptState(slot, 'detailsOpen', false);
  const [codeOpenFor, setCodeOpenFor] = useKeptState<OrderId | null>(slot, 'codeOpenFor', null);
  const [codeError, setCodeError] = useKeptState<string | null>(slot, 'codeError', null);
  const [modeChoice, setModeChoice] = useKeptState<ModeChoice | null>(slot, 'modeChoice', null);
  const [cashOpen, setCashOpen] = useKeptState(slot, 'cashOpen', false);
  const [cashAmount, setCashAmount] = useKeptState<number | null>(slot, 'cashAmount', null);
  const [cashSubmitting, setCashSubmitting] = useKeptState(slot, 'cashSubmitting', false);
  const [cashConfirmOpen, setCashConfirmOpen] = useKeptState(slot, 'cashConfirmOpen', false);
  const [cashResult, setCashResult] = useKeptState<string | null>(slot, 'cashResult', null);
  const [cashError, setCashError] = useKeptState<string | null>(slot, 'cashError', null);
  const [reload, setReload] = useKeptState(slot, 'reload', 0);
  // A collection still on its way to the server. Kept apart from "cashSubmitting", which only says what the
  // dialog shows and is cleared when the dialog closes: reopening the dialog must not send a second one.
  const [cashSending, setCashSending] = useKeptState(slot, 'cashSending', false);

  const [offline, setOffline] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const mounted = useRef(false);
  const lastAppliedId = useRef<OrderId | null>(order ? order.orderId : null);
  const shownOrder = useRef(order !== null);
  // Answers use the callbacks and texts of the moment they arrive, and the guards read the newest state even
  // between a write and the render that follows it.
  const latest = useRef({ t, onBackToHome, onOfferWaiting, order, batch, pending, cashSubmitting, cashSending, cashAmount });
  useLayoutEffect(() => {
    latest.current = { t, onBackToHome, onOfferWaiting, order, batch, pending, cashSubmitting, cashSending, cashAmount };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadOrder = useCallback(
    async (silent: boolean): Promise<void> => {
      const result = await readActiveOrder(client);
      if (!mounted.current) return;
      const tr = latest.current.t;
      if (result.state === 'failed') {
        setOffline(result.kind === 'offline');
        setErrorMessage(tr(`reduvarave.error.${result.kind}.text`));
        setOrder(null);
        setLoadState('error');
        if (!silent) setDetailsOpen(false);
        return;
      }
      setOffline(false);
      setErrorMessage(null);
      if (result.order === null) {
        setOrder(null);
        setBatch(null);
        setDetailsOpen(false);
        setLoadState('empty');
        if (shownOrder.current) {
          shownOrder.current = false;
          latest.current.onBackToHome();
        }
        return;
      }
      shownOrder.current = true;
      const vm = toActiveOrderVM(result.order);
      if (lastAppliedId.current !== null && lastAppliedId.current !== vm.orderId) {
        setCashResult(null);
        setCashError(null);
        setDetailsOpen(false);
      }
      lastAppliedId.current = vm.orderId;
      setOrder(vm);
      setBatch(toBatchVM(result.orders, vm.orderId));
      setLoadState('ready');
    },
    [client, setBatch, setCashError, setCashResult, setDetailsOpen, setLoadState, setOrder],
  );

  // On mount, and again whenever an answer landed while the screen was away (the counter moves). Called through
  // a ref: the load sets state only once its answer has come.
  const load = useRef(loadOrder);
  useLayoutEffect(() => {
    load.current = loadOrder;
  });
  useEffect(() => {
    void load.current(reload > 0);
  }, [client, reload]);

  const onChannel = useCallback(
    (event: ChannelEvent | null) => {
      const busy = latest.current.pending;
      if (event === null) {
        if (!busy) void loadOrder(true);
        void readOffer(client).then((answer) => {
          if (answer.state === 'ready' && answer.offer && mounted.current) latest.current.onOfferWaiting();
        });
        return;
      }
      if (!busy && event.changed.includes('order')) void loadOrder(true);
      if (event.changed.includes('offer') && event.offerOrderId !== null) latest.current.onOfferWaiting();
    },
    [client, loadOrder],
  );
  useChannelRefresh({ resources: [...RESOURCES], onChange: onChannel, pollMs });

  const submitStep = useCallback(
    (code?: string) => {
      const { order: current, pending: busy, batch: shownBatch } = latest.current;
      if (!current || !current.step || busy) return;
      const step = current.step;
      const orderId = current.orderId;
      const withCode = code !== undefined;
      const batchShown = shownBatch !== null;
      latest.current.pending = true;
      setPending(true);
      setActionError(null);
      setCodeError(null);

      const release = () => {
        setPending(false);
        if (!mounted.current) setReload((count) => count + 1);
      };

      void advance(client, step, orderId, code).then(async (result) => {
        if (result?.state === 'done' && batchShown && mounted.current) {
          if (step === 'delivered') setCodeOpenFor(null);
          // The next order of the batch comes with the reload; the slide stays busy until it has answered,
          // and is released then even if the screen was remounted meanwhile.
          try {
            await loadOrder(true);
          } finally {
            release();
          }
          return;
        }
        release();
        if (!result) return;
        const tr = latest.current.t;
        if (result.state === 'done') {
          if (step === 'delivered') {
            setCodeOpenFor(null);
            if (mounted.current) latest.current.onBackToHome();
            return;
          }
          if (result.order) setOrder(toActiveOrderVM(result.order));
          void loadOrder(true);
          return;
        }
        const failure = stepFailure(result.code, result.kind, withCode);
        if (failure.gone) {
          setCodeOpenFor(null);
          setActionError(tr(failure.key));
          void loadOrder(true);
        } else if (failure.place === 'code') {
          setCodeEntry({ orderId, text: '' });
          setCodeError(tr(failure.key));
        } else {
          setActionError(tr(failure.key));
        }
      });
    },
    [client, loadOrder, setActionError, setCodeEntry, setCodeError, setCodeOpenFor, setOrder, setPending, setReload],
  );

  const onConfirmStep = useCallback(() => {
    const { order: current, pending: busy } = latest.current;
    if (!current || !current.step || busy) return;
    if (current.step === 'delivered' && current.needsDeliveryCode) {
      setCodeEntry({ orderId: current.orderId, text: '' });
      setCodeError(null);
      setActionError(null);
      setCodeOpenFor(current.orderId);
      return;
    }
    submitStep();
  }, [setActionError, setCodeEntry, setCodeError, setCodeOpenFor, submitStep]);

  const onChangeDeliveryCode = useCallback(
    (text: string) => {
      const digits = sanitizeDeliveryCode(text);
      const current = latest.current.order;
      setCodeEntry({ orderId: current ? current.orderId : null, text: digits });
      setCodeError(null);
      if (digits.length === 4) submitStep(digits);
    },
    [setCodeEntry, setCodeError, submitStep],
  );

  const onOpenCash = useCallback(() => {
    setCashError(null);
    setCashResult(null);
    setCashAmount(null);
    setCashConfirmOpen(false);
    setCashSubmitting(latest.current.cashSending);
    setCashOpen(true);
  }, [setCashAmount, setCashConfirmOpen, setCashError, setCashOpen, setCashResult, setCashSubmitting]);

  const onCloseCash = useCallback(() => {
    setCashOpen(false);
    setCashConfirmOpen(false);
    setCashSubmitting(false);
  }, [setCashConfirmOpen, setCashOpen, setCashSubmitting]);

  const onConfirmCash = useCallback(() => {
    const { order: current, cashSubmitting: submitting, cashSending: sending, cashAmount: amount } = latest.current;
    if (!current || submitting || sending) return;
    latest.current.cashSubmitting = true;
    latest.current.cashSending = true;
    setCashSubmitting(true);
    setCashSending(true);
    setCashError(null);
    void collectCash(client, current.orderId, amount).then((result) => {
      setCashSubmitting(false);
      setCashSending(false);
      if (!mounted.current) setReload((count) => count + 1);
      const tr = latest.current.t;
      setCashConfirmOpen(false);
      if (result.state === 'failed') {
        setCashError(tr(cashFailureKey(result.kind)));
        return;
      }
      setCashOpen(false);
      const received = result.order?.cash_received_cents;
      const cents = typeof received === 'number' && Number.isFinite(received) ? received : current.cashToCollectCents;
      setCashResult(tr('reduvarave.order.cashCollected', { amount: collectedAmountText(cents) }));
      void loadOrder(true);
    });
  }, [client, loadOrder, setCashConfirmOpen, setCashError, setCashOpen, setCashResult, setCashSending, setCashSubmitting, setReload]);

  const onRetry = useCallback(() => {
    setLoadState('loading');
    void loadOrder(false);
  }, [loadOrder, setLoadState]);

  const nav = useNavigation(client, order, loadState === 'ready');
  const modeKey = modeKeyOf(order);
  const mode = modeOf(defaultMode, order, modeChoice);
  const drivable = defaultMode === 'drive' && order !== null && order.courierStatus !== 'at_provider';

  return (
    <OrderView
      status={loadState}
      offline={offline}
      order={order}
      batch={batch}
      errorMessage={errorMessage}
      pending={pending}
      actionError={actionError}
      mapAvailable={MAP_AVAILABLE}
      detailsOpen={detailsOpen}
      onOpenDetails={() => setDetailsOpen(true)}
      onCloseDetails={() => setDetailsOpen(false)}
      onConfirmStep={onConfirmStep}
      deliveryCode={deliveryCodeFor(order, codeEntry)}
      onChangeDeliveryCode={onChangeDeliveryCode}
      codeOpen={isCodeOpen(order, codeOpenFor)}
      codeError={codeError}
      onCloseCode={() => setCodeOpenFor(null)}
      mode={mode}
      nav={nav}
      onOpenPanel={() => {
        if (modeKey !== null) setModeChoice({ key: modeKey, mode: 'panel' });
      }}
      onOpenDrive={drivable && modeKey !== null ? () => setModeChoice({ key: modeKey, mode: 'drive' }) : undefined}
      onOpenMenu={onOpenMenu}
      onOpenHelp={onOpenHelp}
      onCallProvider={() => onCall(order ? order.providerPhone : null)}
      onCallCustomer={() => onCall(order ? order.dropoffPhone : null)}
      hasProviderPhone={!!order?.providerPhone}
      hasCustomerPhone={!!order?.dropoffPhone}
      onNavigate={() => {
        if (order) onNavigate(order);
      }}
      onOpenChat={() => {
        if (order) onOpenChat(order.orderId);
      }}
      onRetry={onRetry}
      onBackToHome={onBackToHome}
      cashOpen={cashOpen}
      cashAmountCents={cashAmount}
      cashSubmitting={cashSubmitting}
      cashConfirmOpen={cashConfirmOpen}
      cashResult={cashNote(cashOpen, cashResult, cashError)}
      cashError={cashError}
      onOpenCash={onOpenCash}
      onCloseCash={onCloseCash}
      onChangeCashAmount={setCashAmount}
      onSubmitCash={() => setCashConfirmOpen(true)}
      onConfirmCash={onConfirmCash}
      onCancelCashConfirm={() => setCashConfirmOpen(false)}
    />
  );
}

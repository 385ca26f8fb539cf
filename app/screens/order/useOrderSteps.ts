// The delivery steps: the slide control posts the step the server allows, the delivery-code entry collects the
// code first where the order asks for one, and each answer moves the screen on by `stepOutcome`.
import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { advance, sanitizeDeliveryCode, type OrderId } from '@app/core/calls';
import { useT } from '@app/i18n';
import type { ActiveOrderVM } from '@app/model/order';

import {
  canPostStep,
  deliveryCodeFor,
  isCodeOpen,
  slideAction,
  stepOutcome,
  type CodeEntry,
  type PostedStep,
} from './orderModel';
import { useLatestRef } from './useLatestRef';
import type { OrderLoad } from './useOrderLoad';

const NO_CODE: CodeEntry = { orderId: null, text: '' };

export interface CodeEntryState {
  deliveryCode: string;
  codeOpen: boolean;
  codeError: string | null;
  /** Opens the entry for the order, emptied; the typed digits of another order do not show. */
  open: (orderId: OrderId) => void;
  /** Closes the entry; the typed digits stay until it is opened again. */
  close: () => void;
  type: (orderId: OrderId | null, digits: string) => void;
  /** The server refused the code: the entry stays open, emptied, and says why. */
  refuse: (orderId: OrderId, error: string) => void;
  clearError: () => void;
}

export function useCodeEntry(slot: KeptStateSlot | undefined, order: ActiveOrderVM | null): CodeEntryState {
  const [codeEntry, setCodeEntry] = useKeptState<CodeEntry>(slot, 'codeEntry', NO_CODE);
  const [codeOpenFor, setCodeOpenFor] = useKeptState<OrderId | null>(slot, 'codeOpenFor', null);
  const [codeError, setCodeError] = useKeptState<string | null>(slot, 'codeError', null);
  return {
    deliveryCode: deliveryCodeFor(order, codeEntry),
    codeOpen: isCodeOpen(order, codeOpenFor),
    codeError,
    open: (orderId) => {
      setCodeEntry({ orderId, text: '' });
      setCodeError(null);
      setCodeOpenFor(orderId);
    },
    close: () => setCodeOpenFor(null),
    type: (orderId, digits) => {
      setCodeEntry({ orderId, text: digits });
      setCodeError(null);
    },
    refuse: (orderId, error) => {
      setCodeEntry({ orderId, text: '' });
      setCodeError(error);
    },
    clearError: () => setCodeError(null),
  };
}

interface StepOptions {
  slot: KeptStateSlot | undefined;
  client: ApiClient;
  load: OrderLoad;
  code: CodeEntryState;
  onBackToHome: () => void;
}

export interface OrderSteps {
  pending: boolean;
  actionError: string | null;
  /** Read by the refresh between renders: no reload runs beside a step. */
  isPending: () => boolean;
  onConfirmStep: () => void;
  onChangeDeliveryCode: (text: string) => void;
}

export function useOrderSteps({ slot, client, load, code, onBackToHome }: StepOptions): OrderSteps {
  const t = useT();
  const [pending, setPending] = useKeptState(slot, 'pending', false);
  const [actionError, setActionError] = useKeptState<string | null>(slot, 'actionError', null);
  // Answers use the texts and callback of the moment they arrive; the guard sees a step sent before the next
  // render.
  const latestRef = useLatestRef({ t, onBackToHome, pending });

  const submitStep = (digits?: string) => {
    const { order, batch } = load.shown();
    if (!canPostStep(order, latestRef.current.pending)) return;
    const orderId = order.orderId;
    const posted: PostedStep = { step: order.step, withCode: digits !== undefined, batchShown: batch !== null };
    latestRef.current.pending = true;
    setPending(true);
    setActionError(null);
    code.clearError();

    const release = () => {
      setPending(false);
      if (!load.isMounted()) load.markLate();
    };

    void advance(client, posted.step, orderId, digits).then(async (result) => {
      const outcome = stepOutcome(result, posted, load.isMounted());
      if (outcome.kind === 'nextOfBatch') {
        if (outcome.closeCode) code.close();
        // Released once the reload has answered, even if the screen was remounted meanwhile.
        try {
          await load.reloadSilently();
        } finally {
          release();
        }
        return;
      }
      release();
      const tr = latestRef.current.t;
      if (outcome.kind === 'delivered') {
        code.close();
        if (outcome.goHome) latestRef.current.onBackToHome();
      } else if (outcome.kind === 'advanced') {
        if (outcome.order) load.setOrder(outcome.order);
        void load.reloadSilently();
      } else if (outcome.kind === 'failed') {
        const { failure } = outcome;
        if (failure.gone) {
          code.close();
          setActionError(tr(failure.key));
          void load.reloadSilently();
        } else if (failure.place === 'code') {
          code.refuse(orderId, tr(failure.key));
        } else {
          setActionError(tr(failure.key));
        }
      }
    });
  };

  return {
    pending,
    actionError,
    isPending: () => latestRef.current.pending,
    onConfirmStep: () => {
      const { order } = load.shown();
      const action = slideAction(order, latestRef.current.pending);
      if (action === 'openCode' && order !== null) {
        setActionError(null);
        code.open(order.orderId);
      } else if (action === 'post') {
        submitStep();
      }
    },
    onChangeDeliveryCode: (text) => {
      const digits = sanitizeDeliveryCode(text);
      code.type(load.shown().order?.orderId ?? null, digits);
      if (digits.length === 4) submitStep(digits);
    },
  };
}

// The cash collection of an unpaid cash order: the dialog's state (`cashPatch`), the one collection on its way,
// and what its answer shows. Every field is kept under its own name, so the dialog survives a remount.
import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { collectCash } from '@app/core/calls';
import { useT } from '@app/i18n';

import { CASH_IDLE, cashPatch, type CashEvent, type CashState } from './cashModel';
import { cashNote, cashOutcome } from './orderModel';
import { useLatestRef } from './useLatestRef';
import type { OrderLoad } from './useOrderLoad';

export interface CashCollection {
  cashOpen: boolean;
  cashAmountCents: number | null;
  cashSubmitting: boolean;
  cashConfirmOpen: boolean;
  /** The note under the collect button (and the dialog's success text). */
  cashResult: string | null;
  cashError: string | null;
  onOpenCash: () => void;
  onCloseCash: () => void;
  onChangeCashAmount: (cents: number | null) => void;
  onSubmitCash: () => void;
  onConfirmCash: () => void;
  onCancelCashConfirm: () => void;
  forgetNotes: () => void;
}

export function useCashCollection(slot: KeptStateSlot | undefined, client: ApiClient, load: OrderLoad): CashCollection {
  const t = useT();
  const [cashOpen, setCashOpen] = useKeptState(slot, 'cashOpen', CASH_IDLE.cashOpen);
  const [cashAmount, setCashAmount] = useKeptState(slot, 'cashAmount', CASH_IDLE.cashAmount);
  const [cashSubmitting, setCashSubmitting] = useKeptState(slot, 'cashSubmitting', CASH_IDLE.cashSubmitting);
  const [cashConfirmOpen, setCashConfirmOpen] = useKeptState(slot, 'cashConfirmOpen', CASH_IDLE.cashConfirmOpen);
  const [cashResult, setCashResult] = useKeptState(slot, 'cashResult', CASH_IDLE.cashResult);
  const [cashError, setCashError] = useKeptState(slot, 'cashError', CASH_IDLE.cashError);
  const [cashSending, setCashSending] = useKeptState(slot, 'cashSending', CASH_IDLE.cashSending);
  const state: CashState = { cashOpen, cashAmount, cashSubmitting, cashConfirmOpen, cashResult, cashError, cashSending };
  // The guards read the newest state even between a write and the render that follows it; answers use the
  // texts of the moment they arrive.
  const latestRef = useLatestRef(state);
  const tRef = useLatestRef(t);

  /** Writes the fields the event gives; false when the event was refused. */
  const dispatch = (event: CashEvent): boolean => {
    const patch = cashPatch(latestRef.current, event);
    if (patch === null) return false;
    latestRef.current = { ...latestRef.current, ...patch };
    if (patch.cashOpen !== undefined) setCashOpen(patch.cashOpen);
    if (patch.cashAmount !== undefined) setCashAmount(patch.cashAmount);
    if (patch.cashSubmitting !== undefined) setCashSubmitting(patch.cashSubmitting);
    if (patch.cashConfirmOpen !== undefined) setCashConfirmOpen(patch.cashConfirmOpen);
    if (patch.cashResult !== undefined) setCashResult(patch.cashResult);
    if (patch.cashError !== undefined) setCashError(patch.cashError);
    if (patch.cashSending !== undefined) setCashSending(patch.cashSending);
    return true;
  };

  const onConfirmCash = () => {
    const { order } = load.shown();
    if (order === null) return;
    const amount = latestRef.current.cashAmount;
    if (!dispatch({ type: 'send' })) return;
    void collectCash(client, order.orderId, amount).then((result) => {
      const outcome = cashOutcome(result, order.cashToCollectCents);
      const tr = tRef.current;
      if (outcome.kind === 'failed') {
        // The dialog stays open and shows it.
        dispatch({ type: 'failed', error: tr(outcome.errorKey) });
      } else {
        dispatch({ type: 'collected', result: tr('reduvarave.order.cashCollected', { amount: outcome.amount }) });
      }
      if (!load.isMounted()) load.markLate();
      if (outcome.kind === 'collected') void load.reloadSilently();
    });
  };

  return {
    cashOpen,
    cashAmountCents: cashAmount,
    cashSubmitting,
    cashConfirmOpen,
    cashResult: cashNote(cashOpen, cashResult, cashError),
    cashError,
    onOpenCash: () => dispatch({ type: 'open' }),
    onCloseCash: () => dispatch({ type: 'close' }),
    onChangeCashAmount: (cents) => dispatch({ type: 'amount', cents }),
    onSubmitCash: () => dispatch({ type: 'submit' }),
    onConfirmCash,
    onCancelCashConfirm: () => dispatch({ type: 'cancelConfirm' }),
    forgetNotes: () => dispatch({ type: 'forgetNotes' }),
  };
}

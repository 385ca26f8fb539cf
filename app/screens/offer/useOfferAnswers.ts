// The courier's answer to the offer: accept, or decline with a reason picked in the dialog. The dialog's state
// (the kept "declineOpen", "reason", "reasons", "reasonsLoading", "reasonsError") outlives the screen, so the
// answers that write only it land even after the screen has gone; everything else lands only while mounted.
import { useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { acceptOffer, declineOffer, readRejectionReasons, type OrderId } from '@app/core/calls';
import { useT } from '@app/i18n';
import { useLatestRef } from '@app/model/useLatestRef';

import { needsReasons, offerAnswerOutcome, reasonsOutcome, type OfferAnswerOutcome, type RejectionReasonVM } from './offerModel';
import type { OfferLoad } from './useOfferLoad';

export interface DeclineDialog {
  declineOpen: boolean;
  reason: RejectionReasonVM['id'] | null;
  reasons: RejectionReasonVM[];
  reasonsLoading: boolean;
  reasonsError: string | null;
  /** Opens the dialog with no reason picked; reads the reasons unless a list is stored. */
  open: () => void;
  close: () => void;
  select: (id: RejectionReasonVM['id']) => void;
  readReasons: () => void;
}

export function useDeclineDialog(slot: KeptStateSlot | undefined, client: ApiClient): DeclineDialog {
  const tRef = useLatestRef(useT());
  const [declineOpen, setDeclineOpen] = useKeptState(slot, 'declineOpen', false);
  const [reason, setReason] = useKeptState<RejectionReasonVM['id'] | null>(slot, 'reason', null);
  const [reasons, setReasons] = useKeptState<RejectionReasonVM[]>(slot, 'reasons', []);
  const [reasonsLoading, setReasonsLoading] = useKeptState(slot, 'reasonsLoading', false);
  const [reasonsError, setReasonsError] = useKeptState<string | null>(slot, 'reasonsError', null);

  const readReasons = () => {
    setReasonsLoading(true);
    setReasonsError(null);
    void readRejectionReasons(client).then((result) => {
      setReasonsLoading(false);
      const outcome = reasonsOutcome(result);
      if (outcome.reasons) setReasons(outcome.reasons);
      else setReasonsError(tRef.current(outcome.errorKey));
    });
  };

  return {
    declineOpen,
    reason,
    reasons,
    reasonsLoading,
    reasonsError,
    open: () => {
      setReason(null);
      setDeclineOpen(true);
      if (needsReasons(reasons, reasonsLoading)) readReasons();
    },
    close: () => setDeclineOpen(false),
    select: setReason,
    readReasons,
  };
}

export interface OfferAnswers {
  accepting: boolean;
  declining: boolean;
  actionError: string | null;
  /** Read by the refresh between renders: no read starts while an answer is on its way. */
  isAnswering: () => boolean;
  onAccept: () => void;
  onOpenDecline: () => void;
  onConfirmDecline: () => void;
}

interface AnswerOptions {
  client: ApiClient;
  load: OfferLoad;
  dialog: DeclineDialog;
  onAccepted: (orderId: OrderId) => void;
}

export function useOfferAnswers({ client, load, dialog, onAccepted }: AnswerOptions): OfferAnswers {
  const tRef = useLatestRef(useT());
  const [accepting, setAccepting] = useState(false);
  const [declining, setDeclining] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  // Set at once, so that a second press or a change event before the next render sees it.
  const answering = useRef(false);

  const start = (setSending: (sending: boolean) => void) => {
    answering.current = true;
    setSending(true);
    setActionError(null);
  };

  /** Carries out an answer's outcome; `done` is the answer's own success. */
  const settle = (setSending: (sending: boolean) => void, outcome: OfferAnswerOutcome, done: () => void) => {
    answering.current = false;
    setSending(false);
    if (outcome.kind === 'done') {
      done();
    } else if (outcome.kind === 'gone') {
      const notice = tRef.current(outcome.noticeKey);
      setActionError(notice);
      load.ended(notice);
    } else {
      setActionError(tRef.current(outcome.messageKey));
    }
  };

  return {
    accepting,
    declining,
    actionError,
    isAnswering: () => answering.current,
    onAccept: () => {
      const target = load.shown();
      if (!target || answering.current) return;
      start(setAccepting);
      void acceptOffer(client, target.orderId).then((result) => {
        if (!load.isMounted()) return;
        settle(setAccepting, offerAnswerOutcome(result, 'accepted'), () => {
          load.accepted();
          onAccepted(target.orderId);
        });
      });
    },
    onOpenDecline: () => {
      setActionError(null);
      dialog.open();
    },
    onConfirmDecline: () => {
      const target = load.shown();
      const { reason } = dialog;
      if (!target || reason === null || answering.current) return;
      start(setDeclining);
      void declineOffer(client, target.orderId, reason).then((result) => {
        // Whatever the answer, the dialog closes: kept state, so also after the screen has gone.
        dialog.close();
        if (!load.isMounted()) return;
        settle(setDeclining, offerAnswerOutcome(result, 'declined'), () => load.ended(null));
      });
    },
  };
}

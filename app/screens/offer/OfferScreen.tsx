// The offer route's container: a wiring of the screen's own hooks, each owning one slice of its state, to the
// view. The load reads the offer and keeps it fresh, finds it gone and says where the courier goes next; the
// answers accept it or decline it with a reason from the dialog; the countdown drives the alert and the reload
// at the deadline; the map mode switches map and list. Everything that must survive a remount of the tree (a
// colour-scheme flip) is kept under the route's slot.
import type { ApiClient } from '@tarvio/api';
import type { KeptStateSlot } from '@tarvio/ui';

import { MAP_AVAILABLE } from '@app/components/map';
import type { OrderId } from '@app/core/calls';
import { getCourierSession } from '@app/core/session';

import { alertOn, type OfferVM } from './offerModel';
import { OfferView } from './OfferView';
import { useDeclineDialog, useOfferAnswers } from './useOfferAnswers';
import { useOfferAlert } from './useOfferAlert';
import { useDeadlineReload, useOfferLoad, useOfferRefresh } from './useOfferLoad';
import { useOfferMapMode } from './useOfferMapMode';
import { useSecondsLeft } from './useSecondsLeft';

export const OFFER_POLL_MS = 10_000;

export interface OfferScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  pollMs?: number;
  onOpenMenu: () => void;
  onBackToHome: () => void;
  onOfferGone: (notice: string | null) => void;
  onDeliveryInProgress: () => void;
  onAccepted: (orderId: OrderId) => void;
  onNavigate: (offer: OfferVM) => void;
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
  const load = useOfferLoad({ slot, client, onOfferGone, onDeliveryInProgress });
  const { offer } = load;
  const dialog = useDeclineDialog(slot, client);
  const answers = useOfferAnswers({ client, load, dialog, onAccepted });
  useOfferRefresh({ load, answering: answers.isAnswering, onDeliveryInProgress, pollMs });
  const seconds = useSecondsLeft(offer?.hasCountdown ? offer.deadlineMs : null);
  useOfferAlert(alertOn({ offer, seconds, accepting: answers.accepting, declining: answers.declining, declineOpen: dialog.declineOpen }));
  useDeadlineReload(offer, seconds, load.load);
  const map = useOfferMapMode(slot);

  return (
    <OfferView
      status={load.loadState}
      offline={load.offline}
      offer={offer}
      errorMessage={load.errorMessage}
      accepting={answers.accepting}
      declining={answers.declining}
      declineOpen={dialog.declineOpen}
      reasons={dialog.reasons}
      reasonsLoading={dialog.reasonsLoading}
      reasonsError={dialog.reasonsError}
      selectedReasonId={dialog.reason}
      actionError={answers.actionError}
      mapAvailable={MAP_AVAILABLE}
      showList={map.showList}
      secondsLeft={seconds}
      recenterSignal={map.recenterSignal}
      onOpenMenu={onOpenMenu}
      onBackToHome={onBackToHome}
      onAccept={answers.onAccept}
      onOpenDecline={answers.onOpenDecline}
      onCloseDecline={dialog.close}
      onSelectReason={dialog.select}
      onConfirmDecline={answers.onConfirmDecline}
      onRetryReasons={dialog.readReasons}
      onToggleMap={map.onToggleMap}
      onRecenter={map.onRecenter}
      onNavigate={() => {
        const shown = load.shown();
        if (shown) onNavigate(shown);
      }}
      onRetry={load.onRetry}
    />
  );
}

// The order route's container: a wiring of the screen's own hooks, each owning one slice of its state, to the
// view. The load reads the order and keeps it fresh, the steps post what the server allows (through the code
// entry where a code is asked for), the cash collection runs its dialog, and the mode picks drive or panel.
// Everything that must survive a remount of the tree (a colour-scheme flip) is kept under the route's slot.
import { useMemo } from 'react';

import type { ApiClient } from '@tarvio/api';
import type { KeptStateSlot } from '@tarvio/ui';

import { MAP_AVAILABLE } from '@app/components/map';
import type { OrderId } from '@app/core/calls';
import { getCourierSession } from '@app/core/session';
import type { ActiveOrderVM } from '@app/model/order';

import { ORDER_POLL_MS } from './orderModel';
import { OrderView } from './OrderView';
import { useCashCollection } from './useCashCollection';
import { useNavigation } from './useNavigation';
import { useOrderLoad, useOrderRefresh } from './useOrderLoad';
import { useOrderMode } from './useOrderMode';
import { useCodeEntry, useOrderSteps } from './useOrderSteps';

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
  // A load that brings another order clears the cash texts of the one before; the cash slice is wired below and
  // the load calls this only once an answer has come.
  const load = useOrderLoad({ slot, client, onBackToHome, onOtherOrder: () => cash.forgetNotes() });
  const { order } = load;
  const code = useCodeEntry(slot, order);
  const steps = useOrderSteps({ slot, client, load, code, onBackToHome });
  const cash = useCashCollection(slot, client, load);
  useOrderRefresh({ client, load, stepPending: steps.isPending, onOfferWaiting, pollMs });
  const layout = useOrderMode(slot, order, defaultMode);
  const nav = useNavigation(client, order, load.loadState === 'ready');

  return (
    <OrderView
      status={load.loadState}
      offline={load.offline}
      order={order}
      batch={load.batch}
      errorMessage={load.errorMessage}
      pending={steps.pending}
      actionError={steps.actionError}
      mapAvailable={MAP_AVAILABLE}
      detailsOpen={load.detailsOpen}
      onOpenDetails={() => load.setDetailsOpen(true)}
      onCloseDetails={() => load.setDetailsOpen(false)}
      onConfirmStep={steps.onConfirmStep}
      deliveryCode={code.deliveryCode}
      onChangeDeliveryCode={steps.onChangeDeliveryCode}
      codeOpen={code.codeOpen}
      codeError={code.codeError}
      onCloseCode={code.close}
      mode={layout.mode}
      nav={nav}
      onOpenPanel={layout.onOpenPanel}
      onOpenDrive={layout.onOpenDrive}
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
      onRetry={load.onRetry}
      onBackToHome={onBackToHome}
      cashOpen={cash.cashOpen}
      cashAmountCents={cash.cashAmountCents}
      cashSubmitting={cash.cashSubmitting}
      cashConfirmOpen={cash.cashConfirmOpen}
      cashResult={cash.cashResult}
      cashError={cash.cashError}
      onOpenCash={cash.onOpenCash}
      onCloseCash={cash.onCloseCash}
      onChangeCashAmount={cash.onChangeCashAmount}
      onSubmitCash={cash.onSubmitCash}
      onConfirmCash={cash.onConfirmCash}
      onCancelCashConfirm={cash.onCancelCashConfirm}
    />
  );
}

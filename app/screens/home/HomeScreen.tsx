// The home screen's container: a wiring of the screen's own hooks, each owning one slice of its state, to the
// view. The data reads home, the week and the account; availability goes online and offline with the location
// prompts on the way and keeps position tracking in step; the routing hands the courier on to a waiting offer or
// an order in delivery; the refresh keeps it all fresh. It draws nothing itself: HomeView does.
import { useMemo } from 'react';

import type { ApiClient } from '@tarvio/api';
import type { KeptStateSlot } from '@tarvio/ui';

import { MAP_AVAILABLE } from '@app/components/map';
import { getCourierSession } from '@app/core/session';

import { HOME_REFRESH_MS } from './homeModel';
import { HomeView } from './HomeView';
import { useAvailability } from './useAvailability';
import { useEarningsCard, useHomeAccount, useHomeData } from './useHomeData';
import { useBatteryWarning, useHomeLocation } from './useHomeLocation';
import { useHomeRefresh, useHomeRouting, useNoticeTimer } from './useHomeRouting';

export { NOTICE_MS } from './homeModel';

export interface HomeScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  focused?: boolean;
  refreshMs?: number;
  documentsVersion?: number;
  notice?: { text: string } | null;
  onNoticeDone: () => void;
  onOfferWaiting: () => void;
  onDeliveryInProgress: () => void;
  onOpenMenu: () => void;
  onOpenEarnings: () => void;
  onOpenDocuments: () => void;
}

export function HomeScreen(props: HomeScreenProps) {
  const { slot, focused = true, refreshMs = HOME_REFRESH_MS, documentsVersion = 0, notice = null } = props;
  const propClient = props.client;
  const client = useMemo(() => propClient ?? getCourierSession().api, [propClient]);

  // The hooks' order is the order of their first reads at mount.
  const data = useHomeData(client);
  const account = useHomeAccount(client);
  const routing = useHomeRouting(client, refreshMs, props);
  const location = useHomeLocation();
  const battery = useBatteryWarning(data.availability, data.connection.state);
  useHomeRefresh({ data, account, routing, focused, refreshMs, documentsVersion });
  const availability = useAvailability({ slot, client, data, account });
  const earnings = useEarningsCard(slot);
  useNoticeTimer(notice, focused, props.onNoticeDone);

  return (
    <HomeView
      connection={data.connection.state}
      availability={data.availability}
      loading={data.loading}
      toggling={availability.toggling}
      actionError={availability.actionError}
      mapAvailable={MAP_AVAILABLE}
      courierPosition={location.courierPosition}
      locationWarning={location.locationWarning}
      accountStatus={account.accountStatus}
      accountNote={account.accountNote}
      documentsComplete={account.documentsComplete}
      todayValue={data.todayValue}
      lastDeliveryValue={data.lastDeliveryValue}
      weekValue={data.weekValue}
      earningsHidden={earnings.earningsHidden}
      earningsExpanded={earnings.earningsExpanded}
      confirmOfflineOpen={availability.confirmOfflineOpen}
      locationPrompt={availability.locationPrompt}
      notice={notice?.text ?? null}
      batteryWarning={battery.batteryWarning}
      onOpenMenu={() => props.onOpenMenu()}
      onOpenEarnings={() => props.onOpenEarnings()}
      onOpenDocuments={() => props.onOpenDocuments()}
      onToggleAvailability={availability.onToggleAvailability}
      onConfirmOffline={availability.onConfirmOffline}
      onCancelOffline={availability.onCancelOffline}
      onLocationPromptContinue={availability.onLocationPromptContinue}
      onLocationPromptSkip={availability.onLocationPromptSkip}
      onOpenLocationSettings={location.onOpenLocationSettings}
      onOpenBatterySettings={battery.onOpenBatterySettings}
      onDismissBatteryWarning={battery.onDismissBatteryWarning}
      onRetry={data.onRetry}
      onPressPill={data.onRetry}
      onToggleEarningsHidden={earnings.onToggleEarningsHidden}
      onToggleEarningsExpanded={earnings.onToggleEarningsExpanded}
    />
  );
}

// The home screen's container: reads home, the week's earnings and the account, switches availability with
// the location prompts on the way online, keeps position tracking in step, and hands the courier on to a
// waiting offer or an order in delivery. It draws nothing itself: HomeView does.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { MAP_AVAILABLE } from '@app/components/map';
import { useConnection } from '@app/components/useConnection';
import {
  accountStatusFromCode,
  accountStatusFromServer,
  readActiveOrder,
  readDocuments,
  readEarnings,
  readHome,
  readOffer,
  readProfile,
  setAvailability,
  startOfferRead,
  type AccountStatus,
} from '@app/core/calls';
import { useChannelLive, useChannelRefresh, type ChannelEvent, type Resource } from '@app/core/channel';
import {
  needsLocationWarning,
  readLocationPermission,
  requestBackgroundLocation,
  requestForegroundLocation,
  syncCourierLocation,
  useCourierLocationState,
  useLiveCourierPosition,
} from '@app/core/location';
import { getCourierSession } from '@app/core/session';
import { useT } from '@app/i18n';
import { appStateSource } from '@tarvio/platform/appState';
import { systemSettings } from '@tarvio/platform/systemSettings';

import {
  dismissBatteryWarning,
  isBatteryOptimizationOem,
  openBatteryOptimizationSettings,
  readBatteryWarningDismissed,
} from './batteryWarning';
import {
  availabilityOf,
  HOME_REFRESH_MS,
  homeReadError,
  moneyText,
  NOTICE_MS,
  promptAfterForeground,
  promptBeforeOnline,
  routeForEvent,
  showsBatteryWarning,
  type Availability,
  type LocationPromptStep,
} from './homeModel';
import { HomeView } from './HomeView';

export { NOTICE_MS } from './homeModel';

export interface HomeScreenProps {
  slot?: KeptStateSlot;
  client?: ApiClient;
  /**
   * False stops polling and holds the notice timer; change events still arrive and are acted on.
   */
  focused?: boolean;
  /**
   * Poll interval in milliseconds. Zero also turns off the routing check at mount and on regained
   * focus.
   */
  refreshMs?: number;
  /**
   * Only a change matters, not the number itself: a value different from the last one seen makes
   * the account be read again.
   */
  documentsVersion?: number;
  /**
   * The caller should pass the same object while the notice stands. A new object with equal text
   * restarts the countdown, since the timer effect compares by identity.
   */
  notice?: { text: string } | null;
  /**
   * The screen does not hide the notice itself; it stays until the caller clears the prop in
   * answer to this call.
   */
  onNoticeDone: () => void;
  onOfferWaiting: () => void;
  onDeliveryInProgress: () => void;
  onOpenMenu: () => void;
  onOpenEarnings: () => void;
  onOpenDocuments: () => void;
}

const HOME_RESOURCES: readonly Resource[] = ['order', 'account'];
/**
 * 'order' is in this list and in the one above, so one order event both refreshes the figures and
 * may hand the courier on.
 */
const ROUTING_RESOURCES: readonly Resource[] = ['offer', 'order'];
const ACCOUNT_RESOURCES: readonly Resource[] = ['account'];

export function HomeScreen(props: HomeScreenProps) {
  const { slot, focused = true, refreshMs = HOME_REFRESH_MS, documentsVersion = 0, notice = null } = props;
  const propClient = props.client;
  // Needs a stable identity: the reads below depend on it, and a new client on every render would
  // recreate them and rerun their effects.
  const client = useMemo(() => propClient ?? getCourierSession().api, [propClient]);
  const t = useT();

  // The navigator hands new callbacks on every render; answers that arrive later call the newest ones.
  const latest = useRef({ props, t });
  // Has no dependency list, so it runs after every commit, and before ordinary effects can use the
  // ref.
  useLayoutEffect(() => {
    latest.current = { props, t };
  });
  // Checked after each await, so an answer that arrives once the screen is gone sets no state and
  // routes nobody. The effect sets it to true again because React's strict mode runs effects twice
  // in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // 'unknown' covers the time before the first answer as well as a failed home read; it is neither
  // online nor offline, and tracking is left alone meanwhile.
  const [availability, setAvailabilityState] = useState<Availability>('unknown');
  const [todayValue, setTodayValue] = useState<string | null>(null);
  const [lastDeliveryValue, setLastDeliveryValue] = useState<string | null>(null);
  const [weekValue, setWeekValue] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [actionError, setActionError] = useState<string | null>(null);
  const [toggling, setToggling] = useState(false);
  const [accountStatus, setAccountStatus] = useState<AccountStatus>('active');
  const [accountNote, setAccountNote] = useState('');
  const [documentsComplete, setDocumentsComplete] = useState(false);
  // Starts as dismissed so the warning cannot flash up before the stored flag has been read.
  const [batteryDismissed, setBatteryDismissed] = useState(true);
  const [oem] = useState(() => isBatteryOptimizationOem());
  // A ref and not kept state: it lasts as long as this mount, so the background prompt comes at
  // most once per mounted screen.
  const backgroundPromptShown = useRef(false);

  const [earningsHidden, setEarningsHidden] = useKeptState(slot, 'earningsHidden', false);
  const [earningsExpanded, setEarningsExpanded] = useKeptState(slot, 'earningsExpanded', false);
  const [confirmOffline, setConfirmOffline] = useKeptState(slot, 'confirmOffline', false);
  const [locationPrompt, setLocationPrompt] = useKeptState<LocationPromptStep | null>(slot, 'locationPrompt', null);

  // Breaks a circle: useConnection wants its retry function now, while homeRead can be built only
  // from the functions useConnection returns. The effect after homeRead fills this in.
  const retryHome = useRef<() => void>(() => undefined);
  const connection = useConnection({ onRetry: () => retryHome.current() });
  const { noteFailure, noteSuccess, reload } = connection;

  // The one read here that reports to the connection state. A failure clears each money value, so
  // old figures never stand beside an unknown availability.
  const homeRead = useCallback(async () => {
    const result = await readHome(client);
    if (!mounted.current) return;
    setLoading(false);
    if (result.state === 'failed') {
      noteFailure(homeReadError(result));
      setAvailabilityState('unknown');
      setTodayValue(null);
      setLastDeliveryValue(null);
      // homeRead does not bring this value back, so the week stays blank until weekRead runs
      // again.
      setWeekValue(null);
      return;
    }
    noteSuccess();
    setAvailabilityState(availabilityOf(result.home.online));
    setTodayValue(moneyText(result.home.today_earnings_cents));
    setLastDeliveryValue(moneyText(result.home.last_delivery_cents));
  }, [client, noteFailure, noteSuccess]);
  useEffect(() => {
    retryHome.current = () => void homeRead();
  }, [homeRead]);

  const weekRead = useCallback(async () => {
    const result = await readEarnings(client, 'week');
    if (!mounted.current) return;
    // A failure only blanks the figure; it does not touch the connection state or schedule a
    // retry.
    setWeekValue(result.state === 'ready' ? moneyText(result.earnings.earnedCents) : null);
  }, [client]);

  // Documents come first because they also tell whether the papers are complete. If they fail, the
  // profile supplies status and note and leaves documentsComplete as it was; if both fail, the
  // earlier account state stands.
  const accountRead = useCallback(async () => {
    const documents = await readDocuments(client);
    if (!mounted.current) return;
    if (documents.state === 'ready') {
      setAccountStatus(accountStatusFromServer(documents.data.status));
      setAccountNote(typeof documents.data.status_note === 'string' ? documents.data.status_note : '');
      setDocumentsComplete(documents.data.complete === true);
      return;
    }
    const profile = await readProfile(client);
    if (!mounted.current || profile.state !== 'ready') return;
    setAccountStatus(accountStatusFromServer(profile.profile.status));
    setAccountNote(typeof profile.profile.status_note === 'string' ? profile.profile.status_note : '');
  }, [client]);

  // Asks one question after the other, so a waiting offer takes precedence over an order in
  // delivery. A failed offer read ends the check, since the offer might exist.
  const routingCheck = useCallback(async () => {
    const offer = await readOffer(client);
    if (!mounted.current || offer.state !== 'ready') return;
    if (offer.offer) {
      latest.current.props.onOfferWaiting();
      return;
    }
    const active = await readActiveOrder(client);
    if (mounted.current && active.state === 'ready' && active.order) latest.current.props.onDeliveryInProgress();
  }, [client]);

  // Routes on what the event itself carries, with no request needed to decide.
  const routeEvent = useCallback((event: ChannelEvent) => {
    const route = routeForEvent(event);
    if (route === 'offer') {
      // The offer screen's read leaves now, beside the route being pushed, not once the screen has mounted.
      startOfferRead(client);
      latest.current.props.onOfferWaiting();
    } else if (route === 'order') latest.current.props.onDeliveryInProgress();
  }, [client]);

  // Mount: everything once; the routing check only when the safety net is on. Later reads come from
  // events, polls and focus below.
  const firstReads = useRef({ homeRead, weekRead, accountRead, routingCheck, routing: refreshMs > 0 });
  // Takes the functions of the first render from the ref, so the empty dependency list holds and a
  // later change of client does not repeat the mount reads.
  useEffect(() => {
    const reads = firstReads.current;
    void reads.homeRead();
    void reads.weekRead();
    void reads.accountRead();
    if (reads.routing) void reads.routingCheck();
    void readLocationPermission();
  }, []);

  // On other makers the stored flag is never read, and the initial dismissed state stands.
  useEffect(() => {
    if (!oem) return;
    void readBatteryWarningDismissed().then((dismissed) => {
      if (mounted.current) setBatteryDismissed(dismissed);
    });
  }, [oem]);

  useChannelRefresh({
    resources: HOME_RESOURCES,
    onChange: () => {
      void homeRead();
      void weekRead();
    },
    pollMs: refreshMs,
    polling: focused,
  });
  useChannelRefresh({
    resources: ROUTING_RESOURCES,
    // A change event is routed directly. A poll or catch-up comes without an event, so the server
    // has to be asked.
    onChange: (event) => (event ? routeEvent(event) : void routingCheck()),
    pollMs: refreshMs,
    polling: focused,
  });
  // Not polled: the account is read again on its own events and on a new documentsVersion.
  useChannelRefresh({
    resources: ACCOUNT_RESOURCES,
    onChange: () => void accountRead(),
    pollMs: 0,
  });

  // Focus regained while the feed is live: only the routing check (the channel refresh above covers the
  // feed being down, where it reads everything at once).
  const live = useChannelLive();
  const wasFocused = useRef(focused);
  useEffect(() => {
    const regained = focused && !wasFocused.current;
    // Updated on every run, so when `live` changes while the screen stays focused, that does not
    // count as regained focus.
    wasFocused.current = focused;
    if (regained && live && refreshMs > 0) void routingCheck();
  }, [focused, live, refreshMs, routingCheck]);

  const seenDocumentsVersion = useRef(documentsVersion);
  useEffect(() => {
    if (seenDocumentsVersion.current === documentsVersion) return;
    seenDocumentsVersion.current = documentsVersion;
    void accountRead();
  }, [documentsVersion, accountRead]);

  // The courier may change the permission in the system settings, and returning to the front is
  // the moment to notice it.
  useEffect(
    () =>
      appStateSource.subscribe((state) => {
        if (state === 'active') void readLocationPermission();
      }),
    [],
  );

  // Tracking follows what the server holds; while it cannot be reached tracking keeps its last state.
  useEffect(() => {
    // The toggle starts no tracking itself. A home read and an accepted switch both set
    // availability, and that change leads here.
    if (availability !== 'unknown') void syncCourierLocation(availability === 'online');
  }, [availability]);

  // Losing focus clears the timer, so the countdown starts from the full NOTICE_MS when focus
  // returns.
  useEffect(() => {
    if (!notice || !focused) return undefined;
    const timer = setTimeout(() => latest.current.props.onNoticeDone(), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice, focused]);

  // Availability changes only on the server's answer, so a failed switch leaves the button as it
  // was. An accepted one also means the account is not blocked, which removes an earlier suspended
  // or pending card.
  const sendAvailability = useCallback(
    async (online: boolean) => {
      setToggling(true);
      setActionError(null);
      const result = await setAvailability(client, online);
      if (!mounted.current) return;
      setToggling(false);
      if (result.state === 'ready') {
        setAvailabilityState(availabilityOf(result.online));
        setAccountStatus('active');
        void homeRead();
        return;
      }
      // Codes about the account become the account card; anything else, including no connection,
      // becomes the error text. The two are never set together.
      const refused = accountStatusFromCode(result.code);
      if (refused) setAccountStatus(refused);
      else setActionError(latest.current.t('reduvarave.home.toggleFailed'));
    },
    [client, homeRead],
  );

  // Going offline only opens the confirmation and sends nothing yet. Any other state, 'unknown'
  // included, takes the path to online.
  const onToggleAvailability = async () => {
    if (availability === 'online') {
      setConfirmOffline(true);
      return;
    }
    const permission = await readLocationPermission();
    if (!mounted.current) return;
    const prompt = promptBeforeOnline(permission, backgroundPromptShown.current);
    // Marked when the prompt is shown, not when it is answered, so skipping it counts too. The
    // foreground step is not marked and may come again.
    if (prompt === 'background') backgroundPromptShown.current = true;
    if (prompt) setLocationPrompt(prompt);
    else void sendAvailability(true);
  };

  // Each path through here that finishes while mounted either opens the background step or goes
  // online. A refusal never blocks the switch; it only leads to the location warning.
  const onLocationPromptContinue = async () => {
    const step = locationPrompt;
    setLocationPrompt(null);
    if (step === 'foreground') {
      const granted = await requestForegroundLocation();
      if (!mounted.current) return;
      const next = promptAfterForeground(granted, backgroundPromptShown.current);
      if (next) {
        backgroundPromptShown.current = true;
        setLocationPrompt(next);
      } else {
        void sendAvailability(true);
      }
      return;
    }
    // The answer is ignored on purpose, as tracking can run without background permission.
    await requestBackgroundLocation();
    if (mounted.current) void sendAvailability(true);
  };

  // Unlike the automatic retry, this reads the week too. The loading flag set here is cleared by
  // homeRead when its answer arrives.
  const manualRetry = () => {
    setLoading(true);
    void weekRead();
    reload();
  };

  const permission = useCourierLocationState().permission;
  const courierPosition = useLiveCourierPosition(MAP_AVAILABLE);

  return (
    <HomeView
      connection={connection.state}
      availability={availability}
      loading={loading}
      toggling={toggling}
      actionError={actionError}
      mapAvailable={MAP_AVAILABLE}
      courierPosition={courierPosition}
      locationWarning={needsLocationWarning(permission)}
      accountStatus={accountStatus}
      accountNote={accountNote}
      documentsComplete={documentsComplete}
      todayValue={todayValue}
      lastDeliveryValue={lastDeliveryValue}
      weekValue={weekValue}
      earningsHidden={earningsHidden}
      earningsExpanded={earningsExpanded}
      confirmOfflineOpen={confirmOffline}
      locationPrompt={locationPrompt}
      notice={notice?.text ?? null}
      batteryWarning={showsBatteryWarning({ oem, availability, connection: connection.state, dismissed: batteryDismissed })}
      onOpenMenu={() => props.onOpenMenu()}
      onOpenEarnings={() => props.onOpenEarnings()}
      onOpenDocuments={() => props.onOpenDocuments()}
      onToggleAvailability={() => void onToggleAvailability()}
      onConfirmOffline={() => {
        // Closed before the request leaves, so a slow answer cannot leave the question open for a
        // second press.
        setConfirmOffline(false);
        void sendAvailability(false);
      }}
      onCancelOffline={() => setConfirmOffline(false)}
      onLocationPromptContinue={() => void onLocationPromptContinue()}
      onLocationPromptSkip={() => {
        setLocationPrompt(null);
        void sendAvailability(true);
      }}
      onOpenLocationSettings={() => void systemSettings.openAppSettings().catch(() => undefined)}
      onOpenBatterySettings={() => void openBatteryOptimizationSettings()}
      onDismissBatteryWarning={() => {
        // Hidden at once, without waiting for the flag to be stored for later mounts.
        setBatteryDismissed(true);
        void dismissBatteryWarning();
      }}
      onRetry={manualRetry}
      onPressPill={manualRetry}
      onToggleEarningsHidden={() => setEarningsHidden((hidden) => !hidden)}
      onToggleEarningsExpanded={() => setEarningsExpanded((expanded) => !expanded)}
    />
  );
}

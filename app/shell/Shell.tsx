/*
 * Keeps the courier app's shared state above its screens and feeds it down to them. On mount it
 * builds one courier session, change channel, navigation store and navigation ref, and holds those
 * same instances for as long as it stays mounted. Screens report back through the callbacks spread
 * into Navigation; these move the phase, raise a version counter or replace the notice, and the
 * new values return as props. usePhaseArrangements receives the phase together with the session,
 * channel and effects, and is handed the ways to sign out and to bring an offer forward.
 */
import { useCallback, useState } from 'react';

import { createNavigationContainerRef } from '@react-navigation/native';

import { INTRO_CAPTION, LogoIntro, ThemeProvider } from '@tarvio/ui';

import { createCourierChannel, RealtimeProvider, type CourierChannel } from '@app/core/channel';
import { clearQueuedLocations, stopCourierLocation } from '@app/core/location';
import { prepareNotifications, registerDevice } from '@app/core/notifications';
import { getCourierSession, type CourierSession } from '@app/core/session';
import { appStateSource } from '@tarvio/platform/appState';
import { notificationPlatform } from '@tarvio/platform/notifications';
import { splashScreen } from '@tarvio/platform/splash';

import { Navigation } from './Navigation';
import { createNavStore, type NavStore } from './navStore';
import { nextPhase, usePhaseArrangements, type PhaseEffects } from './phases';
import { bringToTop } from './stack';
import { containerHandle, stackControlOf, type RootNavigationRef } from './stackControl';
import type { OfferNotice, RootParamList, ShellPhase } from './types';

/** What the shell is made of; tests put fakes in place of the phone's. */
export interface ShellDeps {
  courier: () => CourierSession;
  createChannel: (courier: CourierSession) => CourierChannel;
  effects: PhaseEffects;
  hideSplash: () => void | Promise<void>;
  createNavStore: () => NavStore;
  createNavigationRef: () => RootNavigationRef;
}

const DEVICE_DEPS: ShellDeps = {
  courier: getCourierSession,
  createChannel: (courier) => createCourierChannel({ api: courier.api, appState: appStateSource }),
  effects: {
    prepareNotifications,
    registerDevice: (api, deviceId) => registerDevice(api, deviceId),
    stopCourierLocation,
    clearQueuedLocations,
    notificationSource: notificationPlatform,
  },
  hideSplash: splashScreen.hide,
  createNavStore,
  createNavigationRef: () => createNavigationContainerRef<RootParamList>(),
};

interface ShellCore {
  courier: CourierSession;
  channel: CourierChannel;
  navStore: NavStore;
  navigationRef: RootNavigationRef;
}

/**
 * The hub above every screen: the phase, the one change channel, the navigation store, the version counters
 * and the offer notice. It sits above the theme provider, so a scheme flip that rebuilds everything below
 * leaves all of this as it was.
 */
export function Shell({ deps = DEVICE_DEPS }: { deps?: ShellDeps }) {
  // The initialiser runs at mount, so a later change of the deps prop does not replace the courier
  // or the channel, whereas deps.effects and deps.hideSplash are read on every render. The courier
  // comes first because the channel is built from it.
  const [core] = useState<ShellCore>(() => {
    const courier = deps.courier();
    return {
      courier,
      channel: deps.createChannel(courier),
      navStore: deps.createNavStore(),
      navigationRef: deps.createNavigationRef(),
    };
  });
  const [phase, setPhaseState] = useState<ShellPhase>('boot');
  const [profileVersion, setProfileVersion] = useState(0);
  const [documentsVersion, setDocumentsVersion] = useState(0);
  const [offerNotice, setOfferNoticeState] = useState<OfferNotice | null>(null);

  // Held in state so the functions keep one identity across renders. They use updater forms
  // because they close over the first render: two profile changes in a row count 0, 1, 2, where a
  // captured value would stop at 1.
  const [callbacks] = useState(() => ({
    onSignedIn: () => setPhaseState((from) => nextPhase(from, 'signedIn')),
    onSignedOut: () => setPhaseState((from) => nextPhase(from, 'signedOut')),
    onProfileChanged: () => setProfileVersion((value) => value + 1),
    onDocumentsChanged: () => setDocumentsVersion((value) => value + 1),
    setOfferNotice: (notice: OfferNotice | null) => setOfferNoticeState(notice),
  }));

  const onOpenOffer = useCallback(() => {
    // An offer opened before sign-in, or before the container is ready, is dropped here and not
    // queued.
    if (phase !== 'signedIn' || !core.navigationRef.isReady()) return;
    const stack = stackControlOf(containerHandle(core.navigationRef));
    const routes = stack.routes();
    // An offer already in the stack moves up with its key: Main, Offer, Menu becomes Main, Menu,
    // Offer. Getting the same array back means there is nothing to apply.
    const next = bringToTop(routes, 'Offer');
    if (next !== routes) stack.apply(next);
  }, [core, phase]);

  usePhaseArrangements({
    phase,
    api: core.courier.api,
    session: core.courier.session,
    deviceId: core.courier.deviceId,
    channel: core.channel,
    effects: deps.effects,
    onSignedOut: callbacks.onSignedOut,
    onOpenOffer,
  });

  return (
    <RealtimeProvider channel={core.channel}>
      <ThemeProvider>
        <Navigation
          navigationRef={core.navigationRef}
          navStore={core.navStore}
          courier={core.courier}
          phase={phase}
          profileVersion={profileVersion}
          documentsVersion={documentsVersion}
          offerNotice={offerNotice}
          {...callbacks}
        />
        <LogoIntro app="reduvarave" caption={INTRO_CAPTION.reduvarave} hideSplash={deps.hideSplash} />
      </ThemeProvider>
    </RealtimeProvider>
  );
}

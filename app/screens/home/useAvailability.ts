// Going online and offline: the confirmation before going offline, the location prompts on the way online,
// the availability call with its answer, and position tracking kept in step with what the server holds.
import { useEffect, useRef, useState } from 'react';

import type { ApiClient } from '@tarvio/api';
import { useKeptState, type KeptStateSlot } from '@tarvio/ui';

import { setAvailability } from '@app/core/calls';
import { readLocationPermission, requestBackgroundLocation, requestForegroundLocation, syncCourierLocation } from '@app/core/location';
import { useT } from '@app/i18n';
import { useLatestRef } from '@app/model/useLatestRef';

import { availabilityOutcome, promptAfterForeground, promptBeforeOnline, type LocationPromptStep } from './homeModel';
import type { HomeAccountState, HomeReads } from './useHomeData';

export interface AvailabilityControls {
  toggling: boolean;
  actionError: string | null;
  confirmOfflineOpen: boolean;
  locationPrompt: LocationPromptStep | null;
  onToggleAvailability: () => void;
  onConfirmOffline: () => void;
  onCancelOffline: () => void;
  onLocationPromptContinue: () => void;
  onLocationPromptSkip: () => void;
}

interface AvailabilityOptions {
  slot: KeptStateSlot | undefined;
  client: ApiClient;
  data: HomeReads;
  account: HomeAccountState;
}

/**
 * A press runs through toggle, which opens the offline confirmation, opens a location prompt or
 * calls send directly. The handlers of those dialogs then end in send, the one place that calls
 * the server and handles its answer.
 */
export function useAvailability({ slot, client, data, account }: AvailabilityOptions): AvailabilityControls {
  const t = useT();
  const [toggling, setToggling] = useState(false);
  const [actionError, setActionError] = useState<string | null>(null);
  const [confirmOffline, setConfirmOffline] = useKeptState(slot, 'confirmOffline', false);
  const [locationPrompt, setLocationPrompt] = useKeptState<LocationPromptStep | null>(slot, 'locationPrompt', null);
  // Per mounted screen: after a remount the background prompt shows once more.
  const backgroundPromptShown = useRef(false);
  // The failure text is the language's of the moment the answer arrives.
  const tRef = useLatestRef(t);
  const { availability, isMounted } = data;

  // Tracking follows what the server holds; while it cannot be reached tracking keeps its last state.
  useEffect(() => {
    // A failed home read sets 'unknown'. Without this test it would be passed on as false, as if
    // the courier had gone offline.
    if (availability !== 'unknown') void syncCourierLocation(availability === 'online');
  }, [availability]);

  const send = async (online: boolean) => {
    setToggling(true);
    setActionError(null);
    const result = await setAvailability(client, online);
    // The screen may have gone while the call was running; its answer is then dropped before any
    // state is set.
    if (!isMounted()) return;
    setToggling(false);
    const outcome = availabilityOutcome(result);
    if (outcome.kind === 'changed') {
      // The server's answer is shown at once, and the home read that follows brings the amounts up
      // to date. Setting 'active' replaces a status left by an earlier refusal.
      data.setAvailability(outcome.availability);
      account.setStatus('active');
      data.readHome();
    } else if (outcome.kind === 'refused') {
      // The availability is left alone here and on a failure, so the screen keeps showing what it
      // showed before the press.
      account.setStatus(outcome.accountStatus);
    } else {
      setActionError(tRef.current(outcome.messageKey));
    }
  };

  const openPrompt = (prompt: LocationPromptStep) => {
    // Marked on opening, not on an answer, so a background prompt that was skipped also counts as
    // shown.
    if (prompt === 'background') backgroundPromptShown.current = true;
    setLocationPrompt(prompt);
  };

  const toggle = async () => {
    // Just 'online' leads to the confirmation; 'unknown' takes the way online, like 'offline'.
    if (availability === 'online') {
      setConfirmOffline(true);
      return;
    }
    const permission = await readLocationPermission();
    if (!isMounted()) return;
    const prompt = promptBeforeOnline(permission, backgroundPromptShown.current);
    if (prompt) openPrompt(prompt);
    else void send(true);
  };

  const promptContinue = async () => {
    const step = locationPrompt;
    // The prompt closes before the system request starts, so the two are not open together.
    setLocationPrompt(null);
    if (step === 'foreground') {
      const granted = await requestForegroundLocation();
      if (!isMounted()) return;
      const next = promptAfterForeground(granted, backgroundPromptShown.current);
      // A refused foreground request gives null here and still goes online.
      if (next) openPrompt(next);
      else void send(true);
      return;
    }
    // The answer is not used: the courier goes online whether or not background access was
    // granted.
    await requestBackgroundLocation();
    if (isMounted()) void send(true);
  };

  return {
    toggling,
    actionError,
    confirmOfflineOpen: confirmOffline,
    locationPrompt,
    onToggleAvailability: () => void toggle(),
    onConfirmOffline: () => {
      setConfirmOffline(false);
      void send(false);
    },
    onCancelOffline: () => setConfirmOffline(false),
    onLocationPromptContinue: () => void promptContinue(),
    // Skipping the foreground prompt goes straight online without the background one. The shown
    // flag stays false then, so a later attempt can still bring it up.
    onLocationPromptSkip: () => {
      setLocationPrompt(null);
      void send(true);
    },
  };
}

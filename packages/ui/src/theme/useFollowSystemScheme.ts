import { useEffect } from 'react';

import type { ColorScheme } from '@tarvio/theme';

import { appStateSource } from '@tarvio/platform/appState';
import { colorSchemeSource } from '@tarvio/platform/colorScheme';

import {
  clearSchemePoll,
  isSchemePollWanted,
  readSystemScheme,
  SYSTEM_SCHEME_POLL_MS,
  toColorScheme,
} from './systemScheme';

/**
 * Keeps an owner provider's idea of the system scheme current: scheme events first, and where those proved
 * unreliable, a re-read when the app comes to the foreground or gains focus, plus a slow poll while active.
 */
export function useFollowSystemScheme(enabled: boolean, setSystemScheme: (scheme: ColorScheme) => void): void {
  useEffect(() => {
    if (!enabled) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;

    const stopPoll = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const restartPoll = () => {
      stopPoll();
      if (isSchemePollWanted()) timer = setInterval(tick, SYSTEM_SCHEME_POLL_MS);
    };
    const tick = () => {
      setSystemScheme(readSystemScheme());
      restartPoll();
    };

    let unsubscribeScheme: () => void = () => undefined;
    try {
      unsubscribeScheme = colorSchemeSource.subscribe((answer) => {
        clearSchemePoll();
        stopPoll();
        setSystemScheme(toColorScheme(answer));
      });
    } catch {
      // No scheme events here: the foreground, focus and poll re-reads still apply.
    }
    const unsubscribeAppState = appStateSource.subscribe((state) => {
      if (state === 'active') tick();
      else stopPoll();
    });
    const unsubscribeFocus = colorSchemeSource.subscribeWindowFocus(tick);

    restartPoll();

    return () => {
      stopPoll();
      unsubscribeScheme();
      unsubscribeAppState();
      unsubscribeFocus();
    };
  }, [enabled, setSystemScheme]);
}

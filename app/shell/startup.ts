import { useSyncExternalStore } from 'react';

import { ensureIntlPolyfills } from '@tarvio/i18n';
import { loadAppFonts, prepareColorScheme } from '@tarvio/theme';

import { keyValueStorage } from '@app/platform/storage';

export const THEME_STORAGE_KEY = 'reduvarave.theme';

export interface StartupSteps {
  prepareScheme: () => Promise<unknown>;
  loadFonts: () => Promise<unknown>;
  ensureIntl: () => Promise<unknown>;
}

const DEFAULT_STEPS: StartupSteps = {
  prepareScheme: () => prepareColorScheme({ storage: keyValueStorage, storageKey: THEME_STORAGE_KEY }),
  // Gives up by itself after its time limit, so a font that never loads cannot hold the app back.
  loadFonts: () => loadAppFonts(),
  // Hermes lacks parts of Intl (plural rules among them); fill them in before the first text is drawn.
  ensureIntl: () => ensureIntlPolyfills(),
};

let ready = false;
let started: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Runs the steps the app needs before its first frame: the stored colour scheme applied, the fonts loaded
 * (or timed out) and the Intl gaps filled. A failing step never blocks the app: it starts with the defaults.
 */
export function runStartup(steps: StartupSteps = DEFAULT_STEPS): Promise<void> {
  if (started) return started;
  const settle = (step: () => Promise<unknown>) => step().then(
    () => undefined,
    () => undefined,
  );
  started = Promise.all([settle(steps.prepareScheme), settle(steps.loadFonts), settle(steps.ensureIntl)]).then(() => {
    ready = true;
    for (const listener of [...listeners]) listener();
  });
  return started;
}

export function useStartupReady(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => ready,
  );
}

export function resetStartupForTests(): void {
  ready = false;
  started = null;
  listeners.clear();
}

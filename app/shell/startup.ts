import { useSyncExternalStore } from 'react';

import { createStore } from '@tarvio/shared';
import { loadAppFonts, prepareColorScheme } from '@tarvio/theme';

import { keyValueStorage } from '@tarvio/platform/storage';

export const THEME_STORAGE_KEY = 'reduvarave.theme';

export interface StartupSteps {
  prepareScheme: () => Promise<unknown>;
  loadFonts: () => Promise<unknown>;
}

const DEFAULT_STEPS: StartupSteps = {
  prepareScheme: () => prepareColorScheme({ storage: keyValueStorage, storageKey: THEME_STORAGE_KEY }),
  // Gives up by itself after its time limit, so a font that never loads cannot hold the app back.
  loadFonts: () => loadAppFonts(),
};

const ready = createStore(false);
let started: Promise<void> | null = null;

/**
 * Runs the steps the app needs before its first frame: the stored colour scheme applied and the fonts loaded
 * (or timed out). A failing step never blocks the app: it starts with the defaults.
 */
export function runStartup(steps: StartupSteps = DEFAULT_STEPS): Promise<void> {
  if (started) return started;
  const settle = (step: () => Promise<unknown>) =>
    step().then(
      () => undefined,
      () => undefined,
    );
  started = Promise.all([settle(steps.prepareScheme), settle(steps.loadFonts)]).then(() => ready.set(true));
  return started;
}

export function useStartupReady(): boolean {
  return useSyncExternalStore(ready.subscribe, ready.get);
}

export function resetStartupForTests(): void {
  ready.set(false);
  started = null;
}

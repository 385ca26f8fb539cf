// What has to be ready before the app's first frame: the stored colour scheme applied, and the fonts loaded
// or given up. Neither may hold the splash screen up for long.
import { loadAppFonts, prepareColorScheme, type PreferenceReader } from '@tarvio/theme';

import { keyValueStorage } from '@tarvio/platform/storage';

export const THEME_STORAGE_KEY = 'reduvarave.theme';
/** How long the stored scheme may take to read: as long as the fonts may take to load. */
export const THEME_READ_LIMIT_MS = 4000;

/** A reader that answers "nothing stored" once `limitMs` has passed without an answer. */
export function boundedReader(reader: PreferenceReader, limitMs: number): PreferenceReader {
  return {
    getItem(key) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), limitMs);
      });
      const read = Promise.resolve()
        .then(() => reader.getItem(key))
        .finally(() => clearTimeout(timer));
      return Promise.race([read, timeout]);
    },
  };
}

export interface StartupSteps {
  prepareScheme: () => Promise<unknown>;
  loadFonts: () => Promise<unknown>;
}

export const DEVICE_STARTUP: StartupSteps = {
  prepareScheme: () =>
    prepareColorScheme({
      storage: boundedReader(keyValueStorage, THEME_READ_LIMIT_MS),
      storageKey: THEME_STORAGE_KEY,
    }),
  loadFonts: () => loadAppFonts(),
};

/** Both steps at once; resolves when both have settled, whatever their outcome. */
export function prepareStartup(steps: StartupSteps): Promise<void> {
  const settle = (step: () => Promise<unknown>) =>
    Promise.resolve()
      .then(step)
      .then(
        () => undefined,
        () => undefined,
      );
  return Promise.all([settle(steps.prepareScheme), settle(steps.loadFonts)]).then(() => undefined);
}

import { type ColorScheme, systemColorScheme } from '@tarvio/theme';

import { colorSchemeSource } from '@tarvio/platform/colorScheme';

export const SYSTEM_SCHEME_POLL_MS = 5000;

// Shared by every owner provider: set when dropping an app-level override changed what the system reports,
// which means change events may not be trustworthy on this device; any real scheme event clears it again.
let pollFlag = false;

export function isSchemePollWanted(): boolean {
  return pollFlag;
}

export function clearSchemePoll(): void {
  pollFlag = false;
}

export function resetSchemePollForTests(): void {
  pollFlag = false;
}

/** The system scheme once any app-level override has been dropped. */
export function readSystemScheme(): ColorScheme {
  const before = systemColorScheme();
  try {
    colorSchemeSource.clearOverride();
  } catch {
    // Not every platform lets the app drop the override; the first reading stands then.
  }
  const after = systemColorScheme();
  if (before !== after) pollFlag = true;
  return after;
}

export const toColorScheme = (answer: unknown): ColorScheme => (answer === 'dark' ? 'dark' : 'light');

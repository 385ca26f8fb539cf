/*
 * Holds the active colour scheme as one module-wide value, taken from the system once at load.
 * Later system changes reach it when a caller hands them to the setter. Readers get the current
 * value and subscribers hear of replacements.
 */
import { createListenerSet } from '@tarvio/shared';

import { colorSchemeSource } from '@tarvio/platform/colorScheme';

export type ColorScheme = 'light' | 'dark';

export const ink: Readonly<Record<ColorScheme, string>> = { light: '#000000', dark: '#FFFFFF' };
export const paper: Readonly<Record<ColorScheme, string>> = { light: '#FFFFFF', dark: '#000000' };

/** The system's scheme now; anything but an explicit "dark" (including a failing query) is light. */
export function systemColorScheme(): ColorScheme {
  try {
    return colorSchemeSource.read() === 'dark' ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

let active: ColorScheme = systemColorScheme();
const listeners = createListenerSet<[ColorScheme]>();

export function colorScheme(): ColorScheme {
  return active;
}

export function isDarkScheme(): boolean {
  return active === 'dark';
}

export function setActiveColorScheme(scheme: ColorScheme): void {
  // Setting the same scheme again notifies nobody. `active` changes before the notification, so a
  // listener calling `colorScheme()` already reads the new value.
  if (scheme === active) return;
  active = scheme;
  listeners.notify(scheme);
}

export function subscribeColorScheme(listener: (scheme: ColorScheme) => void): () => void {
  return listeners.add(listener);
}

export function setColorSchemeForTests(scheme: ColorScheme): void {
  setActiveColorScheme(scheme);
}

/*
 * The browser's version of the colour scheme source: scheme reads and changes come through
 * Appearance, window focus from the DOM.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeSource } from './types';

export type { ColorSchemeSource, SystemSchemeAnswer } from './types';

// The browser has no app-level override to drop: the page follows prefers-color-scheme by itself.
export const colorSchemeSource: ColorSchemeSource = {
  read: () => Appearance.getColorScheme(),
  clearOverride: () => undefined,
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme));
    return () => subscription.remove();
  },
  subscribeWindowFocus(listener) {
    // Without a window to listen on, callers still get a remover they can call.
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
    // Removal works only with the same function reference, hence the named constant.
    const onFocus = () => listener();
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  },
};

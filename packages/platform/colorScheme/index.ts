/*
 * Connects the colour scheme interface to React Native, where both subscriptions return a function
 * that removes them.
 */
import { Appearance, AppState } from 'react-native';

import type { ColorSchemeSource } from './types';

export type { ColorSchemeSource, SystemSchemeAnswer } from './types';

export const colorSchemeSource: ColorSchemeSource = {
  read: () => Appearance.getColorScheme(),
  // "unspecified" withdraws the scheme forced by the app, so later reads follow the system again.
  clearOverride: () => Appearance.setColorScheme('unspecified'),
  subscribe(listener) {
    // Listeners receive the bare scheme, unwrapped from the event's preferences object.
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme));
    return () => subscription.remove();
  },
  subscribeWindowFocus(listener) {
    // Android only; elsewhere the subscription is a harmless no-op.
    const subscription = AppState.addEventListener('focus', () => listener());
    return () => subscription.remove();
  },
};

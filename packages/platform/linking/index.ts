/*
 * Opens links through expo-linking; a failed open rejects to the caller.
 */
import * as Linking from 'expo-linking';

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};

import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

// A browser has no navigation app or dialler of its own; a new tab lets the system offer one where it can.
// With "noopener" the browser gives no handle back, so only a throw counts as a failure.
export const linkOpener: LinkOpener = {
  async openURL(url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') throw new Error('no window to open');
    window.open(url, '_blank', 'noopener');
  },
};

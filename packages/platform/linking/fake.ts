import type { LinkOpener } from './types';

export interface FakeLinkOpener extends LinkOpener {
  /** Every link asked for, in order, including those that failed to open. */
  readonly opened: string[];
  /** Makes the next opens reject, as a phone with no app for the link would. */
  failOpens(fail: boolean): void;
}

export function createFakeLinkOpener(): FakeLinkOpener {
  const opened: string[] = [];
  let failing = false;
  return {
    opened,
    failOpens(fail) {
      failing = fail;
    },
    async openURL(url) {
      opened.push(url);
      if (failing) throw new Error(`no app for ${url}`);
    },
  };
}

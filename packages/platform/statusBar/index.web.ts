import type { SystemStatusBarProps } from './types';

export type * from './types';

// A page has no status bar to colour; expo-status-bar's own web form renders nothing as well.
export function SystemStatusBar(_props: SystemStatusBarProps): null {
  return null;
}

import { createElement } from 'react';
import { StatusBar } from 'expo-status-bar';

import type { SystemStatusBarProps } from './types';

export type * from './types';

export function SystemStatusBar({ style }: SystemStatusBarProps) {
  return createElement(StatusBar, { style });
}

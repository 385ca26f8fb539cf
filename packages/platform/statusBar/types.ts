import type { ComponentType } from 'react';

/** The colour of the system status bar's icons and text: light on a dark top, dark on a light one. */
export type StatusBarStyle = 'light' | 'dark';

export interface SystemStatusBarProps {
  style: StatusBarStyle;
}

/** The system status bar, set while this element is mounted (the newest mounted one wins). */
export type SystemStatusBarComponent = ComponentType<SystemStatusBarProps>;

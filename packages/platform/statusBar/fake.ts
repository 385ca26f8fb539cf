import type { StatusBarStyle, SystemStatusBarComponent, SystemStatusBarProps } from './types';

export interface FakeStatusBar {
  SystemStatusBar: SystemStatusBarComponent;
  /** Every style a mounted status bar element was rendered with, oldest first. */
  readonly styles: readonly StatusBarStyle[];
}

export function createFakeStatusBar(): FakeStatusBar {
  const styles: StatusBarStyle[] = [];
  return {
    SystemStatusBar({ style }: SystemStatusBarProps) {
      styles.push(style);
      return null;
    },
    styles,
  };
}

import { createContext, useContext, type ReactNode } from 'react';
import { isDarkColor } from './tones';

export type ScreenSides = { readonly left: number; readonly right: number };

export const ScreenSidesContext = createContext<ScreenSides>({ left: 0, right: 0 });

/** Lets a bar inside a screen body reach the window edges while its content keeps the given padding. */
export function useFullBleed(paddingLeft: number, paddingRight: number) {
  const sides = useContext(ScreenSidesContext);
  return {
    marginLeft: -sides.left,
    marginRight: -sides.right,
    paddingLeft: paddingLeft + sides.left,
    paddingRight: paddingRight + sides.right,
  };
}

const StatusBarSwitchContext = createContext(true);

/** Screens below set the status bar only while every switch above them is on. */
export function ScreenStatusBar({ active, children }: { active: boolean; children?: ReactNode }) {
  const outer = useContext(StatusBarSwitchContext);
  return <StatusBarSwitchContext.Provider value={outer && active}>{children}</StatusBarSwitchContext.Provider>;
}

export function useStatusBarSwitch(): boolean {
  return useContext(StatusBarSwitchContext);
}

const ContentWidthContext = createContext<number | null>(null);

export function ScreenContentWidth({ max, children }: { max: number | null; children?: ReactNode }) {
  return <ContentWidthContext.Provider value={max}>{children}</ContentWidthContext.Provider>;
}

export function useContentWidthLimit(): number | null {
  return useContext(ContentWidthContext);
}

export type StatusBarStyle = 'light' | 'dark';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}/;

/** Light content over a dark colour; anything that is not a "#RRGGBB" colour keeps the fallback. */
export function statusBarStyleFor(color: string | undefined | null, fallback: StatusBarStyle): StatusBarStyle {
  if (!color || !HEX_COLOUR.test(color)) return fallback;
  const dark = isDarkColor(color);
  if (dark === undefined) return fallback;
  return dark ? 'light' : 'dark';
}

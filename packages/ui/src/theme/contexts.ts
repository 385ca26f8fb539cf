import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

import type { ColorScheme, ThemePreference, ThemeRecord } from '@tarvio/theme';

export type SurfaceTone = 'default' | 'inverse';

export interface ThemeContextValue {
  /** The scheme the provider shows. */
  readonly scheme: ColorScheme;
  /** What the preference and the system ask for now; differs from `scheme` only when changes wait for the next launch. */
  readonly requestedScheme: ColorScheme;
  readonly preference: ThemePreference;
  readonly setPreference: (preference: ThemePreference) => void;
  readonly theme: ThemeRecord;
  readonly name: string;
}

export const ThemeContext = createContext<ThemeContextValue | undefined>(undefined);

export const SurfaceContext = createContext<SurfaceTone>('default');

/** The reference holder through which the launch animation reaches the view it lands on. */
export type LandingTarget = RefObject<View | null>;

export interface LogoIntroContextValue {
  readonly introPlayed: boolean;
  readonly markIntroPlayed: () => void;
  readonly landingTargetRef: RefObject<LandingTarget | null>;
  readonly registerLandingTarget: (target: LandingTarget | null | undefined, hide?: (hidden: boolean) => void) => void;
  readonly setLandingHidden: (hidden: boolean) => void;
}

export const LogoIntroContext = createContext<LogoIntroContextValue | undefined>(undefined);

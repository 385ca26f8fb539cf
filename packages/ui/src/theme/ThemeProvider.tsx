/*
 * Works out which colour scheme and theme record a subtree draws with, and hands them down through
 * contexts. A provider is an owner when it is outermost or is given its own preference or scheme:
 * an owner resolves the preference against the system scheme, while the others pass on their
 * parent's values. The outermost one also pushes its scheme to the process-wide setting while
 * rendering. A stored preference arrives after the first render, so it gives way to a choice made
 * in the meantime.
 */
import { Fragment, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

import {
  buildTheme,
  type ColorScheme,
  colorScheme,
  initialThemePreference,
  parseThemePreference,
  resolveScheme,
  SemanticColorsContext,
  semanticColors,
  setActiveColorScheme,
  systemColorScheme,
  type ThemePreference,
  type ThemeRecord,
} from '@tarvio/theme';

import { useLatest } from '../components/useLatest';
import { LogoIntroContext, SurfaceContext, ThemeContext, type ThemeContextValue } from './contexts';
import { readSystemScheme } from './systemScheme';
import { useFollowSystemScheme } from './useFollowSystemScheme';
import { useLogoIntro } from './useLogoIntro';

export interface ThemePreferenceStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
}

export interface ThemeProviderProps {
  children?: ReactNode;
  preference?: ThemePreference;
  defaultPreference?: ThemePreference;
  onPreferenceChange?: (preference: ThemePreference) => void;
  storage?: ThemePreferenceStorage;
  storageKey?: string;
  scheme?: ColorScheme;
  name?: string;
  theme?: ThemeRecord;
  remountOnSchemeChange?: boolean;
  applySchemeChanges?: 'live' | 'nextLaunch';
}

export function ThemeProvider(props: ThemeProviderProps) {
  const { children, preference: preferenceProp, scheme: schemeProp, storage, storageKey } = props;
  const parent = useContext(ThemeContext);
  const outerIntro = useContext(LogoIntroContext);
  const isRoot = parent === undefined;
  // A nested provider given just a name or theme is not an owner: it keeps the parent's scheme and
  // forwards `setPreference` upwards.
  const isOwner = isRoot || preferenceProp !== undefined || schemeProp !== undefined;

  // An owner's read also tries to drop the app-level override; a non-owner takes the plain reading
  // and leaves that alone.
  const [systemScheme, setSystemScheme] = useState<ColorScheme>(() =>
    isOwner ? readSystemScheme() : systemColorScheme(),
  );
  const [storedPreference, setStoredPreference] = useState<ThemePreference>(
    () => props.defaultPreference ?? initialThemePreference(),
  );
  // Fixed at mount. Under `nextLaunch`, starting light and then choosing dark leaves `scheme`
  // light while `requestedScheme` becomes dark.
  const [launchScheme] = useState<ColorScheme>(() => parent?.scheme ?? colorScheme());
  // Set by `setPreference`, so that a slow storage read cannot overwrite a newer choice.
  const userChanged = useRef(false);
  const intro = useLogoIntro();

  useFollowSystemScheme(isOwner, setSystemScheme);

  const preference: ThemePreference = isOwner
    ? (preferenceProp ?? storedPreference)
    : (parent?.preference ?? 'system');
  const requestedScheme: ColorScheme =
    schemeProp ?? (isOwner || !parent ? resolveScheme(preference, systemScheme) : parent.requestedScheme);
  const nextLaunch = props.applySchemeChanges === 'nextLaunch';
  const scheme: ColorScheme =
    schemeProp ?? (isOwner || !parent ? (nextLaunch ? launchScheme : requestedScheme) : parent.scheme);

  // Before the children draw, so anything below that reads the process-wide scheme sees this one.
  if (isRoot && scheme !== colorScheme()) setActiveColorScheme(scheme);

  useEffect(() => {
    if (!isOwner || preferenceProp !== undefined || !storage || !storageKey) return undefined;
    // Cleared on unmount or when the store or key changes, so a late answer from the old read is
    // dropped.
    let alive = true;
    const apply = (value: string | null | undefined) => {
      if (alive && !userChanged.current && value !== null && value !== undefined) {
        setStoredPreference(parseThemePreference(value));
      }
    };
    try {
      storage.getItem(storageKey).then(apply, () => undefined);
    } catch {
      // A store that fails before it even answers is a failed read too: the provider goes on as it is.
    }
    return () => {
      alive = false;
    };
  }, [isOwner, preferenceProp, storage, storageKey]);

  // setPreference keeps one identity for the provider's life; it reads the latest inputs from here.
  const getLatest = useLatest({ isOwner, preferenceProp, storage, storageKey, parent, onChange: props.onPreferenceChange });
  const [setPreference] = useState(() => (next: ThemePreference) => {
    const now = getLatest();
    if (!now.isOwner) {
      now.parent?.setPreference(next);
      return;
    }
    userChanged.current = true;
    // With a `preference` prop, neither state nor storage is touched: the choice goes to
    // `onPreferenceChange`, and shows once the prop itself changes.
    if (now.preferenceProp === undefined) {
      setStoredPreference(next);
      if (now.storage && now.storageKey) {
        try {
          now.storage.setItem(now.storageKey, next).catch(() => undefined);
        } catch {
          // A failed write only means the choice is not remembered at the next start.
        }
      }
    }
    now.onChange?.(next);
  });

  const name = props.theme?.name ?? props.name ?? parent?.name ?? 'parity';
  const themeProp = props.theme;
  // A supplied record is used while its scheme matches the one shown; a dark record under a light
  // scheme is replaced by a light one built under the record's name.
  const theme = themeProp && themeProp.scheme === scheme ? themeProp : buildTheme(name, scheme);

  const context = useMemo<ThemeContextValue>(
    () => ({ scheme, requestedScheme, preference, setPreference, theme, name }),
    [scheme, requestedScheme, preference, setPreference, theme, name],
  );

  // A new key remounts the children at a scheme flip, which discards their local state; pass
  // `remountOnSchemeChange={false}` to keep it.
  const rebuildOnFlip = isRoot && props.remountOnSchemeChange !== false;
  const content = (
    <ThemeContext.Provider value={context}>
      <SurfaceContext.Provider value="default">
        <SemanticColorsContext.Provider value={semanticColors(scheme)}>
          {rebuildOnFlip ? <Fragment key={scheme}>{children}</Fragment> : children}
        </SemanticColorsContext.Provider>
      </SurfaceContext.Provider>
    </ThemeContext.Provider>
  );

  // The intro context stays outside the rebuilt part, so the launch animation's state survives a flip.
  if (outerIntro) return content;
  return <LogoIntroContext.Provider value={intro}>{content}</LogoIntroContext.Provider>;
}

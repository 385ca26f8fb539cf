import { I18nProvider } from '@tarvio/i18n';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { keyValueStorage } from '@tarvio/platform/storage';

import { APP_CATALOGS } from './catalogIndex';
import { LOCALE_STORAGE_KEY, localeFor, parseLocalePreference, type LocalePreference } from './preference';

/** The two operations the preference needs of a key-value storage. */
export interface LocaleStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

interface LocalePreferenceValue {
  preference: LocalePreference;
  setPreference(preference: LocalePreference): void;
}

const LocalePreferenceContext = createContext<LocalePreferenceValue>({
  preference: 'system',
  setPreference: () => undefined,
});

function usableStorage(candidate: unknown): LocaleStorage | null {
  const store = candidate as Partial<LocaleStorage> | null | undefined;
  return store && typeof store.getItem === 'function' && typeof store.setItem === 'function'
    ? (store as LocaleStorage)
    : null;
}

function platformStorage(): LocaleStorage | null {
  try {
    return usableStorage(keyValueStorage);
  } catch {
    return null;
  }
}

export interface LocaleProviderProps {
  children?: ReactNode;
  /** Absent: the platform's key-value storage. Null: no storage, the choice lives in memory only. */
  storage?: LocaleStorage | null;
  /** Shown until the stored preference arrives. */
  initialPreference?: LocalePreference;
}

export function LocaleProvider({ children, storage, initialPreference = 'system' }: LocaleProviderProps) {
  const store = useMemo(() => (storage === undefined ? platformStorage() : usableStorage(storage)), [storage]);
  const [preference, setPreferenceState] = useState<LocalePreference>(initialPreference);
  // Once the courier has chosen, a stored value that arrives late must not undo the choice.
  const chosen = useRef(false);

  useEffect(() => {
    if (!store) return;
    let current = true;
    Promise.resolve()
      .then(() => store.getItem(LOCALE_STORAGE_KEY))
      .then(
        (value) => {
          if (current && !chosen.current) setPreferenceState(parseLocalePreference(value));
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [store]);

  const setPreference = useCallback(
    (next: LocalePreference) => {
      chosen.current = true;
      setPreferenceState(next);
      if (store) {
        // A failed write keeps the choice for this run; there is nothing useful to tell the courier.
        Promise.resolve()
          .then(() => store.setItem(LOCALE_STORAGE_KEY, next))
          .catch(() => undefined);
      }
    },
    [store],
  );

  const value = useMemo(() => ({ preference, setPreference }), [preference, setPreference]);

  return (
    <LocalePreferenceContext.Provider value={value}>
      <I18nProvider locale={localeFor(preference)} extraMessages={APP_CATALOGS}>
        {children}
      </I18nProvider>
    </LocalePreferenceContext.Provider>
  );
}

/** The current preference and its setter; outside a provider "system" and a setter that does nothing. */
export function useLocalePreference(): readonly [LocalePreference, (preference: LocalePreference) => void] {
  const { preference, setPreference } = useContext(LocalePreferenceContext);
  return [preference, setPreference] as const;
}

import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { detectLocale, type SupportedLocale } from './locale';
import { buildMessages, type MessageCatalog } from './messages';
import { createMessageFormatter, translateWith, type MessageFormatter, type Translate } from './translate';

interface I18nContextValue {
  formatter: MessageFormatter;
  t: Translate;
}

const I18nContext = createContext<I18nContextValue | null>(null);

export interface I18nProviderProps {
  children?: ReactNode;
  /** Absent: follow the device's language. */
  locale?: SupportedLocale;
  /** Compared by identity: pass one list that lives as long as the app. */
  extraMessages?: readonly MessageCatalog[];
}

const NO_CATALOGS: readonly MessageCatalog[] = [];

export function I18nProvider({ children, locale, extraMessages }: I18nProviderProps) {
  const current = locale ?? detectLocale();
  const catalogs = extraMessages ?? NO_CATALOGS;
  const value = useMemo<I18nContextValue>(() => {
    // A duplicate key throws here, on purpose: the subtree cannot render with ambiguous texts.
    const formatter = createMessageFormatter(current, buildMessages(current, ...catalogs));
    return { formatter, t: translateWith(formatter) };
  }, [current, catalogs]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The translate function of the nearest provider. */
export function useT(): Translate {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useT tem de ser chamado dentro de um I18nProvider');
  return value.t;
}

/** The nearest provider's formatter, or null when there is none (the UI kit falls back to Portuguese). */
export function useMessageFormatter(): MessageFormatter | null {
  return useContext(I18nContext)?.formatter ?? null;
}

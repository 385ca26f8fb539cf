export type SupportedLocale = 'pt-PT' | 'en';

export const DEFAULT_LOCALE: SupportedLocale = 'pt-PT';

export const SUPPORTED_LOCALES: readonly SupportedLocale[] = Object.freeze(['pt-PT', 'en'] as const);

/** Any English tag gives English; everything else, absent included, gives European Portuguese. */
export function resolveLocale(tag?: string | null): SupportedLocale {
  const lower = (tag ?? '').toLowerCase();
  return lower === 'en' || lower.startsWith('en-') ? 'en' : DEFAULT_LOCALE;
}

/**
 * The default locale of the date-time formatting follows the device's language setting on every
 * platform we run on (Hermes reads it from the system, browsers from the page's languages).
 */
export function detectLocale(): SupportedLocale {
  try {
    return resolveLocale(new Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return DEFAULT_LOCALE;
  }
}

import { SUPPORTED_LOCALES, type SupportedLocale } from '@tarvio/i18n';

/** "system" follows the device's language. */
export type LocalePreference = 'system' | SupportedLocale;

export const LOCALE_PREFERENCES: readonly LocalePreference[] = Object.freeze(['system', ...SUPPORTED_LOCALES]);

export const LOCALE_STORAGE_KEY = 'reduvarave.locale';

/** Only the exact texts "pt-PT" and "en" choose a language; anything else, nothing included, is "system". */
export function parseLocalePreference(value: unknown): LocalePreference {
  return value === 'pt-PT' || value === 'en' ? value : 'system';
}

/** The locale to hand the message provider: none for "system", so that it asks the device. */
export function localeFor(preference: LocalePreference): SupportedLocale | undefined {
  return preference === 'system' ? undefined : preference;
}

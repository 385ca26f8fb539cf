export { useT, type Translate } from '@tarvio/i18n';

export { APP_CATALOGS, SCREEN_CATALOGS } from './catalogIndex';
export { LocaleProvider, useLocalePreference, type LocaleProviderProps, type LocaleStorage } from './LocaleProvider';
export {
  LOCALE_PREFERENCES,
  LOCALE_STORAGE_KEY,
  localeFor,
  parseLocalePreference,
  type LocalePreference,
} from './preference';

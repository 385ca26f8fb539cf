export { DEFAULT_LOCALE, SUPPORTED_LOCALES, detectLocale, resolveLocale, type SupportedLocale } from './src/locale';
export {
  buildMessages,
  diffKeys,
  mergeMessages,
  type KeyDiff,
  type MessageCatalog,
  type MessageTable,
} from './src/messages';
export { commonMessages } from './src/commonMessages';
export {
  createTranslate,
  type MessageDescriptor,
  type MessageFormatter,
  type MessageValues,
  type Translate,
} from './src/translate';
export { I18nProvider, useMessageFormatter, useT, type I18nProviderProps } from './src/I18nProvider';
export {
  formatCount,
  formatDateLong,
  formatDateShort,
  formatDateTimeShort,
  formatDuration,
  formatDurationSeconds,
  formatMoney,
  formatNumber,
  formatTime,
  formatUntilTime,
  normalizeSpaces,
  type DateInput,
} from './src/format';

import { DEFAULT_LOCALE, type SupportedLocale } from './locale';

export type DateInput = Date | number | string;

// No-break, figure, narrow no-break and thin spaces: the platform puts them between digit groups,
// before a currency sign and inside dates; the app's texts use plain spaces only.
const SPECIAL_SPACES = /[\u00A0\u2007\u202F\u2009]/g;

const MONTHS: Record<SupportedLocale, readonly string[]> = {
  'pt-PT': ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

// Making a formatter costs far more than using one (on the phone's engine each is a trip into the platform's
// ICU), and long lists format three values a row: one formatter per locale and options, kept.
const numberFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // A formatter keeps the time zone it was made in: the phone's offset in the key makes a new one after the
  // courier's phone moves to another zone.
  const key = `${locale}|${new Date().getTimezoneOffset()}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, format);
  }
  return format;
}

export function normalizeSpaces(text: string): string {
  return text.replace(SPECIAL_SPACES, ' ');
}

export function formatMoney(cents: number, locale: string = DEFAULT_LOCALE, currency = 'EUR'): string {
  return normalizeSpaces(numberFormat(locale, { style: 'currency', currency }).format(cents / 100));
}

export function formatNumber(value: number, locale: string = DEFAULT_LOCALE, maximumFractionDigits = 2): string {
  return normalizeSpaces(numberFormat(locale, { maximumFractionDigits }).format(value));
}

export function formatCount(value: number, locale: string = DEFAULT_LOCALE): string {
  // `|| 0` turns the -0 of a small negative value into 0, which would otherwise print as "-0".
  const whole = Math.trunc(value) || 0;
  return normalizeSpaces(numberFormat(locale, { maximumFractionDigits: 0 }).format(whole));
}

function toDate(input: DateInput): Date {
  const date = input instanceof Date ? new Date(input.getTime()) : new Date(input);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Data inválida: ${String(input)}`);
  return date;
}

type PartName = 'day' | 'month' | 'year' | 'hour' | 'minute';

function dateParts(date: Date, locale: string, own: Intl.DateTimeFormatOptions, options?: Intl.DateTimeFormatOptions) {
  const parts = dateFormat(locale, { ...own, ...options }).formatToParts(date);
  return (type: PartName): string | undefined => parts.find((part) => part.type === type)?.value;
}

function hoursAndMinutes(date: Date, locale: string, options?: Intl.DateTimeFormatOptions): string {
  const part = dateParts(date, locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }, options);
  return `${part('hour') ?? ''}:${part('minute') ?? ''}`;
}

export function formatDateLong(
  date: DateInput,
  locale: string = DEFAULT_LOCALE,
  options?: Intl.DateTimeFormatOptions,
): string {
  const value = toDate(date);
  return normalizeSpaces(dateFormat(locale, { dateStyle: 'long', ...options }).format(value));
}

export function formatTime(date: DateInput, locale: string = DEFAULT_LOCALE, options?: Intl.DateTimeFormatOptions) {
  return hoursAndMinutes(toDate(date), locale, options);
}

export function formatDateShort(
  date: DateInput,
  locale: SupportedLocale = DEFAULT_LOCALE,
  options?: Intl.DateTimeFormatOptions,
): string {
  const part = dateParts(toDate(date), locale, { day: 'numeric', month: 'numeric', year: 'numeric' }, options);
  const dayPart = part('day');
  const day = dayPart === undefined ? '' : String(Number(dayPart));
  const monthPart = part('month');
  const monthNumber = Number(monthPart);
  // A caller that asked for a month name gets the platform's name, not our abbreviation.
  const month =
    monthPart === undefined
      ? ''
      : Number.isInteger(monthNumber) && monthNumber >= 1 && monthNumber <= 12
        ? (MONTHS[locale][monthNumber - 1] as string)
        : monthPart;
  const year = part('year') ?? '';
  return locale === 'en' ? `${month} ${day}, ${year}` : `${day} ${month} ${year}`;
}

export function formatDateTimeShort(
  date: DateInput,
  locale: SupportedLocale = DEFAULT_LOCALE,
  options?: Intl.DateTimeFormatOptions,
): string {
  const value = toDate(date);
  return `${formatDateShort(value, locale, options)}, ${hoursAndMinutes(value, locale, options)}`;
}

export function formatUntilTime(
  date: DateInput,
  locale: string = DEFAULT_LOCALE,
  options?: Intl.DateTimeFormatOptions,
): string {
  const time = hoursAndMinutes(toDate(date), locale, options);
  return locale === 'en' ? `until ${time}` : `até às ${time}`;
}

export function formatDuration(minutes: number): string {
  const total = Math.max(0, Math.round(minutes));
  if (total < 60) return `${total} min`;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${String(rest).padStart(2, '0')} min`;
}

export function formatDurationSeconds(seconds: number): string {
  return formatDuration(seconds / 60);
}

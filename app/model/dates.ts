// Week and month periods of the earnings card, named by day texts ("2025-03-09") as the server sends them.
// Pure: the phone's local calendar, no state, nothing of the server.
import { normalizeSpaces } from '@tarvio/i18n';

export type PeriodScope = 'week' | 'month';

interface Day {
  y: number;
  m: number;
  d: number;
}

/** Splits a day text at each "-"; a missing part takes year 0, month 1, day 1. */
function parseDay(day: string): Day {
  const [y, m, d] = day.split('-');
  return {
    y: y === undefined ? 0 : Number(y),
    m: m === undefined ? 1 : Number(m),
    d: d === undefined ? 1 : Number(d),
  };
}

function dayText(y: number, m: number, d: number): string {
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The anchor day `step` weeks or months away; a month shift lands on the first of that month. */
export function shiftPeriod(day: string, scope: PeriodScope, step: number): string {
  const { y, m, d } = parseDay(day);
  if (scope === 'week') {
    // Noon keeps a daylight-saving change from pushing the result across midnight.
    const date = new Date(y, m - 1, d + 7 * step, 12, 0, 0);
    return dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }
  const index = y * 12 + (m - 1) + step;
  const year = Math.floor(index / 12);
  return dayText(year, index - year * 12 + 1, 1);
}

function isEnglish(locale: string): boolean {
  return locale === 'en';
}

/** The short month name the platform gives, plain spaces, without a closing full stop ("mar", "Mar"). */
function monthAbbreviation(y: number, m: number, locale: string): string {
  const tag = isEnglish(locale) ? 'en' : 'pt-PT';
  const text = normalizeSpaces(new Intl.DateTimeFormat(tag, { month: 'short' }).format(new Date(y, m - 1, 15, 12)));
  return text.endsWith('.') ? text.slice(0, -1) : text;
}

/** "3 mar" / "Mar 3". */
export function formatDayMonth(day: string, locale = 'pt-PT'): string {
  const { y, m, d } = parseDay(day);
  const mon = monthAbbreviation(y, m, locale);
  return isEnglish(locale) ? `${mon} ${d}` : `${d} ${mon}`;
}

/** "3–9 mar", "31 mar – 6 abr", "29 dez 2025 – 4 jan 2026" and their English forms. */
export function formatWeekRange(start: string, end: string, locale = 'pt-PT'): string {
  const a = parseDay(start);
  const b = parseDay(end);
  const mon1 = monthAbbreviation(a.y, a.m, locale);
  const mon2 = monthAbbreviation(b.y, b.m, locale);
  const en = isEnglish(locale);
  if (a.y === b.y && a.m === b.m) return en ? `${mon1} ${a.d}–${b.d}` : `${a.d}–${b.d} ${mon1}`;
  if (a.y === b.y) return en ? `${mon1} ${a.d} – ${mon2} ${b.d}` : `${a.d} ${mon1} – ${b.d} ${mon2}`;
  return en ? `${mon1} ${a.d} ${a.y} – ${mon2} ${b.d} ${b.y}` : `${a.d} ${mon1} ${a.y} – ${b.d} ${mon2} ${b.y}`;
}

/** "mar 2025" / "Mar 2025". */
export function formatMonthLabel(day: string, locale = 'pt-PT'): string {
  const { y, m } = parseDay(day);
  return `${monthAbbreviation(y, m, locale)} ${y}`;
}

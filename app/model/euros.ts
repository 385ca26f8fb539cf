// Euro amounts of the delivery workflow, in cents throughout. Every text has one fixed form, whatever the
// language: an optional "-", the euros without grouping, a comma, two digits of cents, a plain blank and "€".

const MAX_INTEGER_DIGITS = 5;
const MAX_DECIMAL_DIGITS = 2;

function wholeCents(cents: number): number {
  return Number.isFinite(cents) ? Math.round(cents) : 0;
}

function euroDigits(absCents: number): string {
  return `${Math.floor(absCents / 100)},${String(absCents % 100).padStart(2, '0')}`;
}

export function formatEuros(cents: number): string {
  const rounded = wholeCents(cents);
  const sign = rounded < 0 ? '-' : '';
  return `${sign}${euroDigits(Math.abs(rounded))} €`;
}

export function formatEurosOrEmpty(cents: number | null | undefined): string {
  return cents == null ? '' : formatEuros(cents);
}

const isDigit = (char: string) => char >= '0' && char <= '9';

/**
 * The content of the cash field after an edit: at most five integer digits without a leading zero (unless the
 * integer part is exactly "0"), then optionally "," and up to two decimals. A "." counts as the separator, so
 * either keyboard works; every other character is dropped.
 */
export function sanitizeEuroInput(text: string): string {
  let out = '';
  let separator = false;
  let integerDigits = 0;
  let decimalDigits = 0;
  for (const char of text) {
    if (isDigit(char)) {
      if (separator) {
        if (decimalDigits >= MAX_DECIMAL_DIGITS) continue;
        out += char;
        decimalDigits += 1;
        continue;
      }
      if (integerDigits >= MAX_INTEGER_DIGITS) continue;
      if (out === '0') {
        out = '';
        integerDigits = 0;
      }
      out += char;
      integerDigits += 1;
      continue;
    }
    if ((char === ',' || char === '.') && !separator) {
      separator = true;
      if (out === '') {
        out = '0,';
        integerDigits = 1;
      } else {
        out += ',';
      }
    }
  }
  return out;
}

/** The typed cash amount in cents, or null when nothing usable was typed. */
export function parseEuroInput(text: string): number | null {
  const clean = sanitizeEuroInput(text);
  if (clean === '') return null;
  const [euros = '', cents = ''] = clean.split(',');
  const euroValue = euros === '' ? 0 : Number(euros);
  const centValue = Number(cents.padEnd(MAX_DECIMAL_DIGITS, '0'));
  return euroValue * 100 + centValue;
}

/** An amount in the cash field's own form: euros, a comma and two digits, no sign and no euro sign. */
export function centsToEuroInput(cents: number): string {
  return euroDigits(Math.max(0, wholeCents(cents)));
}

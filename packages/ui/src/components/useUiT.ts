import { useCallback } from 'react';
import { commonMessages, useMessageFormatter, type MessageValues } from '@tarvio/i18n';

export type UiTranslate = (key: string, values?: MessageValues) => string;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function defaultText(key: string): string {
  const table: Readonly<Record<string, string>> = commonMessages['pt-PT'];
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? key) : key;
}

/**
 * The kit's texts without a message provider: Portuguese, with the one plural form the kit needs
 * worked out by hand and plain placeholders filled in.
 */
export function formatWithoutProvider(key: string, values?: MessageValues): string {
  const text = defaultText(key);
  if (!values) return text;
  if (text.includes('{quantity, plural,')) {
    const quantity = Number(values.quantity ?? 0);
    return quantity === 1 ? '1 unidade' : `${String(quantity)} unidades`;
  }
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}

/** The kit's own translate function: the provider's language when one is above, Portuguese otherwise. */
export function useUiT(): UiTranslate {
  const formatter = useMessageFormatter();
  return useCallback(
    (key, values) =>
      formatter
        ? formatter.formatMessage({ id: key, defaultMessage: defaultText(key) }, values)
        : formatWithoutProvider(key, values),
    [formatter],
  );
}

import { IntlMessageFormat } from 'intl-messageformat';

import type { MessageTable } from './catalog';

/** Named values of a message's placeholders. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** Formats the message under a key; a key that no catalogue holds comes back as itself. */
export type Translate = (key: string, values?: MessageValues) => string;

export interface MessageDescriptor {
  id: string;
  /** Used when the messages lack the key; without it the key itself is shown. */
  defaultMessage?: string;
}

/** What a provider offers to code that formats by descriptor (the UI kit's own translate function). */
export interface MessageFormatter {
  readonly locale: string;
  readonly messages: MessageTable;
  formatMessage(descriptor: MessageDescriptor, values?: MessageValues): string;
}

// Texts without braces or apostrophes read the same once formatted; they skip the parser.
const PLAIN_TEXT = /^[^{}']*$/;

/**
 * A formatter over one joined table. Each message is parsed the first time it is asked for and kept,
 * so start-up pays nothing per message and a screen that re-renders pays the parse once.
 */
export function createMessageFormatter(locale: string, messages: MessageTable): MessageFormatter {
  const compiled = new Map<string, IntlMessageFormat | null>();

  const compile = (message: string): IntlMessageFormat | null => {
    let format = compiled.get(message);
    if (format === undefined) {
      try {
        // No rich text in our catalogues: "<1 min" is plain text, not a tag.
        format = new IntlMessageFormat(message, locale, undefined, { ignoreTag: true });
      } catch {
        format = null;
      }
      compiled.set(message, format);
    }
    return format;
  };

  const render = (message: string, values?: MessageValues): string => {
    if (!values && PLAIN_TEXT.test(message)) return message;
    const format = compile(message);
    if (!format) return message;
    try {
      const result = format.format(values);
      return typeof result === 'string' ? result : String(result);
    } catch {
      // A missing value or a platform without plural rules: show the message as written.
      return message;
    }
  };

  return {
    locale,
    messages,
    formatMessage({ id, defaultMessage }, values) {
      const message = Object.prototype.hasOwnProperty.call(messages, id) ? messages[id] : defaultMessage;
      return message === undefined ? id : render(message, values);
    },
  };
}

/** Translate by key over a formatter: the key is its own default, so an unknown key shows as itself. */
export function translateWith(formatter: MessageFormatter): Translate {
  return (key, values) => formatter.formatMessage({ id: key }, values);
}

export function createTranslate(locale: string, messages: MessageTable): Translate {
  return translateWith(createMessageFormatter(locale, messages));
}

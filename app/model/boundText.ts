// How much of one server text a screen draws. Server texts (names, addresses, notes, messages) are drawn whole,
// so one absurdly long value would be laid out in full on every drawing and could push the screen's own controls
// out of reach; past this many characters the rest is left out behind an ellipsis.
export const SERVER_TEXT_MAX_CHARS = 4000;

const ELLIPSIS = '…';

/** `text` cut to at most `max` characters (the ellipsis included), never through a surrogate pair. */
export function boundText(text: string, max: number = SERVER_TEXT_MAX_CHARS): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - ELLIPSIS.length);
  const last = text.charCodeAt(end - 1);
  // A high surrogate whose low half would be cut away is dropped with it.
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

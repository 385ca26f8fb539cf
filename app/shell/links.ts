// The two links the delivery screens open in other apps: a place for the navigation app and a number for the
// dialler. Both carry values from the server, so they are built strictly: the label is fully percent-encoded
// and the number is escaped wherever it holds a character a URI cannot carry as it is.
import { linkOpener, type LinkOpener } from '@tarvio/platform/linking';

/** A coordinate as a plain decimal number; anything else is no place to go to. */
function decimal(value: number): string | null {
  return Number.isFinite(value) ? String(value) : null;
}

/** Like encodeURIComponent, and also escapes the characters that it leaves, "(" and ")" among them. */
function encodeLabel(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** "geo:" link to a place, or null when the coordinates are not numbers. */
export function geoLink(lat: number, lng: number, label: string | null | undefined): string | null {
  const latText = decimal(lat);
  const lngText = decimal(lng);
  if (latText === null || lngText === null) return null;
  const place = `${latText},${lngText}`;
  const name = label ? label : place;
  return `geo:${place}?q=${place}(${encodeLabel(name)})`;
}

/**
 * What a "tel:" URI may carry as it is: the unreserved and sub-delimiter characters and ":" and "@" (RFC
 * 3986), so "+", "-", "." and brackets, an extension after ";" or "," and a pause after "," reach the dialler
 * unchanged. Anything else ("#", "%", "?", "/", letters outside ASCII) is percent-encoded: a bare "#" would
 * end the number and start a fragment.
 */
const TEL_KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodeTel(text: string): string {
  return Array.from(text, (char) => (TEL_KEPT.test(char) ? char : encodeURIComponent(char))).join('');
}

/** "tel:" link of the number with its whitespace removed; null when it holds no digit at all. */
export function dialerLink(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const number = phone.replace(/\s/g, '');
  if (!/[0-9]/.test(number)) return null;
  return `tel:${encodeTel(number)}`;
}

// A phone with no app for the link is not the courier's problem to hear about; the promise never rejects.
async function open(url: string | null, opener: LinkOpener): Promise<void> {
  if (url === null) return;
  try {
    await opener.openURL(url);
  } catch {
    // Nothing to tell: the courier sees that no app opened.
  }
}

export function openGeo(
  lat: number,
  lng: number,
  label: string | null | undefined,
  opener: LinkOpener = linkOpener,
): Promise<void> {
  return open(geoLink(lat, lng, label), opener);
}

export function openDialer(phone: string | null | undefined, opener: LinkOpener = linkOpener): Promise<void> {
  return open(dialerLink(phone), opener);
}

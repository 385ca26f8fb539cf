// The two links the delivery screens open in other apps: a place for the navigation app and a number for the
// dialler. Both carry values from the server, so they are built strictly: the label is fully percent-encoded
// and the number keeps only what a dialler can use.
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

/** "tel:" link keeping only a leading "+" and the digits; null when no digit is left. */
export function dialerLink(phone: string | null | undefined): string | null {
  if (!phone) return null;
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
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

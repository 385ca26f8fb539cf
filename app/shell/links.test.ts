/*
 * Pins the exact text of the links handed to the phone, then checks how opening behaves. The
 * builders are tested as pure functions returning a link or null; the openers run against a fake
 * that records what it is asked to open.
 */
import { createFakeLinkOpener } from '@tarvio/platform/fakes';

import { dialerLink, geoLink, openDialer, openGeo } from './links';

describe('outgoing links', () => {
  it.each([
    ['a named place', 38.7, -9.14, 'Tasca Azul', 'geo:38.7,-9.14?q=38.7,-9.14(Tasca%20Azul)'],
    ['a place with no name', 38.7, -9.14, '', 'geo:38.7,-9.14?q=38.7,-9.14(38.7%2C-9.14)'],
    ['a name with brackets and reserved characters', 38.7, -9.14, "Zé's (Bar) & Co", 'geo:38.7,-9.14?q=38.7,-9.14(Z%C3%A9%27s%20%28Bar%29%20%26%20Co)'],
    ['coordinates that are no numbers', Number.NaN, -9.14, 'X', null],
  ])('geo link of %s', (_case, lat, lng, label, link) => {
    // Without a name the coordinates become the label, and their comma is encoded there as %2C
    // while the one in the position stays plain.
    expect(geoLink(lat, lng, label)).toBe(link);
  });

  it.each([
    ['spaces', '+351 900 000 000', 'tel:+351900000000'],
    ['tabs and no country code', ' 21 123\t4567 ', 'tel:211234567'],
    ['an extension after a comma', '+351 210 000 000,123', 'tel:+351210000000,123'],
    ['an extension parameter', '+351 210 000 000;ext=123', 'tel:+351210000000;ext=123'],
    ['a pause and a wait', '+351 210 000 000,,12;4', 'tel:+351210000000,,12;4'],
    ['a service code with "#"', '*100#', 'tel:*100%23'],
    ['"#" after an extension', '+351 900;ext=1#', 'tel:+351900;ext=1%23'],
    ['dashes and brackets', '+351 (21) 000-0000', 'tel:+351(21)000-0000'],
    ['characters that would change the URI', '21/000?x=%20é', 'tel:21%2F000%3Fx=%2520%C3%A9'],
    ['no digit', 'call me', null],
    ['signs and no digit', '+ - #', null],
    ['nothing', '', null],
    ['no number', null, null],
  ])('dialler link of %s', (_case, phone, link) => {
    // Whitespace goes first, then a digit is required, so "+ - #" gives null. A typed "%20" turns
    // into "%2520" because the percent sign is itself escaped.
    expect(dialerLink(phone)).toBe(link);
  });

  it('hands links to the platform, opens nothing without a phone, and swallows a failed open', async () => {
    const opener = createFakeLinkOpener();
    // Both calls yield a null link, so they return before reaching the opener.
    await openDialer('', opener);
    await openDialer(undefined, opener);
    expect(opener.opened).toEqual([]);
    opener.failOpens(true);
    await expect(openGeo(38.7, -9.14, 'Tasca Azul', opener)).resolves.toBeUndefined();
    await expect(openDialer('+351 900 000 000', opener)).resolves.toBeUndefined();
    // Both failed attempts are listed, which shows the opener was really called and its failure
    // swallowed.
    expect(opener.opened).toEqual(['geo:38.7,-9.14?q=38.7,-9.14(Tasca%20Azul)', 'tel:+351900000000']);
  });
});

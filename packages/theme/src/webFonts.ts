import { fontFamilies, fontSources } from './fonts';

interface WebFace {
  readonly family: string;
  readonly group: 'Inter' | 'Geist';
  readonly weight: '400' | '600' | '700';
}

/**
 * `family` is also the key into `fontSources` and into the address records, so it must match them
 * exactly.
 */
const WEB_FACES: readonly WebFace[] = [
  { family: fontFamilies.regular, group: 'Inter', weight: '400' },
  { family: fontFamilies.semibold, group: 'Inter', weight: '600' },
  { family: fontFamilies.bold, group: 'Inter', weight: '700' },
  { family: fontFamilies.displaySemibold, group: 'Geist', weight: '600' },
  { family: fontFamilies.displayBold, group: 'Geist', weight: '700' },
];

const STYLE_ID = 'tarvio-font-faces';
// The style element expo-font writes its own @font-face rules into on the web.
const LOADER_STYLE_ID = 'expo-generated-fonts';

interface MinimalElement {
  id: string;
  textContent: string | null;
}
interface MinimalDocument {
  head?: { appendChild(node: unknown): unknown } | null;
  getElementById(id: string): MinimalElement | null;
  createElement(tag: string): MinimalElement;
}

function pageDocument(): MinimalDocument | undefined {
  const doc = (globalThis as { document?: MinimalDocument }).document;
  return doc && typeof doc.getElementById === 'function' ? doc : undefined;
}

/**
 * Accepts a plain address or an object with a `uri`. Anything else, such as a number or an empty
 * text, counts as no address, so the lookup moves on to the loader's rules.
 */
function assetAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string' && asset.length > 0) return asset;
  if (asset !== null && typeof asset === 'object') {
    const uri = (asset as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri.length > 0) return uri;
  }
  return undefined;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function addressFromLoaderStyles(doc: MinimalDocument, family: string): string | undefined {
  const css = doc.getElementById(LOADER_STYLE_ID)?.textContent ?? '';
  // `[^}]*?` keeps the match inside one rule, so a rule without a url cannot borrow the address of
  // the next one. Quotes around the name and the address are optional.
  const pattern = new RegExp(`font-family:\\s*["']?${escapeRegExp(family)}["']?[^}]*?url\\(\\s*["']?([^"')]+)["']?\\s*\\)`);
  return pattern.exec(css)?.[1];
}

function discoveredAddresses(): Record<string, string> {
  const doc = pageDocument();
  const out: Record<string, string> = {};
  for (const face of WEB_FACES) {
    const address =
      assetAddress((fontSources as Record<string, unknown>)[face.family]) ??
      (doc ? addressFromLoaderStyles(doc, face.family) : undefined);
    if (address) out[face.family] = address;
  }
  return out;
}

const quoted = (text: string) => JSON.stringify(text);

function faceRule(family: string, weight: string, address: string): string {
  return (
    `@font-face { font-family: ${quoted(family)}; src: url(${quoted(address)}) format("truetype"); ` +
    `font-weight: ${weight}; font-style: normal; font-display: swap; }`
  );
}

/** Font-face rules for the faces with an address: one under the group family, one under the face's own name. */
export function buildWebFontFaceCss(addresses: Readonly<Record<string, string>>): string {
  const rules: string[] = [];
  for (const face of WEB_FACES) {
    const address = addresses[face.family];
    if (!address) continue;
    // The group rule has one exact weight, so Inter at 700 picks the bold file. The face's own
    // name covers 400 to 700, so asking for bold there uses the file as it is, with no synthetic
    // bold added.
    rules.push(faceRule(face.group, face.weight, address), faceRule(face.family, '400 700', address));
  }
  return rules.join('\n');
}

/** Writes the rules into the page head; false where there is no page or nothing to write. */
export function injectWebFontFaces(addresses?: Readonly<Record<string, string>>): boolean {
  const doc = pageDocument();
  if (!doc?.head) return false;
  // Without given addresses, faces known only from the loader's rules are found only if expo-font
  // has already written them.
  const css = buildWebFontFaceCss(addresses ?? discoveredAddresses());
  if (!css) return false;
  // Reusing the element by its id makes a repeated call replace the earlier rules instead of
  // stacking a second copy.
  let element = doc.getElementById(STYLE_ID);
  if (!element) {
    element = doc.createElement('style');
    element.id = STYLE_ID;
    doc.head.appendChild(element);
  }
  element.textContent = css;
  return true;
}

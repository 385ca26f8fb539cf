import { type ColorScheme, colorScheme } from './scheme';

interface Hsl {
  h: number;
  s: number;
  l: number;
}

// Measured colours that must land on an exact grey rather than wherever the generic rules put them.
const OVERRIDES: Readonly<Record<string, number>> = {
  '#0E1010': 0,
  '#161A18': 20 / 255,
  '#202221': 34 / 255,
  '#191F1C': 0,
};

// Dark-scheme lightness for greys: not a plain inversion, so dark surfaces keep some separation.
const DARK_GREY_CURVE: readonly (readonly [number, number])[] = [
  [0, 1],
  [0.16, 0.86],
  [0.37, 0.66],
  [0.6, 0.45],
  [0.845, 0.18],
  [0.935, 0.133],
  [0.975, 0.055],
  [1, 0],
];

const HEX_COLOR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

const cache = new Map<string, string>();

function toHsl(r: number, g: number, b: number): Hsl {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function hueChannel(p: number, q: number, t: number): number {
  let x = t;
  if (x < 0) x += 1;
  if (x > 1) x -= 1;
  if (x < 1 / 6) return p + (q - p) * 6 * x;
  if (x < 1 / 2) return q;
  if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
  return p;
}

function fromHsl({ h, s, l }: Hsl): [number, number, number] {
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hk = h / 360;
  return [hueChannel(p, q, hk + 1 / 3), hueChannel(p, q, hk), hueChannel(p, q, hk - 1 / 3)];
}

function darkGrey(l: number): number {
  for (let i = 1; i < DARK_GREY_CURVE.length; i += 1) {
    const [x1, y1] = DARK_GREY_CURVE[i] as readonly [number, number];
    if (x1 >= l) {
      const [x0, y0] = DARK_GREY_CURVE[i - 1] as readonly [number, number];
      return y0 + ((l - x0) / (x1 - x0)) * (y1 - y0);
    }
  }
  return 0;
}

function classify(hsl: Hsl): Hsl {
  const { h, s, l } = hsl;
  if (s < 0.2 || l <= 0.06 || l >= 0.97) return { h: 0, s: 0, l: l < 0.16 ? 0 : l };
  if (h < 65 || h >= 330) return hsl;
  if (l >= 0.88) return { h: 0, s: 0, l: Math.max(l, 0.94) };
  if (l >= 0.6) return { h: 0, s: 0, l: 1 };
  return { h: 0, s: 0, l: 0 };
}

// The tiny epsilon keeps exact halves (such as 237.5) from being rounded down by floating-point noise.
const toByte = (channel: number) => Math.min(255, Math.max(0, Math.floor(channel * 255 + 0.5 + 1e-9)));
const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

/** Maps one colour onto the monochrome look of a scheme; a text that is not a hex colour comes back as it is. */
export function tone(color: string, scheme: ColorScheme = colorScheme()): string {
  const key = `${scheme}${color}`;
  const cached = cache.get(key);
  if (cached !== undefined) return cached;

  const trimmed = color.trim();
  const match = HEX_COLOR.exec(trimmed);
  if (!match?.[1]) return color;
  let digits = match[1];
  if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  const alpha = digits.length === 8 ? digits.slice(6, 8).toUpperCase() : '';

  const base = `#${digits.slice(0, 6).toUpperCase()}`;
  const override = OVERRIDES[base];
  let result: Hsl = override !== undefined ? { h: 0, s: 0, l: override } : classify(toHsl(r / 255, g / 255, b / 255));

  if (scheme === 'dark') {
    result = result.s > 0 ? { ...result, l: 1 - result.l } : { h: 0, s: 0, l: darkGrey(result.l) };
  }

  const out = `#${fromHsl(result).map(toByte).map(hex2).join('')}${alpha}`;
  cache.set(key, out);
  return out;
}

/** `tone` applied through a whole value: texts, lists and records of them. */
export function toneAll<T>(value: T, scheme: ColorScheme = colorScheme()): T {
  if (typeof value === 'string') return (value.startsWith('#') ? tone(value, scheme) : value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => toneAll(item, scheme)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toneAll(v, scheme);
    return out as T;
  }
  return value;
}

/** A frozen view of a colour tree whose colours are toned with whichever scheme is active when read. */
export function toneTokens<T extends object>(tree: T): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(tree)) {
    if (v !== null && typeof v === 'object') {
      out[k] = toneTokens(v as object);
    } else {
      Object.defineProperty(out, k, {
        enumerable: true,
        get: () => (typeof v === 'string' && v.startsWith('#') ? tone(v) : v),
      });
    }
  }
  return Object.freeze(out) as T;
}

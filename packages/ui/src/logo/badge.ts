import { isDarkColor } from '../components/tones';

/** "courier" and "partner" name a drawn badge on the mark; any other non-empty text is a text tag. */
export type LogoBadge = 'courier' | 'partner' | (string & {});

export type DrawnBadge = 'courier' | 'partner';

export type BadgeKind = { kind: 'none' } | { kind: 'drawn'; badge: DrawnBadge } | { kind: 'tag'; text: string };

export function badgeKind(badge: LogoBadge | undefined): BadgeKind {
  if (badge === 'courier') return { kind: 'drawn', badge: 'courier' };
  if (badge === 'partner') return { kind: 'drawn', badge: 'partner' };
  if (badge) return { kind: 'tag', text: badge };
  return { kind: 'none' };
}

/** The boxes as numbers: x, y, width, height. */
const MARK_BOX = { x: -9, y: -726, width: 788, height: 788 } as const;
export const WORDMARK_BOX = { x: 42, y: -726, width: 3610, height: 788 } as const;

/** The circle of the mark against which a drawn badge is placed. */
const MARK_RING = { x: 384.5, y: -355, r: 342.5 } as const;

const BADGE_SHARE = 0.42;
const GAP_SHARE = 0.09;
const BADGE_MARGIN = 10;

export interface BadgeGeometry {
  cx: number;
  cy: number;
  r: number;
  /** The grown view box, numbers and text. */
  box: { x: number; y: number; width: number; height: number };
  viewBox: string;
}

/** Where a drawn badge sits: on the ring's diagonal towards the upper right, the view box grown to hold it. */
export function badgeGeometry(): BadgeGeometry {
  const { x, y, r: R } = MARK_RING;
  const r = BADGE_SHARE * R;
  const k = (R + GAP_SHARE * R + r) / Math.SQRT2;
  const cx = x + k;
  const cy = y - k;
  const top = cy - r - BADGE_MARGIN;
  const bottom = MARK_BOX.y + MARK_BOX.height;
  const box = { x: MARK_BOX.x, y: top, width: cx + r + BADGE_MARGIN - MARK_BOX.x, height: bottom - top };
  return { cx, cy, r, box, viewBox: `${box.x} ${box.y} ${box.width} ${box.height}` };
}

const ARROW: readonly (readonly [number, number])[] = [
  [0, -0.62],
  [0.46, 0.5],
  [0, 0.26],
  [-0.46, 0.5],
];

/** The courier arrow's polygon points, turned 45 degrees clockwise so that it points to the upper right. */
export function courierArrowPoints(cx: number, cy: number, r: number): string {
  const c = Math.cos(Math.PI / 4);
  const s = Math.sin(Math.PI / 4);
  return ARROW.map(([x, y]) => {
    const px = cx + (x * c - y * s) * r;
    const py = cy + (x * s + y * c) * r;
    return `${px.toFixed(1)},${py.toFixed(1)}`;
  }).join(' ');
}

/** The colour of the symbol cut out of a drawn badge: paper against the logo colour, or the background. */
export function badgeCutoutPaper(color: string | undefined, background: string): string {
  const dark = color === undefined ? undefined : isDarkColor(color);
  if (dark === undefined) return background;
  return dark ? '#FFFFFF' : '#000000';
}

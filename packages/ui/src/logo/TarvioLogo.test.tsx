/*
 * Renders the logo in its variants and checks size, colour, label and badge, then tests the badge
 * geometry and the glyph outlines without rendering. Shapes are found by their path or points,
 * which the tests take from the same modules the component draws with. Expected sizes follow from
 * the view boxes, so a change to a box or to the badge proportions shows up here as changed
 * numbers.
 */
import { render, screen } from '@testing-library/react-native';
import { setColorSchemeForTests } from '@tarvio/theme';
import Svg from 'react-native-svg';

import { badgeCutoutPaper, badgeGeometry, courierArrowPoints } from './badge';
import {
  LETTER_T,
  TARVIO_MARK_PATH,
  TARVIO_MARK_VIEWBOX,
  TARVIO_WORDMARK_PATH,
  TARVIO_WORDMARK_VIEWBOX,
  WORD_LETTERS,
} from './glyphs';
import { TarvioLogo, type TarvioLogoProps } from './TarvioLogo';

// The colour scheme outlives a single render, so it is set back to light for the tests that follow
// the dark one.
afterEach(() => setColorSchemeForTests('light'));

// The drawing as given: the host element underneath carries the view box in its own form.
const svg = () => screen.UNSAFE_getByType(Svg);

describe('TarvioLogo', () => {
  it('draws the wordmark 28 px high in the primary text colour by default, labelled "Tarvio"', () => {
    render(<TarvioLogo testID="logo" />);
    const row = screen.getByRole('image');
    expect(row.props.accessibilityLabel).toBe('Tarvio');
    expect(svg().props).toMatchObject({ height: 28, viewBox: TARVIO_WORDMARK_VIEWBOX });
    // The word box is 3610 by 788, so a height of 28 gives 28 * 3610 / 788 = 128.27.
    expect(svg().props.width).toBeCloseTo(128.27, 2);
    expect(screen.UNSAFE_getByProps({ d: TARVIO_WORDMARK_PATH }).props.fill).toBe('#000000');
  });

  it('follows the dark scheme', () => {
    setColorSchemeForTests('dark');
    render(<TarvioLogo testID="logo" />);
    expect(screen.UNSAFE_getByProps({ d: TARVIO_WORDMARK_PATH }).props.fill).toBe('#FFFFFF');
  });

  // The wordmark's width follows its box, for example 26 * 3610 / 788 = 119.11. The plain mark has
  // a square box, so its width equals its height.
  it.each<[TarvioLogoProps, number, number]>([
    [{ size: 26 }, 26, 119.11],
    [{ size: 12 }, 12, 54.97],
    [{ variant: 'mark' }, 40, 40],
    [{ variant: 'mark', size: 64 }, 64, 64],
  ])('%p is %i px high and %f px wide', (props, height, width) => {
    render(<TarvioLogo testID="logo" {...props} />);
    expect(svg().props.height).toBe(height);
    expect(svg().props.width).toBeCloseTo(width, 2);
  });

  // Only a text tag adds to the spoken brand name; drawn badges and an empty badge leave it alone.
  // A given label replaces everything, even when it is empty, because the component compares it
  // with undefined.
  it.each<[TarvioLogoProps, string]>([
    [{ badge: 'Dedodezi' }, 'Tarvio Dedodezi'],
    [{ badge: 'courier' }, 'Tarvio'],
    [{ variant: 'mark', badge: 'partner' }, 'Tarvio'],
    [{ badge: '' }, 'Tarvio'],
    [{ badge: 'Dedodezi', accessibilityLabel: 'Início' }, 'Início'],
    [{ badge: 'Dedodezi', accessibilityLabel: '' }, ''],
  ])('%p is labelled %j', (props, label) => {
    render(<TarvioLogo {...props} />);
    expect(screen.getByRole('image').props.accessibilityLabel).toBe(label);
  });

  // A drawn badge needs the mark to sit on, so beside the wordmark it yields neither a tag nor a
  // drawing.
  it('shows a text tag upper-cased beside the wordmark, and nothing for a drawn badge there', () => {
    const { rerender } = render(<TarvioLogo testID="logo" badge="Dedodezi" />);
    expect(screen.getByTestId('logo-badge')).toHaveTextContent('DEDODEZI');
    rerender(<TarvioLogo testID="logo" badge="courier" />);
    expect(screen.queryByTestId('logo-badge')).toBeNull();
    expect(screen.queryByTestId('logo-badge-courier')).toBeNull();
  });

  it('grows the mark view box for a drawn badge and rings it in the background colour', () => {
    render(<TarvioLogo testID="logo" variant="mark" badge="partner" />);
    expect(svg().props.testID).toBe('logo-svg');
    expect(svg().props.height).toBe(40);
    // The grown box is slightly taller than wide: 40 * 913.048 / 936.548 = 39.0.
    expect(svg().props.width).toBeCloseTo(39.0, 2);
    const [x, y, w, h] = String(svg().props.viewBox).split(' ').map(Number);
    expect(x).toBe(-9);
    // The top edge is the badge centre less its radius and the margin: -720.698 - 143.85 - 10 =
    // -874.548. The left edge and the bottom at 62 stay as in the plain mark.
    expect(y).toBeCloseTo(-874.548, 3);
    expect(w).toBeCloseTo(913.048, 3);
    expect(h).toBeCloseTo(936.548, 3);
    // The ring is the one shape in this drawing without a fill, which is how it is found.
    const ring = screen.UNSAFE_getByProps({ fill: 'none' });
    expect(ring.props.stroke).toBe('#FFFFFF');
    expect(screen.getByTestId('logo-badge-partner')).toBeTruthy();
  });

  it.each([
    ['#000000', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#FFF', '#FFFFFF'],
    ['rgb(0, 0, 0)', '#FFFFFF'],
  ])('cuts the courier arrow out of a %s badge in %s (light background #FFFFFF)', (color, paper) => {
    render(<TarvioLogo variant="mark" badge="courier" color={color} />);
    const { cx, cy, r } = badgeGeometry();
    expect(screen.UNSAFE_getByProps({ points: courierArrowPoints(cx, cy, r) }).props.fill).toBe(paper);
  });
});

describe('badge geometry', () => {
  // The centre lies 365.698 right of and above the ring's centre (384.5, -355), which gives
  // 750.198 and -720.698. The arrow's tip, 0.62 radii from the badge centre, lands at about
  // 813.3,-783.8.
  it('places the badge on the ring diagonal and writes the arrow with one decimal, tip to the upper right', () => {
    const { cx, cy, r } = badgeGeometry();
    expect([cx, cy, r].map((v) => v.toFixed(3))).toEqual(['750.198', '-720.698', '143.850']);
    const points = courierArrowPoints(cx, cy, r).split(' ');
    expect(points).toHaveLength(4);
    expect(points.every((p) => /^-?\d+\.\d,-?\d+\.\d$/.test(p))).toBe(true);
    const [tipX, tipY] = (points[0] ?? '').split(',').map(Number);
    expect(tipX ?? 0).toBeGreaterThan(cx);
    expect(tipY ?? 0).toBeLessThan(cy);
  });

  // The background #111111 differs from both black and white, so a fallback to it can be told from
  // a computed contrast. A missing colour, a three-digit hex and an hsl value all take the
  // fallback.
  it.each([
    [undefined, '#111111'],
    ['#1A1A1A', '#FFFFFF'],
    ['#EEEEEE', '#000000'],
    ['#abc', '#111111'],
    ['hsl(0 0% 0%)', '#111111'],
  ])('badgeCutoutPaper(%j) on background #111111 is %s', (color, paper) => {
    expect(badgeCutoutPaper(color, '#111111')).toBe(paper);
  });
});

describe('glyphs', () => {
  it('builds the wordmark from the same letters the launch animation draws', () => {
    expect(WORD_LETTERS).toHaveLength(5);
    // The trailing space in the expected prefix means that more must follow the letters: the
    // wordmark's dot.
    expect(TARVIO_WORDMARK_PATH.startsWith(`${LETTER_T} ${WORD_LETTERS.join(' ')} `)).toBe(true);
    expect(TARVIO_MARK_PATH.startsWith(LETTER_T)).toBe(true);
    expect(TARVIO_MARK_VIEWBOX).toBe('-9 -726 788 788');
  });

  it('keeps every letter inside the word box and the T inside 42..727', () => {
    // Reads the points of M and L commands as x, y pairs. Arc end points and radii are not
    // matched, so curves are checked only where a straight segment or a new subpath begins.
    const xs = (d: string) => [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
    for (const [x, y] of xs(TARVIO_WORDMARK_PATH)) {
      // The limits are the edges of the word box: 42 + 3610 = 3652 and -726 + 788 = 62.
      expect(x).toBeGreaterThanOrEqual(42);
      expect(x).toBeLessThanOrEqual(3652);
      expect(y).toBeGreaterThanOrEqual(-726);
      expect(y).toBeLessThanOrEqual(62);
    }
    const tXs = xs(LETTER_T).map(([x]) => x ?? 0);
    expect([Math.min(...tXs), Math.max(...tXs)]).toEqual([42, 727]);
  });
});

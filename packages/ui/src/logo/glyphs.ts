// The brand lettering in its own glyph units: x to the right, y downward, baseline at 0, capitals up to
// -710 and the O overshooting by 16 on every side. The logo and the launch animation both draw from these
// outlines, so the last frame of the animation is exactly the wordmark. Every drawing is filled even-odd:
// the counters of A, R and O and the porthole in the stem of the T are cut out that way.

/** Shortest decimal text of a coordinate, two decimals at most. */
function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function polygon(points: readonly (readonly [number, number])[]): string {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join(' ')} Z`;
}

/** A full circle as two half arcs. */
function circlePath(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)} A${n(r)} ${n(r)} 0 1 1 ${n(cx + r)} ${n(cy)} A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)} Z`;
}

function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  const a = `${n(rx)} ${n(ry)} 0 1 1`;
  return `M${n(cx - rx)} ${n(cy)} A${a} ${n(cx + rx)} ${n(cy)} A${a} ${n(cx - rx)} ${n(cy)} Z`;
}

const DOT_RADIUS = 75;
/** The dot of the mark, sitting in the porthole of the T's stem. */
const MARK_DOT = { x: 385, y: -368 } as const;
/** The dot of the wordmark: the point of the V, whose strokes stop short of it. */
const WORD_DOT = { x: 2420, y: -200 } as const;

// T: crossbar 42..727, stem 170 wide with a round porthole around the mark's dot.
const STEM_LEFT = 299.5;
const STEM_RIGHT = 469.5;
const PORT_OUTER = 130;
const PORT_HOLE = 100;

function letterT(): string {
  const { x: cx, y: cy } = MARK_DOT;
  const rise = (edge: number) => Math.sqrt(PORT_OUTER ** 2 - (edge - cx) ** 2);
  const right = rise(STEM_RIGHT);
  const left = rise(STEM_LEFT);
  const r = n(PORT_OUTER);
  const outline =
    `M42 -710 L727 -710 L727 -560 L${n(STEM_RIGHT)} -560 L${n(STEM_RIGHT)} ${n(cy - right)} ` +
    `A${r} ${r} 0 0 1 ${n(STEM_RIGHT)} ${n(cy + right)} L${n(STEM_RIGHT)} 0 L${n(STEM_LEFT)} 0 ` +
    `L${n(STEM_LEFT)} ${n(cy + left)} A${r} ${r} 0 0 1 ${n(STEM_LEFT)} ${n(cy - left)} L${n(STEM_LEFT)} -560 L42 -560 Z`;
  return `${outline} ${circlePath(cx, cy, PORT_HOLE)}`;
}

// A: legs 160 wide at the baseline, a flat apex, the bar between y -150 and -280.
function letterA(): string {
  const slope = 258 / 710;
  const leftInner = (h: number) => 950 + slope * h;
  const rightInner = (h: number) => 1290 - slope * h;
  const apex = (1290 - 950) / (2 * slope);
  const outer = polygon([
    [790, 0],
    [1048, -710],
    [1192, -710],
    [1450, 0],
    [1290, 0],
    [rightInner(150), -150],
    [leftInner(150), -150],
    [950, 0],
  ]);
  const counter = polygon([
    [leftInner(280), -280],
    [rightInner(280), -280],
    [leftInner(apex), -apex],
  ]);
  return `${outer} ${counter}`;
}

// R: stem 1540..1710, a round bowl down to y -300, the leg leaving the bowl towards 2060.
function letterR(): string {
  const bowl = { x: 1800, y: -505, r: 205 };
  const attach = (35 * Math.PI) / 180;
  const ax = bowl.x + bowl.r * Math.sin(attach);
  const ay = bowl.y + bowl.r * Math.cos(attach);
  const legSlope = (2060 - ax) / -ay;
  const innerAt300 = 1880 - legSlope * 300;
  const outer =
    `M1540 0 L1540 -710 L1800 -710 A${bowl.r} ${bowl.r} 0 0 1 ${n(ax)} ${n(ay)} L2060 0 L1880 0 ` +
    `L${n(innerAt300)} -300 L1710 -300 L1710 0 Z`;
  const counter = 'M1710 -560 L1800 -560 A55 55 0 0 1 1800 -450 L1710 -450 Z';
  return `${outer} ${counter}`;
}

// V: two strokes cut off at y -330; their meeting point is the wordmark's dot, drawn apart.
function letterV(): string {
  const slope = 310 / 710;
  const cut = 330;
  return polygon([
    [2110, -710],
    [2285, -710],
    [2285 + slope * (270 / (2 * slope)), -710 + 270 / (2 * slope)],
    [2555, -710],
    [2730, -710],
    [2730 - slope * (710 - cut), -cut],
    [2110 + slope * (710 - cut), -cut],
  ]);
}

const LETTER_I = polygon([
  [2830, -710],
  [3000, -710],
  [3000, 0],
  [2830, 0],
]);

const LETTER_O = `${ellipsePath(3366, -355, 286, 371)} ${ellipsePath(3366, -355, 136, 221)}`;

/** The initial letter without its dot. */
export const LETTER_T: string = letterT();

/** The five further letters, in reading order: A, R, V, I, O. */
export const WORD_LETTERS: readonly string[] = [letterA(), letterR(), letterV(), LETTER_I, LETTER_O];

export const TARVIO_MARK_VIEWBOX = '-9 -726 788 788';
export const TARVIO_WORDMARK_VIEWBOX = '42 -726 3610 788';

export const TARVIO_MARK_PATH: string = `${LETTER_T} ${circlePath(MARK_DOT.x, MARK_DOT.y, DOT_RADIUS)}`;
export const TARVIO_WORDMARK_PATH: string = [LETTER_T, ...WORD_LETTERS, circlePath(WORD_DOT.x, WORD_DOT.y, DOT_RADIUS)].join(' ');

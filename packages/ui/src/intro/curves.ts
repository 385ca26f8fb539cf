// Easing and interpolation for the launch animation. Every function here runs on the animation thread
// each frame, so each is a worklet with a fixed cost and no allocation.

const HALVINGS = 24;

/** The CSS-style cubic-Bezier timing curve through (0,0), (x1,y1), (x2,y2), (1,1), found by bisection. */
export function cubicBezierValue(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let low = 0;
  let high = 1;
  let s = 0.5;
  for (let i = 0; i < HALVINGS; i += 1) {
    s = (low + high) / 2;
    const u = 1 - s;
    const curveX = 3 * x1 * s * u * u + 3 * x2 * s * s * u + s * s * s;
    if (curveX < x) low = s;
    else high = s;
  }
  const u = 1 - s;
  return 3 * y1 * s * u * u + 3 * y2 * s * s * u + s * s * s;
}

export function easeEmphasized(x: number): number {
  'worklet';
  return cubicBezierValue(0.2, 0, 0, 1, x);
}

export function easeStandard(x: number): number {
  'worklet';
  return cubicBezierValue(0.4, 0, 0.2, 1, x);
}

export function easeOut(x: number): number {
  'worklet';
  return cubicBezierValue(0, 0, 0.2, 1, x);
}

/** Where t stands between start and end, clamped to 0..1. */
export function progress(t: number, start: number, end: number): number {
  'worklet';
  const p = (t - start) / (end - start);
  return p < 0 ? 0 : p > 1 ? 1 : p;
}

export function lerp(from: number, to: number, fraction: number): number {
  'worklet';
  return from + (to - from) * fraction;
}

/** One coordinate of the cubic Bezier through p0..p3 at t. */
export function bezier(p0: number, p1: number, p2: number, p3: number, t: number): number {
  'worklet';
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

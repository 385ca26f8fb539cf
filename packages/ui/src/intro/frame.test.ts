/*
 * Checks the launch animation as plain arithmetic, without rendering: the easing helpers first,
 * then the look of each element at chosen timeline values. Expected numbers are written out rather
 * than imported, so changing a timing or a glyph measure in the constants means recomputing them
 * here. The frame cases share one layout for a 360 by 800 window, whose centre is (180, 400).
 */
import { bezier, cubicBezierValue, easeEmphasized, easeOut, easeStandard, lerp, progress } from './curves';
import { captionAt, fadeAt, groupAt, introLayout, landingRectOf, letterAt, starAt } from './frame';

describe('curves', () => {
  it.each([
    [easeEmphasized, 0.8778],
    [easeStandard, 0.7756],
    [easeOut, 0.8392],
  ])('%p gives exactly 0 and 1 at and beyond the ends, and %f at 0.5', (curve, half) => {
    expect([curve(-0.5), curve(0), curve(1), curve(1.5)]).toEqual([0, 0, 1, 1]);
    expect(Number(curve(0.5).toFixed(4))).toBe(half);
  });

  it('evaluates a straight curve as the identity and the helpers as plain arithmetic', () => {
    // Control points on the diagonal make y equal x, so what remains is the bisection error, at
    // most 2^-24 after 24 halvings.
    expect(cubicBezierValue(0.25, 0.25, 0.75, 0.75, 0.3)).toBeCloseTo(0.3, 6);
    expect([progress(100, 200, 400), progress(300, 200, 400), progress(500, 200, 400)]).toEqual([0, 0.5, 1]);
    expect(lerp(10, 20, 0.25)).toBe(12.5);
    expect([bezier(1, 5, 7, 9, 0), bezier(1, 5, 7, 9, 1), bezier(0, 1, 2, 3, 0.5)]).toEqual([1, 9, 1.5]);
  });
});

describe('frame', () => {
  const layout = introLayout(360, 800);

  it('scales the open word to 62% of a narrow window and to at most 300 px', () => {
    expect(layout.wordScale * 3610).toBeCloseTo(223.2, 6);
    // 0.62 * 483.87 is 299.9994, just under the cap, so the share still decides here.
    expect(introLayout(483.87, 800).wordScale * 3610).toBeCloseTo(300, 2);
    expect(introLayout(1200, 800).wordScale * 3610).toBe(300);
  });

  it('starts with the mark 96 px wide centred in the window and ends with the word centred', () => {
    const start = groupAt(0, layout, null);
    expect(start.scale * 787.8).toBeCloseTo(96, 6);
    expect(start.x + 384.5 * start.scale).toBeCloseTo(180, 6);
    expect(start.y - 332.1 * start.scale).toBeCloseTo(400, 6);
    // 1500 falls between the end of the opening at 1180 and the exit at 1560, when the group
    // stands still.
    const open = groupAt(1500, layout, null);
    expect(open.x + 1847 * open.scale).toBeCloseTo(180, 6);
    expect(open.opacity).toBe(1);
  });

  it('lands the word box exactly on the landing rectangle, fully opaque', () => {
    const rect = landingRectOf({ x: 300, y: 60, width: 75, height: 36 }, { x: 0, y: 0 });
    expect(rect.left).toBe(300);
    // The word is 75 * 788 / 3610 = 16.371 px high, so centring it in 36 px adds 9.81 to the top
    // of 60.
    expect(rect.top).toBeCloseTo(69.81, 2);
    expect(rect.width).toBe(75);
    expect(rect.height).toBeCloseTo(16.371, 3);
    const end = groupAt(2000, layout, rect);
    expect(end.scale).toBeCloseTo(75 / 3610, 9);
    expect(end.x + 42 * end.scale).toBeCloseTo(rect.left, 6);
    expect(end.y - 726 * end.scale).toBeCloseTo(rect.top, 6);
    // 62 is the bottom of the word box in glyph units, -726 + 788.
    expect(end.y + 62 * end.scale).toBeCloseTo(rect.top + rect.height, 6);
    // Mid-exit the background is already fading, but a logo with a landing rectangle must not.
    expect(groupAt(1800, layout, rect).opacity).toBe(1);
  });

  it('takes the target relative to the overlay', () => {
    expect(landingRectOf({ x: 310, y: 100, width: 75, height: 36 }, { x: 10, y: 40 }).left).toBe(300);
    expect(landingRectOf({ x: 310, y: 100, width: 75, height: 36 }, { x: 10, y: 40 }).top).toBeCloseTo(69.81, 2);
  });

  it('fades the logo with the background when there is nowhere to land', () => {
    expect([fadeAt(1559), fadeAt(1900), fadeAt(2000)]).toEqual([1, 0, 0]);
    expect(groupAt(1900, layout, null).opacity).toBe(0);
    expect(captionAt(1900).opacity).toBe(0);
  });

  it.each([
    [0, 470, 890],
    [4, 750, 1170],
  ])('letter %i starts transparent at %i and is in place at %i', (index, start, end) => {
    // Starts are 70 apart and each rise takes 420, so letter 4 runs from 470 + 280 = 750 to 1170.
    expect(letterAt(index, start)).toEqual({ shift: 170, opacity: 0 });
    expect(letterAt(index, end)).toEqual({ shift: 0, opacity: 1 });
  });

  it('flies the star from the mark dot to the word dot, swelling at 290 and 1230', () => {
    expect(starAt(0)).toEqual({ cx: 384.5, cy: -368, r: 75 });
    // 290 is halfway through the twinkle (120 to 460), where the sine peaks: 75 * 1.3. Likewise
    // 1230 halves the settling from 1120 to 1340: 75 * 1.22.
    expect(starAt(290).r).toBeCloseTo(97.5, 6);
    expect(starAt(1230).r).toBeCloseTo(91.5, 6);
    expect(starAt(1560)).toEqual({ cx: 2420, cy: -200, r: 75 });
    // Half the flight time is about 0.78 of the path after easing, which puts the star some 245
    // units below the baseline.
    expect(starAt(750).cy).toBeGreaterThan(0);
  });
});

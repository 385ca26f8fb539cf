/*
 * Checks the drag arithmetic of a sheet with plain numbers: when a release dismisses it, where the
 * panel stands and how strong the scrim is.
 */
import { DEFAULT_DRAG_DISMISS, dragOffset, scrimOpacity, sheetTranslateY, shouldDismissSheet } from './sheetMath';

describe('shouldDismissSheet', () => {
  // The default ratio of 0.4 gives 100 px on a 250 px panel, below the fixed 120 px. On a 500 px
  // panel it gives 200 px, so 120 px is reached first. A flick needs both 1500 px/s and 40 px of
  // travel.
  it.each([
    // panel 250 px: the ratio decides
    [100, 0, 250, true],
    [99, 0, 250, false],
    [99, 1600, 250, true],
    // panel 500 px: distance or flick
    [120, 0, 500, true],
    [119, 1000, 500, false],
    [40, 1500, 500, true],
    [39, 3000, 500, false],
    // an unmeasured panel: only distance and flick count
    [100, 0, 0, false],
    [120, 0, 0, true],
    [50, 2000, 0, true],
    // upward never dismisses
    [0, 5000, 500, false],
    [-200, 5000, 500, false],
  ])('travel %p at %p px/s on a %p px panel: %p', (t, v, h, expected) => {
    expect(shouldDismissSheet(t, v, h)).toBe(expected);
  });

  it('takes a custom rule', () => {
    const rule = { ...DEFAULT_DRAG_DISMISS, distance: 200 };
    expect(shouldDismissSheet(150, 0, 1000, rule)).toBe(false);
    expect(shouldDismissSheet(200, 0, 1000, rule)).toBe(true);
    expect(shouldDismissSheet(40, 1500, 1000, rule)).toBe(true);
  });
});

describe('sheet motion', () => {
  it.each([
    [5, 5],
    [0, 0],
    [-30, 0],
  ])('dragOffset(%p) is %p', (t, d) => {
    expect(dragOffset(t)).toBe(d);
  });

  // The last row adds the unopened part to the drag: (1 - 0.5) * 400 + 50 = 250.
  it.each([
    [1, 0, 400, 0],
    [0, 0, 400, 400],
    [0.5, 50, 400, 250],
  ])('sheetTranslateY(%p, %p, %p) is %p', (p, d, h, y) => {
    expect(sheetTranslateY(p, d, h)).toBe(y);
  });

  // A drag of 100 on 400 px leaves 1 - 0.25 = 0.75, and 800 is capped at the full height. With
  // height 0 the drag is ignored.
  it.each([
    [1, 0, 400, 1],
    [1, 100, 400, 0.75],
    [1, 400, 400, 0],
    [1, 800, 400, 0],
    [0.5, 0, 0, 0.5],
    [0.6, 300, 0, 0.6],
  ])('scrimOpacity(%p, %p, %p) is %p', (p, d, h, o) => {
    expect(scrimOpacity(p, d, h)).toBeCloseTo(o, 10);
  });
});

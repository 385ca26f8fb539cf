/*
 * Checks the pure size calculation, with widths given by hand in place of measured text.
 */
import { FIT_MIN_SCALE, fittedFontSize } from './fitText';

describe('fittedFontSize', () => {
  // 18 * 272 / 286 is about 17.1 and rounds down to 17; 16 * 80 / 400 is 3.2, so the floor of 12
  // applies.
  it.each([
    ['fits as it is', 18, 250, 272, 18],
    ['exactly as wide as the room', 18, 272, 272, 18],
    ['a little too wide: scaled down in half steps', 18, 286, 272, 17],
    ['far too wide: held at the smallest size', 16, 400, 80, 16 * FIT_MIN_SCALE],
    ['nothing measured (the phone fits itself)', 18, null, 272, 18],
    ['no room known yet', 18, 286, null, 18],
    ['no room at all', 18, 286, 0, 18],
  ])('%s', (_case, fontSize, natural, room, expected) => {
    expect(fittedFontSize(fontSize, natural, room)).toBe(expected);
  });

  it('never gives a size at which the text would still be wider than the room, above the smallest size', () => {
    // 16 * 80 / 94 is about 13.6, cut to 13.5.
    const size = fittedFontSize(16, 94, 80);
    expect((94 * size) / 16).toBeLessThanOrEqual(80);
    expect(size).toBeGreaterThanOrEqual(16 * FIT_MIN_SCALE);
  });
});

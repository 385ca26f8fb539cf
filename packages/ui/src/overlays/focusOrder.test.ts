/*
 * Runs the Tab rule of a trapped overlay through a table of positions, as plain calls without a
 * DOM or key events.
 */
import { trappedTabTarget, type TrappedFocus } from './focusOrder';

describe('trappedTabTarget', () => {
  // A row holds the title, the number of controls, where the focus stands, whether Shift is held,
  // and the expected answer. With 3 controls the indexes run from 0 to 2; null leaves the move to
  // the browser.
  it.each<[string, number, TrappedFocus, boolean, number | 'frame' | null]>([
    ['forwards from the last control wraps to the first', 3, 2, false, 0],
    ['backwards from the first control wraps to the last', 3, 0, true, 2],
    ['forwards between controls is left to the browser', 3, 0, false, null],
    ['backwards between controls is left to the browser', 3, 2, true, null],
    ['a lone control keeps the focus both ways', 1, 0, false, 0],
    ['a lone control keeps the focus backwards', 1, 0, true, 0],
    ['forwards from the frame the browser enters the first control', 3, 'frame', false, null],
    ['backwards from the frame goes to the last control, not out', 3, 'frame', true, 2],
    ['focus that escaped comes back at the first control', 3, 'outside', false, 0],
    ['focus that escaped comes back at the last control going backwards', 3, 'outside', true, 2],
    ['from a heading inside, the browser moves on', 3, 'inside', false, null],
    ['an overlay without controls keeps the focus on its frame', 0, 'outside', false, 'frame'],
    ['an overlay without controls keeps it there backwards too', 0, 'frame', true, 'frame'],
  ])('%s', (_, count, focus, backwards, target) => {
    // Strict equality keeps null apart from 0, which is the index of the first control.
    expect(trappedTabTarget(count, focus, backwards)).toBe(target);
  });
});

/**
 * Where the focus stands when Tab is pressed inside a trapped overlay: on one of its controls (its index in
 * page order), on the overlay's own frame, on something inside that Tab does not stop at (a heading given the
 * focus), or outside the overlay altogether.
 */
export type TrappedFocus = number | 'frame' | 'inside' | 'outside';

/**
 * The control that Tab (or Shift+Tab when `backwards`) must move to so that the focus goes round inside the
 * overlay: an index into its `count` controls, 'frame' for the frame itself when it holds none, or null when
 * the browser's own move stays inside.
 */
export function trappedTabTarget(count: number, focus: TrappedFocus, backwards: boolean): number | 'frame' | null {
  if (count === 0) return 'frame';
  const last = count - 1;
  if (focus === 'outside') return backwards ? last : 0;
  // From the frame the browser goes forwards into the first control, but backwards out of the overlay.
  if (focus === 'frame') return backwards ? last : null;
  if (focus === 'inside') return null;
  if (backwards && focus <= 0) return last;
  if (!backwards && focus >= last) return 0;
  return null;
}

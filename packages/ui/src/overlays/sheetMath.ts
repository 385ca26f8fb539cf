/** The drag rule of a sheet: when a release counts as a request to close it. */
export interface DragDismissConfig {
  /** A drag of at least this many px dismisses. */
  readonly distance: number;
  /** A drag of at least this fraction of the panel's height dismisses. */
  readonly ratio: number;
  /** A release moving down at least this fast (px per second) is a flick. */
  readonly velocity: number;
  /** A flick dismisses only after a drag of at least this many px. */
  readonly flickMinDistance: number;
}

export const DEFAULT_DRAG_DISMISS: DragDismissConfig = Object.freeze({
  distance: 120,
  ratio: 0.4,
  velocity: 1500,
  flickMinDistance: 40,
});

export const SHEET_MAX_WIDTH = 640;

// These run on the animation thread inside gesture callbacks and animated styles, hence the directives.

/** The panel's downward offset for a finger's travel: never above its resting place. */
export function dragOffset(translationY: number): number {
  'worklet';
  return translationY > 0 ? translationY : 0;
}

export function shouldDismissSheet(
  translationY: number,
  velocityY: number,
  sheetHeight: number,
  config: DragDismissConfig = DEFAULT_DRAG_DISMISS,
): boolean {
  'worklet';
  if (translationY <= 0) return false;
  const byRatio = sheetHeight > 0 && translationY >= config.ratio * sheetHeight;
  const byDistance = translationY >= config.distance;
  if (byDistance || byRatio) return true;
  return velocityY >= config.velocity && translationY >= config.flickMinDistance;
}

/** How far below its resting place the panel stands. */
export function sheetTranslateY(progress: number, drag: number, sheetHeight: number): number {
  'worklet';
  return (1 - progress) * sheetHeight + drag;
}

/** The scrim fades with the opening and again as the panel is dragged down its own height. */
export function scrimOpacity(progress: number, drag: number, sheetHeight: number): number {
  'worklet';
  const dragged = sheetHeight > 0 ? Math.min(1, Math.max(0, drag / sheetHeight)) : 0;
  return progress * (1 - dragged);
}

export { Dialog } from './Dialog';
export type { DialogAction, DialogProps } from './Dialog';
export { openOverlayCount } from './overlayStack';
export { OVERLAY_DURATION_MS } from './presence';
export type { OverlayPresence } from './presence';
export { Sheet } from './Sheet';
export type { SheetProps } from './Sheet';
export {
  DEFAULT_DRAG_DISMISS,
  dragOffset,
  scrimOpacity,
  sheetTranslateY,
  shouldDismissSheet,
} from './sheetMath';
export type { DragDismissConfig } from './sheetMath';
export { FocusTrap } from './FocusTrap';
export type { FocusTrapProps } from './FocusTrap';
export { useFocusTrap } from './useFocusTrap';
export { useScreenFocus } from './useScreenFocus';

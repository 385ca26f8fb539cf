import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/** Moves the screen reader to the overlay's panel each time it is shown. */
export function useOverlayFocus(visible: boolean, target: RefObject<View | null>): void {
  useEffect(() => {
    if (!visible || !target.current) return;
    try {
      AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
    } catch {
      // Focus is a courtesy; a platform without it (the web) still shows the overlay.
    }
  }, [visible, target]);
}

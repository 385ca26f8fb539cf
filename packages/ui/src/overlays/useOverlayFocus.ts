import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader to the overlay's panel each time it is shown. The phone keeps the reader inside a
 * modal view and brings its own escape gesture, so `requestClose` is for the web form only.
 */
export function useOverlayFocus(visible: boolean, target: RefObject<View | null>, _requestClose: () => void): void {
  useEffect(() => {
    if (!visible || !target.current) return;
    try {
      AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
    } catch {
      // Focus is a courtesy; a failure still leaves the overlay shown.
    }
  }, [visible, target]);
}

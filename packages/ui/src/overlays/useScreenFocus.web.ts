import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { elementOf, focusedElement, focusElement, headingOf, keepFocusOnScreen, SCREEN_ROOT_ATTRIBUTE } from './focusDom.web';

// How long a screen that draws its heading late (after a first read) may still get the focus moved to it.
const HEADING_WAIT_MS = 3000;

/**
 * The web form of a screen's focus. A screen behind the one in front is inert, so Tab and the screen reader
 * never reach it. When it comes to the front, the focus goes back to where it stood when the screen was left
 * (a screen the courier returns to), or else to the screen's first heading (a new screen), so that the
 * keyboard and the screen reader start on the screen rather than on the page. Something inside the screen
 * that took the focus by itself, such as a field, keeps it. A control that goes busy or away under the focus
 * does not leave it on the page either.
 */
export function useScreenFocus(focused: boolean, target: RefObject<View | null>): void {
  const left = useRef<HTMLElement | null>(null);
  useEffect(keepFocusOnScreen, []);
  useEffect(() => {
    const root = elementOf(target.current);
    if (!root) return undefined;
    root.setAttribute(SCREEN_ROOT_ATTRIBUTE, '');
    if (!focused) {
      root.setAttribute('inert', '');
      return undefined;
    }
    root.removeAttribute('inert');
    const saved = left.current;
    left.current = null;

    // True while the focus is nowhere useful: on the page, outside this screen, or on the screen's frame.
    const adrift = () => {
      const now = focusedElement();
      return !now || now === root || !root.contains(now);
    };
    const toHeading = () => {
      if (!adrift()) return true;
      const heading = headingOf(root);
      if (!heading) return false;
      focusElement(heading);
      return true;
    };

    const frame = requestAnimationFrame(() => {
      if (saved?.isConnected && adrift()) {
        saved.focus({ preventScroll: true });
        return;
      }
      if (toHeading()) return;
      focusElement(root);
      observer.observe(root, { childList: true, subtree: true });
    });
    const observer = new MutationObserver(() => {
      if (toHeading()) observer.disconnect();
    });
    const stopWaiting = setTimeout(() => observer.disconnect(), HEADING_WAIT_MS);

    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(stopWaiting);
      observer.disconnect();
      const now = focusedElement();
      if (now && now !== root && root.contains(now)) left.current = now;
    };
  }, [focused, target]);
}

import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { useLatest } from '../components/useLatest';

// The open overlays' key handlers, the latest opened last: only that one answers Tab and Escape.
const keyHandlers: ((event: KeyboardEvent) => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  keyHandlers[keyHandlers.length - 1]?.(event);
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The DOM element behind a view's ref: the element itself, or the one an animated view wraps. */
function elementOf(node: unknown): HTMLElement | null {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) return node;
  const animated = node as { getAnimatableRef?: () => unknown } | null;
  if (animated && typeof animated.getAnimatableRef === 'function') return elementOf(animated.getAnimatableRef());
  return null;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true' && element.getClientRects().length > 0,
  );
}

/**
 * The web form of an overlay's focus: when it opens, the keyboard focus moves into its panel and stays
 * there (Tab goes round inside it), Escape asks it to close through the overlay's own gated close request,
 * and when it is hidden the focus goes back to what had it before it opened.
 */
export function useOverlayFocus(visible: boolean, target: RefObject<View | null>, requestClose: () => void): void {
  const getRequestClose = useLatest(requestClose);
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const panel = elementOf(target.current);
    if (!panel) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1');
    panel.focus({ preventScroll: true });

    const handle = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        getRequestClose()();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(panel);
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        panel.focus({ preventScroll: true });
      } else if (!(active instanceof Node) || !panel.contains(active)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && (active === first || active === panel)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    keyHandlers.push(handle);
    if (keyHandlers.length === 1) document.addEventListener('keydown', onKeyDown, true);

    return () => {
      const index = keyHandlers.indexOf(handle);
      if (index >= 0) keyHandlers.splice(index, 1);
      if (keyHandlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener, unless the courier has already moved on to something outside the overlay.
      const active = document.activeElement;
      const focusLeft = !active || active === document.body || panel.contains(active);
      if (opener && opener.isConnected && focusLeft) opener.focus({ preventScroll: true });
    };
  }, [visible, target, getRequestClose]);
}

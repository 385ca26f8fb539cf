// The DOM side of keyboard focus on the web, shared by the overlays' trap and the screens' focus.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The DOM element behind a view's ref: the element itself, or the one an animated view wraps. */
export function elementOf(node: unknown): HTMLElement | null {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) return node;
  const animated = node as { getAnimatableRef?: () => unknown } | null;
  if (animated && typeof animated.getAnimatableRef === 'function') return elementOf(animated.getAnimatableRef());
  return null;
}

/** The element that has the keyboard focus, when there is a document and something other than the page has it. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The controls inside `root` that Tab stops at, in page order: enabled and drawn. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[inert]') &&
      element.getClientRects().length > 0,
  );
}

/** Focuses an element that is not a control by itself (a frame, a heading) without scrolling the page. */
export function focusElement(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

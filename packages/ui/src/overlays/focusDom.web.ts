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

/** Marks the root of a screen, where the focus goes when what it was on is gone. */
export const SCREEN_ROOT_ATTRIBUTE = 'data-focus-screen';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

/** Puts the focus at the start of a screen: its first heading, else the screen itself. */
export function focusScreenStart(root: HTMLElement): void {
  focusElement(root.querySelector<HTMLElement>(HEADING) ?? root);
}

/** The screen's first heading, or null while it has none drawn. */
export function headingOf(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(HEADING);
}

function isDisabled(element: HTMLElement): boolean {
  return element.matches(':disabled') || element.getAttribute('aria-disabled') === 'true';
}

let rescueInstalled = false;

/**
 * Two ways the focus drops on the page under the courier's hands, watched for once per page. A control that
 * turns disabled while it has the focus (a button busy with its request) loses it, as browsers do with
 * disabled buttons: it gets it back as soon as it is enabled again, unless the focus has gone somewhere else
 * in the meantime. A control that goes away while it has the focus (a link whose work is done) leaves it
 * nowhere: the focus goes to the start of its screen, if that screen is still the one in front.
 */
export function keepFocusOnScreen(): void {
  if (rescueInstalled || typeof document === 'undefined') return;
  rescueInstalled = true;
  let stop: (() => void) | null = null;
  document.addEventListener(
    'focusout',
    (event) => {
      const control = event.target;
      if (event.relatedTarget || !(control instanceof HTMLElement)) return;
      const screen = control.closest<HTMLElement>(`[${SCREEN_ROOT_ATTRIBUTE}]`);
      // The browser blurs the control while it applies the change; look once it has settled.
      setTimeout(() => {
        if (focusedElement()) return;
        if (!control.isConnected) {
          if (screen?.isConnected && !screen.closest('[inert]')) focusScreenStart(screen);
          return;
        }
        if (!isDisabled(control)) return;
        stop?.();
        const watch = new MutationObserver(() => {
          if (!control.isConnected) stop?.();
          else if (!isDisabled(control)) {
            stop?.();
            if (!focusedElement()) control.focus({ preventScroll: true });
          }
        });
        watch.observe(control, { attributes: true, attributeFilter: ['disabled', 'aria-disabled'] });
        const moved = () => stop?.();
        document.addEventListener('focusin', moved, true);
        stop = () => {
          watch.disconnect();
          document.removeEventListener('focusin', moved, true);
          stop = null;
        };
      }, 0);
    },
    true,
  );
}

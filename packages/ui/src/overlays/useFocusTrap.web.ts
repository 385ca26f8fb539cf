import { type RefObject, useEffect, useState } from 'react';

import { useLatest } from '../components/useLatest';
import { elementOf, focusables, focusedElement, focusElement, focusScreenStart, SCREEN_ROOT_ATTRIBUTE } from './focusDom.web';
import { trappedTabTarget, type TrappedFocus } from './focusOrder';

interface Trap {
  panel: HTMLElement;
  handle: (event: KeyboardEvent) => void;
}

// The active traps, the latest opened last: only that one answers Tab and Escape. A trap on a screen that
// another screen covers (its layer stays open underneath, inert) is passed over.
const traps: Trap[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const front = traps.findLast((trap) => !trap.panel.closest('[inert]'));
  front?.handle(event);
}

function whereFocus(panel: HTMLElement, inside: HTMLElement[]): TrappedFocus {
  const active = document.activeElement;
  if (active === panel) return 'frame';
  if (!(active instanceof HTMLElement) || !panel.contains(active)) return 'outside';
  const index = inside.indexOf(active);
  return index >= 0 ? index : 'inside';
}

/**
 * The web form of a modal layer's keyboard focus. While `active`: the focus moves into the layer (unless
 * something inside it, such as a field focused on its own, already has it), Tab and Shift+Tab go round its
 * controls, and Escape calls `onEscape` (the layer's own close rule; without it Escape does nothing). When it
 * ends, the focus goes back to what had it when the layer opened.
 */
export function useFocusTrap(active: boolean, target: RefObject<unknown>, onEscape?: () => void): void {
  const getOnEscape = useLatest(onEscape);
  // The opener is read while the layer renders open, before a field inside it can take the focus on its own.
  const [opened, setOpened] = useState(() => ({ active, opener: active ? focusedElement() : null }));
  if (opened.active !== active) setOpened({ active, opener: active ? focusedElement() : null });
  const { opener } = opened;

  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const panel = elementOf(target.current);
    if (!panel) return undefined;
    if (!panel.contains(document.activeElement)) focusElement(panel);
    // Where the focus goes when the layer closes and its opener is gone with it: the start of its screen.
    const screen = panel.parentElement?.closest<HTMLElement>(`[${SCREEN_ROOT_ATTRIBUTE}]`) ?? null;

    const handle = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        const close = getOnEscape();
        if (!close) return;
        event.preventDefault();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(panel);
      const next = trappedTabTarget(inside.length, whereFocus(panel, inside), event.shiftKey);
      if (next === null) return;
      event.preventDefault();
      if (next === 'frame') focusElement(panel);
      else inside[next]?.focus();
    };
    const trap = { panel, handle };
    traps.push(trap);
    if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);

    return () => {
      const index = traps.indexOf(trap);
      if (index >= 0) traps.splice(index, 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      // Back to the opener, unless the courier has already moved on to something outside the layer.
      const now = focusedElement();
      if (now && !panel.contains(now) && now.isConnected) return;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
      const landed = focusedElement();
      if ((!landed || panel.contains(landed)) && screen?.isConnected && !screen.closest('[inert]')) focusScreenStart(screen);
    };
  }, [active, target, getOnEscape, opener]);
}

import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { createStore } from '@tarvio/shared';

import { useLatest } from '../components/useLatest';

interface OpenOverlay {
  readonly id: number;
  readonly place: number;
  readonly requestClose: () => void;
}

/** The open overlays, in the order they opened. */
const stack = createStore<readonly OpenOverlay[]>([]);
// Where an overlay stood while open, so it keeps its height in the stack while it animates out.
const lastPlaces = new Map<number, number>();
let nextId = 0;
let backSubscription: { remove(): void } | undefined;

function nextPlace(open: readonly OpenOverlay[]): number {
  return open.reduce((highest, overlay) => Math.max(highest, overlay.place + 1), 0);
}

// The system back action belongs to the topmost overlay while any is open; one that may not be dismissed
// still swallows it, so the screen underneath does not navigate away behind a modal.
function onBackPress(): boolean {
  const open = stack.get();
  let top: OpenOverlay | undefined;
  for (const overlay of open) if (!top || overlay.place >= top.place) top = overlay;
  if (!top) return false;
  top.requestClose();
  return true;
}

function syncBackHandler(open: readonly OpenOverlay[]): void {
  if (open.length > 0 && !backSubscription) {
    backSubscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
  } else if (open.length === 0 && backSubscription) {
    backSubscription.remove();
    backSubscription = undefined;
  }
}

function setStack(next: readonly OpenOverlay[]): void {
  stack.set(next);
  syncBackHandler(next);
}

/** How many overlays are open (shown or opening) right now. */
export function openOverlayCount(): number {
  return stack.get().length;
}

/**
 * Registers an open overlay and gives its place in the stack: overlays opened later stand higher. The place
 * is fixed while the overlay is open and kept while it animates out.
 */
export function useOverlayRegistration(visible: boolean, requestClose: () => void): number {
  const [id] = useState(() => {
    nextId += 1;
    return nextId;
  });
  const getRequestClose = useLatest(requestClose);

  useLayoutEffect(() => {
    if (!visible) return undefined;
    const open = stack.get();
    const place = nextPlace(open);
    lastPlaces.set(id, place);
    setStack([...open, { id, place, requestClose: () => getRequestClose()() }]);
    return () => {
      setStack(stack.get().filter((overlay) => overlay.id !== id));
    };
  }, [visible, id, getRequestClose]);

  useLayoutEffect(
    () => () => {
      lastPlaces.delete(id);
    },
    [id],
  );

  return useSyncExternalStore(
    stack.subscribe,
    () => stack.get().find((overlay) => overlay.id === id)?.place ?? lastPlaces.get(id) ?? nextPlace(stack.get()),
  );
}

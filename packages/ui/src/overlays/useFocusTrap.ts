import type { RefObject } from 'react';

/**
 * The keyboard trap of a modal layer. The phone has no Tab key, keeps its screen reader inside a modal view and
 * brings its own escape gesture, so there is nothing to do here; the web form does the work.
 */
export function useFocusTrap(_active: boolean, _target: RefObject<unknown>, _onEscape?: () => void): void {}

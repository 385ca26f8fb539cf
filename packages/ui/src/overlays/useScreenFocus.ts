import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Where the keyboard focus goes when a screen of a stack comes to the front. The phone's screen reader finds
 * the new screen itself, so nothing happens here; the web form does the work.
 */
export function useScreenFocus(_focused: boolean, _target: RefObject<View | null>): void {}

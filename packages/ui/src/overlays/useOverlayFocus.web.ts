import type { RefObject } from 'react';
import type { View } from 'react-native';

import { useFocusTrap } from './useFocusTrap';

/**
 * The web form of an overlay's focus: the shared keyboard trap over its panel while it is shown, Escape asking
 * it to close through the overlay's own gated close request.
 */
export function useOverlayFocus(visible: boolean, target: RefObject<View | null>, requestClose: () => void): void {
  useFocusTrap(visible, target, requestClose);
}

import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useFocusTrap } from './useFocusTrap';

export type FocusTrapProps = ViewProps & {
  /** The layer's own close rule, asked by Escape on the web; without it Escape leaves the layer open. */
  onEscape?: () => void;
};

/**
 * A view that holds the keyboard focus while it is mounted, for the modal layers that screens draw themselves:
 * on the web the focus moves in when it appears, Tab stays inside, Escape asks `onEscape` and the focus goes
 * back to the opener when it goes; on the phone it is a plain view.
 */
export function FocusTrap({ onEscape, ...rest }: FocusTrapProps) {
  const ref = useRef<View>(null);
  useFocusTrap(true, ref, onEscape);
  return <View ref={ref} {...rest} />;
}

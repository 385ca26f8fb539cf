import type { ComponentPropsWithRef } from 'react';
import { Pressable, type AccessibilityState } from 'react-native';

import { stateProps } from './a11y';

export type TappableProps = Omit<ComponentPropsWithRef<typeof Pressable>, 'accessibilityState'> & {
  /** Spoken on the phone and set as aria attributes on the web. */
  state?: AccessibilityState;
};

/**
 * A pressable of a screen's own drawing, for a control whose layout no kit control draws (a card, a row of
 * its own, a segment). It is a button unless told otherwise, and its state reaches both platforms.
 */
export function Tappable({ state, accessibilityRole = 'button', ...props }: TappableProps) {
  return <Pressable accessibilityRole={accessibilityRole} {...(state ? stateProps(state) : null)} {...props} />;
}

import type { AccessibilityState } from 'react-native';

/**
 * An accessibility state for both platforms: the native views read `accessibilityState`, the web build
 * only the matching aria attributes.
 */
export function stateProps(state: AccessibilityState) {
  const aria: Record<string, boolean | 'mixed'> = {};
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined) aria['aria-selected'] = state.selected;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return { accessibilityState: state, ...aria };
}

/** Out of reach of the screen reader on both platforms, with everything inside it: for what is only drawn. */
export const hiddenProps = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

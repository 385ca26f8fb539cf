import { createContext } from 'react';
import { Platform, type AccessibilityState } from 'react-native';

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

/**
 * One accessibility element spoken as `label`. The phone reads a label on any view; the web gives a name
 * only to an element with a role, so there a label that says more than the text shown makes the element a
 * labelled image (its drawn content then stands for nothing else), and a label that only repeats the text
 * shown is left to the text itself.
 */
export function spokenAsProps(label: string | undefined, shown?: string) {
  if (Platform.OS !== 'web') return { accessible: true, accessibilityLabel: label };
  if (label === undefined || label === shown) return {};
  return { role: 'img' as const, 'aria-label': label };
}

/** How deep the headings below stand: a screen's title is the page's level-one heading, an overlay's the next. */
export const HeadingLevelContext = createContext(1);

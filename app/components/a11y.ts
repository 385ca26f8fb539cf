import { Platform, type AccessibilityState } from 'react-native';

/**
 * An accessibility state for both platforms: the phone reads `accessibilityState`, the web build only the
 * matching aria attributes. Screens draw their toggles as buttons, and the web has no "selected" for a
 * button: its pressed state says the same.
 */
export function stateProps(state: AccessibilityState) {
  const aria: Record<string, boolean | 'mixed'> = {};
  if (state.disabled !== undefined) aria['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) aria['aria-busy'] = state.busy;
  if (state.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined) aria['aria-pressed'] = state.selected;
  if (state.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  return { accessibilityState: state, ...aria };
}

/**
 * A label the phone reads but the web leaves to what is shown: on the web a plain box may not carry a name,
 * and on a control a label that only repeats its text would hide what else it shows.
 */
export function nativeLabel(label: string | undefined) {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

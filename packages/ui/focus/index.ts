// Keyboard focus for the web build: the trap that keeps Tab inside an open layer, and the focus a screen takes
// when it comes to the front. An entry of its own, beside the kit's main one, which lists only the kit's
// drawing pieces. On the phone both do nothing: the platform's screen reader moves focus itself.
export { FocusTrap, useFocusTrap, useScreenFocus } from '../src/overlays';
export type { FocusTrapProps } from '../src/overlays';

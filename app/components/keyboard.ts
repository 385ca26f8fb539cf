/**
 * How every view that types text above the keyboard avoids it: bottom padding as high as the keyboard, which
 * keeps the content above it in view on Android with edge-to-edge drawing.
 */
export const KEYBOARD_BEHAVIOR = 'padding' as const;

// Every view that types text above the keyboard lifts its content the same way: the keyboard-avoiding area
// adds bottom padding as high as the keyboard. Users also give it the safe-area top inset as its offset.
export const KEYBOARD_BEHAVIOR = 'padding' as const;

// Sizes the order's screens share, so the views of one order keep one look.

// The smallest side of anything tapped: a finger's width, not a visual size.
export const MIN_TOUCH = 44;
export const ROUND_BUTTON = 56;
// The little bar that says a sheet can be dragged or tapped.
export const GRABBER = { width: 40, height: 4, borderRadius: 2 } as const;

// Stands in, in the web build, for the animation library's ready-made entering and exiting animations
// (FadeIn, ZoomOut and the rest): no view of this app animates its mounting or unmounting.
module.exports = { __esModule: true };

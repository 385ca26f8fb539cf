// Stands in, in the web build, for the animation library's screen transitions (swipe-back presets for
// native screens), which the web build never starts.
module.exports = { __esModule: true };

// Stands in, in the web build, for the animation library's frame-rate overlay, which this app never draws.
module.exports = { __esModule: true };

// Stands in, in the web build, for the animation library's layout animation entry (the ready-made entering,
// exiting and layout transitions, keyframes and their builders): no view of this app sets `entering`,
// `exiting`, `layout` or a shared transition tag, so the names it re-exports stay unset.
module.exports = { __esModule: true };

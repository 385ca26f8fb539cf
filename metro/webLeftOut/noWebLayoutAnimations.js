// Stands in, in the web build, for the animation library's table of CSS keyframes for its ready-made layout
// animations. With none of them used, the table is empty and no keyframes are written into the page.
const TransitionType = { LINEAR: 0, SEQUENCED: 1, FADING: 2, JUMPING: 3, CURVED: 4, ENTRY_EXIT: 5 };

module.exports = { __esModule: true, TransitionType, AnimationsData: {}, Animations: {} };

// Stands in, in the web build, for the animation library's runner of layout animations in the page (and its
// page helpers). An animated view reaches it only when it is given an entering, exiting or layout animation,
// which no view of this app is; the stylesheet it would write at load is left out with it.
function leftOut() {
  throw new Error('react-native-reanimated: layout animations are not part of this build');
}

module.exports = {
  __esModule: true,
  configureWebLayoutAnimations() {},
  getReducedMotionFromConfig: leftOut,
  saveSnapshot: leftOut,
  startWebLayoutAnimation: leftOut,
  tryActivateLayoutTransition: leftOut,
  addHTMLMutationObserver: leftOut,
};

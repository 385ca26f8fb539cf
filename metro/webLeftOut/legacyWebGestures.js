// Stands in, in the web build, for the gesture library's legacy web implementation (its hammer.js handlers):
// the library runs it only when an app turns it on, and this app never does. Reaching it anyway fails loudly.
function leftOut() {
  throw new Error('react-native-gesture-handler: the legacy web implementation is not part of this build');
}

module.exports = {
  __esModule: true,
  default: undefined,
  gestures: {},
  getHandler: leftOut,
  createGestureHandler: leftOut,
  dropGestureHandler: leftOut,
  getNodes: leftOut,
};

// Stands in, in the web build, for the gesture library's web handlers of the gestures this app never makes
// (pinch, rotation, fling, long press, hover, manual): only pan and the native view's gesture are used.
// Making one anyway fails loudly.
class LeftOutGestureHandler {
  constructor() {
    throw new Error('react-native-gesture-handler: this gesture is not part of this build');
  }
}

module.exports = { __esModule: true, default: LeftOutGestureHandler };

// Stands in, in the web build, for the gesture library's builders of the gestures this app never makes
// (`Gesture.Pinch()`, `.Rotation()`, `.Fling()`, `.LongPress()`, `.ForceTouch()`, `.Manual()`): only pan and
// the native view's gesture are used. Making one anyway fails loudly.
function leftOut(name) {
  return class {
    constructor() {
      throw new Error(`react-native-gesture-handler: ${name} is not part of this build`);
    }
  };
}

module.exports = {
  __esModule: true,
  FlingGesture: leftOut('FlingGesture'),
  ForceTouchGesture: leftOut('ForceTouchGesture'),
  LongPressGesture: leftOut('LongPressGesture'),
  ManualGesture: leftOut('ManualGesture'),
  PinchGesture: leftOut('PinchGesture'),
  RotationGesture: leftOut('RotationGesture'),
};

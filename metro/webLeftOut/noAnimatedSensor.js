// Stands in, in the web build, for the animation library's device sensor hook, which this app never uses.
function useAnimatedSensor() {
  throw new Error('react-native-reanimated: useAnimatedSensor is not part of this build');
}

module.exports = { __esModule: true, useAnimatedSensor };

// Stands in, in the web build, for the animation library's shared element transitions: made only for a view
// with a shared transition tag, which no view of this app has.
class SharedTransition {
  constructor() {
    throw new Error('react-native-reanimated: shared element transitions are not part of this build');
  }
}

module.exports = { __esModule: true, SharedTransition };

module.exports = function (api) {
  const platform = api.caller((caller) => (caller && caller.platform) || null);
  return {
    presets: [['babel-preset-expo', platform === 'web' ? { worklets: false } : {}]],
    // On the web a worklet runs as the plain function it is: the source text and data that a native UI
    // thread needs to rebuild it would only weigh on the bundle.
    plugins: platform === 'web' ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
  };
};

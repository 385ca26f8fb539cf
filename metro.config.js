const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each export target keeps its own transform cache. The targets build side by side with different settings
// (lab and prod variants, the preview root), and one shared cache in the system's temp folder let a build
// pick up another's transformed files, or another checkout's, on the same machine.
if (process.env.TARVIO_METRO_CACHE) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.TARVIO_METRO_CACHE })];
}

// Modules are set up when first used rather than all before the first frame: on the web that set-up was close
// to a third of the time to it.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Library code the web build never runs, left out of its bundle: the gesture library's legacy web handlers
// (only used when an app turns them on) and the animation library's ready-made layout animations (no view
// here animates its mounting, unmounting or layout). Each is replaced by a small module of the same shape.
const WEB_LEFT_OUT = [
  [/react-native-gesture-handler[\\/]lib[\\/]module[\\/]web_hammer[\\/]/, 'legacyWebGestures.js'],
  [/react-native-reanimated[\\/]lib[\\/]module[\\/]layoutReanimation[\\/]defaultAnimations[\\/]index\.js$/, 'noLayoutAnimations.js'],
  [/react-native-reanimated[\\/]lib[\\/]module[\\/]layoutReanimation[\\/]web[\\/]config\.js$/, 'noWebLayoutAnimations.js'],
];

function leaveOutOnWeb(resolve) {
  return (context, moduleName, platform) => {
    const resolution = resolve(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const match = WEB_LEFT_OUT.find(([pattern]) => pattern.test(resolution.filePath));
    return match ? { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'webLeftOut', match[1]) } : resolution;
  };
}

// The component preview used by the browser tests is its own build: with TARVIO_PREVIEW=1 the app root
// resolves to the preview page, so the app's own bundle never contains it.
if (process.env.TARVIO_PREVIEW === '1') {
  const previewRoot = path.join(__dirname, 'e2e', 'preview', 'PreviewRoot.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@app/root') {
      return { type: 'sourceFile', filePath: previewRoot };
    }
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = leaveOutOnWeb((context, moduleName, platform) =>
  resolveBefore ? resolveBefore(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform),
);

module.exports = config;

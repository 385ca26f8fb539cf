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

module.exports = config;

const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

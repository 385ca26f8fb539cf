// Screens draw their controls with the kit (`Button`, `ListRow`, `Radio`...) or the app's shared controls
// (`RoundButton`, `Tappable` in app/components), which carry the button role, the accessibility state on
// both platforms and the pressed look; a raw pressable in a screen sets them by hand (`tarvio/screen-controls`).
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');

const RAW_PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);

/** A screen's own code; its tests may press what they like. */
function isScreenSource(file) {
  return file.startsWith('app/screens/') && !/\.test\.tsx?$/.test(file) && !/\.testing\.tsx?$/.test(file);
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens press through the kit and the shared controls of app/components' },
    schema: [],
    messages: {
      raw: '{{name}} in a screen: use the kit (Button, ListRow, Radio) or RoundButton / Tappable from @app/components.',
    },
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!isScreenSource(file)) return {};
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'react-native') return;
        for (const specifier of node.specifiers) {
          const name = specifier.type === 'ImportSpecifier' ? specifier.imported.name : null;
          if (name && RAW_PRESSABLES.has(name)) context.report({ node: specifier, messageId: 'raw', data: { name } });
          if (specifier.type === 'ImportNamespaceSpecifier' || specifier.type === 'ImportDefaultSpecifier') {
            context.report({ node: specifier, messageId: 'raw', data: { name: 'react-native as a whole' } });
          }
        }
      },
    };
  },
};

module.exports = { rules: { 'screen-controls': rule } };

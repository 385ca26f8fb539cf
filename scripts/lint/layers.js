// The layer rule of the code base, as one lint rule (`tarvio/layers`).
//
//   packages/shared   <- packages/platform <- packages/{api,i18n,theme} <- packages/ui <- app/
//
// Imports run downwards only. Packages are reached through their entries (`@tarvio/<name>` or a named entry
// `@tarvio/<name>/<entry>`), never through their `src`. Expo's and React Native's platform modules live
// only in packages/platform; the map library only in the map component's native files. Screen folders
// never import each other nor the shell; the fake server's modules never import the server that wires them.
// `require`, `import()` and jest's module calls count as imports.
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');

/** What each package may import of the others. */
const PACKAGE_DEPENDENCIES = {
  shared: [],
  platform: ['shared'],
  api: ['shared', 'platform'],
  i18n: ['shared', 'platform'],
  theme: ['shared', 'platform'],
  ui: ['shared', 'platform', 'i18n', 'theme'],
};

/** Expo and native platform modules: only the platform package talks to them. */
const PLATFORM_MODULES = [
  'expo-location',
  'expo-task-manager',
  'expo-notifications',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-audio',
  'expo-image-picker',
  'expo-splash-screen',
  'expo-device',
  'expo-constants',
  'expo-status-bar',
  'expo-font',
  'expo-linking',
  'expo-intent-launcher',
  'expo-asset',
];

/** Drawing, gesture, animation and navigation libraries: for the app and the UI kit only. */
const UI_MODULES = [
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-safe-area-context',
  'react-native-screens',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/elements',
];

const FAKES_ENTRY = '@tarvio/platform/fakes';
const JEST_MODULE_CALLS = new Set(['mock', 'doMock', 'unmock', 'dontMock', 'requireMock', 'requireActual', 'createMockFromModule']);

/** Tests and their helpers (`*.testing.ts`), the jest setup, the component preview and benchmarks. */
function isTestSupport(file) {
  return (
    /\.(test|testing|e2e)\.[jt]sx?$/.test(file) ||
    file === 'jest.setup.ts' ||
    file.startsWith('jest/') ||
    file.startsWith('e2e/') ||
    file.startsWith('bench/')
  );
}

function moduleName(spec) {
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Where an import lands in the repository (a path relative to the root), or null for an outside module. */
function targetOf(spec, file) {
  if (spec.startsWith('.')) return path.relative(ROOT, path.resolve(ROOT, path.dirname(file), spec)).split(path.sep).join('/');
  if (spec === '@app/root') return 'app/shell/App';
  const alias = /^@(tarvio|app|lab)(?:\/(.*))?$/.exec(spec);
  if (!alias) return null;
  const rest = alias[2] ?? '';
  if (alias[1] === 'tarvio') return `packages/${rest}`;
  return `${alias[1]}/${rest}`;
}

function packageOf(target) {
  const match = /^packages\/([^/]+)/.exec(target);
  return match ? match[1] : null;
}

function screenOf(target) {
  const match = /^app\/screens\/([^/]+)\//.exec(target);
  return match ? match[1] : null;
}

/** The problem with importing `spec` from `file` (both relative to the root), or null. */
function problemOf(spec, file) {
  const ownPackage = packageOf(file);
  const name = moduleName(spec);
  if (PLATFORM_MODULES.includes(name) && ownPackage !== 'platform' && file !== 'jest.setup.ts') {
    return `${name} is a platform module: reach it through the platform seam (@tarvio/platform/<capability>).`;
  }
  if (name === 'react-native-maps' && !/^app\/components\/map\/.*\.native\.tsx$/.test(file)) {
    return 'react-native-maps belongs in the map component\'s native files (app/components/map/*.native.tsx).';
  }
  if (UI_MODULES.includes(name) && ownPackage && ownPackage !== 'ui') {
    return `${name} is a UI library: only the app and packages/ui use it.`;
  }
  if (spec === FAKES_ENTRY && !isTestSupport(file) && ownPackage !== 'platform') {
    return `${FAKES_ENTRY} is for tests, the jest setup, the preview and benchmarks only.`;
  }

  const target = targetOf(spec, file);
  if (target === null) return null;
  if (ownPackage && (target === 'app' || target.startsWith('app/'))) {
    return 'A package never imports the app: move what it needs into a package.';
  }
  const targetPackage = packageOf(target);
  if (targetPackage && targetPackage !== ownPackage) {
    if (spec.startsWith('.')) return `Import packages/${targetPackage} through its entry @tarvio/${targetPackage}.`;
    const entry = spec.split('/').slice(2);
    if (entry.length > 1 || entry[0] === 'src') {
      return `${spec} reaches past the entry of @tarvio/${targetPackage}: import @tarvio/${targetPackage} or a named entry.`;
    }
    const allowed = ownPackage ? PACKAGE_DEPENDENCIES[ownPackage] : undefined;
    if (allowed && !allowed.includes(targetPackage)) {
      return `@tarvio/${ownPackage} sits below @tarvio/${targetPackage} and may not import it.`;
    }
  }
  if (file.startsWith('lab/modules/') && !isTestSupport(file) && target === 'lab/server') {
    return 'Lab modules import lab/core and lab/http; only the server wires the modules in.';
  }
  const ownScreen = screenOf(file);
  if (ownScreen) {
    const targetScreen = screenOf(`${target}/`);
    if (targetScreen && targetScreen !== ownScreen) {
      return `Screen folder ${ownScreen} imports screen folder ${targetScreen}: share through packages/ui, app/components or app/model.`;
    }
    if (target === 'app/shell' || target.startsWith('app/shell/')) {
      return 'Screens never import the shell: they get their callbacks from the route table.';
    }
  }
  return null;
}

function stringArgument(node) {
  const first = node.arguments[0];
  if (first && first.type === 'Literal' && typeof first.value === 'string') return first;
  if (first && first.type === 'TemplateLiteral' && first.expressions.length === 0) {
    return { ...first, value: first.quasis[0].value.cooked };
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run down the layers: platform seam, packages, app; screens stand alone.' },
    schema: [],
    messages: { layer: '{{problem}}' },
  },
  create(context) {
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (file.startsWith('..')) return {};
    function check(sourceNode) {
      if (!sourceNode || typeof sourceNode.value !== 'string') return;
      const problem = problemOf(sourceNode.value, file);
      if (problem) context.report({ node: sourceNode, messageId: 'layer', data: { problem } });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require';
        const isJest =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          JEST_MODULE_CALLS.has(callee.property.name);
        if (isRequire || isJest) check(stringArgument(node));
      },
    };
  },
};

module.exports = { rules: { layers: rule }, problemOf };

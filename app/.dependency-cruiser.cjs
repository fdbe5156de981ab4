// The app's layer table (README.md, "Dependency rules"), checked by `npm run lint`. Run from app/:
// `npx depcruise src`. Each layer lists what it may import; any other import of app/src is refused,
// an `import type` included. A test beside a module follows its folder's row, except that it may
// build the records its subject takes as types.
const path = require('node:path');

const SRC = 'src/';

/** Where each layer lives under app/src. */
const LAYERS = {
  lib: 'lib/',
  config: 'config(\\.test)?\\.ts$',
  theme: 'theme/',
  platform: 'platform/',
  api: 'api/',
  rules: 'rules/',
  state: 'state/',
  services: 'services/',
  navigation: 'navigation/',
  views: 'views/',
  frame: 'frame/',
  screens: 'screens/',
  // The app's root modules: providers, the navigator, the pages and the tab screens.
  app: '(?!config\\.)[^/]+\\.tsx?$',
};

const BELOW_SCREENS = [
  'lib',
  'config',
  'theme',
  'platform',
  'api',
  'rules',
  'state',
  'services',
  'navigation',
  'views',
];

/**
 * may: layers it imports freely; types: layers it takes only types from; only: layers it takes
 * just the named modules from.
 */
const TABLE = {
  lib: { may: [] },
  config: { may: ['lib'] },
  theme: { may: ['lib'] },
  platform: { may: ['lib', 'config'] },
  api: { may: ['lib', 'config', 'platform'] },
  rules: { may: ['lib', 'config', 'theme'], types: ['api'] },
  state: { may: ['lib', 'config', 'platform', 'api', 'rules'] },
  services: { may: ['lib', 'config', 'platform', 'api', 'rules', 'state'] },
  navigation: { may: ['lib', 'config', 'state'], types: ['api', 'rules'] },
  views: {
    may: ['lib', 'config', 'theme', 'platform', 'rules'],
    types: ['services'],
    // The public message of a failure; the observable and its hook, never the session itself.
    only: { api: ['errors'], state: ['observable', 'useObservable'] },
  },
  frame: { may: BELOW_SCREENS },
  screens: { may: [...BELOW_SCREENS, 'frame'] },
  app: { may: [...BELOW_SCREENS, 'frame', 'screens'] },
};

const TEST = '\\.test\\.tsx?$';
const at = (layer) => `^${SRC}${LAYERS[layer]}`;
const list = (names) => names.map((n) => `${n}/`).join(', ');

function describe(layer, { may, types = [], only = {} }) {
  const parts = [may.length ? `may import ${list(may)}` : 'imports nothing else of the app'];
  for (const [other, modules] of Object.entries(only)) {
    parts.push(`from ${other}/ only ${modules.join(', ')}`);
  }
  if (types.length) parts.push(`only types (import type) from ${list(types)}`);
  return `${layer}/ ${parts.join('; ')}`;
}

const layerRules = Object.entries(TABLE).flatMap(([layer, row]) => {
  const { may, types = [], only = {} } = row;
  const comment = describe(layer, row);
  const open = new Set([layer, ...may, ...types, ...Object.keys(only)]);
  const closed = Object.keys(TABLE).filter((other) => !open.has(other));
  const rules = [];
  if (closed.length) {
    rules.push({
      name: `layer-${layer}`,
      severity: 'error',
      comment,
      from: { path: at(layer) },
      to: { path: closed.map(at) },
    });
  }
  for (const [other, modules] of Object.entries(only)) {
    rules.push({
      name: `layer-${layer}-from-${other}`,
      severity: 'error',
      comment,
      from: { path: at(layer) },
      to: {
        path: at(other),
        pathNot: modules.map((m) => `${at(other)}${m}(\\.native|\\.web)?\\.tsx?$`),
      },
    });
  }
  if (types.length) {
    rules.push({
      name: `layer-${layer}-types-only`,
      severity: 'error',
      comment,
      from: { path: at(layer), pathNot: TEST },
      to: { path: types.map(at), dependencyTypesNot: ['type-only'] },
    });
  }
  return rules;
});

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'layer-unknown',
      severity: 'error',
      comment: 'Every module of app/src belongs to a layer of the table.',
      from: { path: `^${SRC}`, pathNot: Object.keys(LAYERS).map(at) },
      to: {},
    },
    {
      name: 'screens-own-folder',
      severity: 'error',
      comment:
        'A screen folder imports only its own parts: what two share lives in views/ or rules/.',
      from: { path: `^${SRC}screens/([^/]+)/` },
      to: { path: `^${SRC}screens/`, pathNot: `^${SRC}screens/$1/` },
    },
    {
      name: 'no-test-kits-in-app',
      severity: 'error',
      comment: 'Test kits and fixtures (app/test) are for tests only.',
      from: { path: `^${SRC}`, pathNot: TEST },
      to: { path: '^test/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'Every import resolves (an alias the checker cannot follow would pass unseen).',
      from: { path: `^${SRC}` },
      to: { couldNotResolve: true },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules of app/src form no import cycle.',
      from: { path: `^${SRC}` },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', '^test/'] },
    // Type-only imports are part of the graph, so a type crossing a closed line is seen too.
    tsPreCompilationDeps: true,
    // The `@/` alias; paths of the tsconfig are read relative to the folder the check runs in.
    tsConfig: { fileName: path.join(__dirname, 'tsconfig.json') },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['react-native', 'import', 'require', 'default'],
      exportsFields: ['exports'],
      mainFields: ['react-native', 'module', 'main', 'types'],
    },
  },
};

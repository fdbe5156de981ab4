// Flat config for the whole repository.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Holds only switches that turn formatting rules off, so it must stand after the config whose
 * rules it silences.
 */
const prettier = require('eslint-config-prettier');
/**
 * Local plugin: the key `look` it is registered under below gives its rules their `look/` prefix.
 */
const look = require('./eslint/lookRules');

const nativeModules = {
  paths: [
    {
      name: 'react-native',
      message: 'Plain TypeScript only here: reach the device through app/src/platform.',
    },
    { name: 'react', message: 'Plain TypeScript only here.' },
  ],
  patterns: [
    {
      group: [
        'react-native-*',
        'expo',
        'expo-*',
        '@expo/*',
        '@react-native-*/*',
        '@react-native-firebase/*',
        '@react-native-google-signin/*',
        '@react-navigation/*',
        '@gorhom/*',
        '@shopify/*',
      ],
      message: 'Plain TypeScript only here: reach the device through app/src/platform.',
    },
  ],
};

const iconMessage = 'Draw symbols with AppIcon from app/src/views/AppIcon.';

const iconImports = {
  paths: [{ name: '@expo/vector-icons', message: iconMessage }],
  patterns: [
    {
      group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
      message: iconMessage,
    },
  ],
};

// Screens are built from the kit (app/src/views): the libraries behind it stay inside it.
const kitMessage = 'Screens take their UI from the kit in app/src/views.';
const kitLibraries = [
  'react-native-paper',
  'react-native-svg',
  '@gorhom/bottom-sheet',
  'expo-image',
];

/**
 * Repeats the icon limits because a later `no-restricted-imports` replaces the earlier options for
 * a file and does not merge with them. From `react-native` just the two named imports are refused,
 * so `View` still passes.
 */
const screenImports = {
  paths: [
    ...iconImports.paths,
    {
      name: 'react-native',
      importNames: ['TextInput', 'Image'],
      message: `${kitMessage} Text fields: AppTextField or InlineTextField; pictures: AppImage.`,
    },
    ...kitLibraries.map((name) => ({ name, message: kitMessage })),
  ],
  patterns: [
    ...iconImports.patterns,
    { group: kitLibraries.map((name) => `${name}/*`), message: kitMessage },
  ],
};

// Order matters: where several entries match a file, the last one to set a rule wins.
module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'service/.data/**',
      'e2e/artifacts/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  expoConfig,
  prettier,
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'service/tsconfig.json'] },
      },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    // The barrel pulls in every icon family's glyph map and font; screens draw through AppIcon.
    files: ['app/**'],
    rules: {
      'no-restricted-imports': ['error', iconImports],
    },
  },
  {
    files: ['app/src/screens/**'],
    rules: { 'no-restricted-imports': ['error', screenImports] },
  },
  {
    // The look comes from app/src/theme: no colour or text size written out anywhere else.
    files: ['app/src/**/*.{ts,tsx,js,jsx}'],
    ignores: ['app/src/theme/**', '**/*.test.*'],
    plugins: { look },
    rules: { 'look/no-colour-literal': 'error', 'look/font-size-on-scale': 'error' },
  },
  {
    files: [
      'app/src/lib/**',
      'app/src/api/**',
      'app/src/rules/**',
      'app/src/state/**',
      'app/src/services/**',
    ],
    rules: { 'no-restricted-imports': ['error', nativeModules] },
  },
  {
    files: ['service/**', 'scripts/**', 'e2e/**', 'app/bench/**', 'app/scripts/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['app/.dependency-cruiser.cjs'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
]);

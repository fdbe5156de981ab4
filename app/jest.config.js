// Two projects: plain-Node logic (lib, api, rules, state, services), where Node's own fetch is real,
// and React Native components under jest-expo.
const os = require('node:os');
const expoPreset = require('jest-expo/jest-preset');

const logicDirs = '<rootDir>/src/(lib|api|rules|state|services)/';

// `@/` is app/src, as in tsconfig.json.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// Every worker transforms the UI libraries itself while the cache is cold, so more workers than
// half the cores only add duplicate work and starve each other on a busy machine.
const cores =
  typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

module.exports = {
  maxWorkers: Math.max(1, Math.min(6, Math.floor(cores / 2))),
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{lib,api,rules,state,services}/**/*.test.ts',
        '<rootDir>/src/config.test.ts',
      ],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo routes process.env through this small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      // The app's real service client against the real stand-in service, in process.
      displayName: 'contract',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/contract/**/*.test.ts'],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      // The exported Android release bundle (one export, several minutes of CPU).
      displayName: 'release',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/release/**/*.test.ts'],
      moduleNameMapper,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/setup/ui.ts'],
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [
        '/node_modules/',
        logicDirs,
        '<rootDir>/src/config.test.ts',
        '<rootDir>/test/contract/',
        '<rootDir>/test/release/',
      ],
      // Libraries' lib/commonjs builds and React Native's generated renderer are compiled already;
      // running Babel over them (Paper, SVG: hundreds of files) was most of a cold first render.
      transformIgnorePatterns: [
        ...expoPreset.transformIgnorePatterns,
        '/node_modules/(@[^/]+/)?[^/]+/lib/commonjs/.+\\.js$',
        '/node_modules/react-native/Libraries/Renderer/implementations/',
      ],
    },
  ],
};

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-worklets/plugin'],
    env: {
      // Release bundles carry no console output of the app or its libraries; errors and warnings
      // stay, as the platform's own reports (a plug-in that failed to register) go through them.
      production: {
        plugins: [['transform-remove-console', { exclude: ['error', 'warn'] }]],
      },
      // Jest runs modules as CommonJS without the VM's module API: `import()` of the pages fetched
      // on demand becomes a deferred require there.
      test: {
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    },
  };
};

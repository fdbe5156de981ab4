// A plain Node test environment that keeps Node's own fetch under `nodeFetch`, out of reach of
// the React Native setup files that replace the global fetch with their polyfill.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;

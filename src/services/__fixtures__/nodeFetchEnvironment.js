// Node's own test environment, with Node's fetch kept as `nodeFetch`: the app's test setup puts
// the native fetch stub in place of the global fetch, and the feeds client is tested over real HTTP.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;

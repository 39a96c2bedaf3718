// Jest's node environment, keeping Node's own fetch, FormData and Blob aside: the jest-expo setup
// replaces them with stand-ins, and tests that talk to a real server need the real ones.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = { fetch, FormData, Blob, File, Request, Response, Headers };
  }
}

module.exports = NodeFetchEnvironment;

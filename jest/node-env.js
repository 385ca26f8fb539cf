// Node test environment for integration tests over real HTTP. React Native's jest setup replaces `fetch` with
// its own polyfill; keep Node's real one aside so the setup file can put it back for these tests.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class RealNetworkEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
}

module.exports = RealNetworkEnvironment;

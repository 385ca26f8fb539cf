// Node test environment on the calendar of Lisbon, for tests of local dates across its daylight-saving
// changes. Node follows a change of TZ at run time; the worker's previous zone comes back at teardown.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class LisbonEnvironment extends NodeEnvironment {
  async setup() {
    await super.setup();
    this.previousTz = process.env.TZ;
    process.env.TZ = 'Europe/Lisbon';
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
}

module.exports = LisbonEnvironment;

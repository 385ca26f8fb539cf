// React Native's test environment on the calendar of Lisbon, for tests of local dates and times across its
// daylight-saving changes. Node follows a change of TZ at run time; the worker's zone comes back at teardown.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class LisbonEnvironment extends ReactNativeEnvironment {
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

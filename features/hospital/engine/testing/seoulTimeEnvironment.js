// The Android test environment with the worker's time zone set to Seoul for one test file. The
// zone belongs to the whole process (a test's own process.env is a copy), so it is set here,
// outside the test, and put back at teardown before the worker runs its next file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class SeoulTimeEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const previous = process.env.TZ;
    process.env.TZ = 'Asia/Seoul';
    super(config, context);
    this.previousTz = previous;
  }

  async teardown() {
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
    await super.teardown();
  }
};

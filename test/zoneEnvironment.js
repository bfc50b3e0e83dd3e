// The test environment of the preset, plus `setTimeZone`: the sandbox's `process.env` is a copy,
// so assigning TZ there leaves the clock's zone alone; this sets it on the real one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    process.env.TZ = 'Europe/Berlin';
    await super.teardown();
  }
};

/**
 * The React Native test environment in a chosen time zone. Date rules are
 * checked in more than one zone; a worker runs one test file at a time, so
 * each file's environment sets the zone of its own project (Node re-reads TZ
 * when it is assigned) and a project without one gets the machine's back.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const machineZone = process.env.TZ;

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (zone === undefined) {
      if (machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = machineZone;
    } else {
      process.env.TZ = zone;
    }
    // the test's own process.env is a copy taken before this point
    this.global.process.env.TZ = process.env.TZ;
  }
};

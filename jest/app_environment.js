// The React Native test environment with a console that speaks only for failing tests.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { withQuietConsole } = require('./quiet_console');

module.exports = withQuietConsole(ReactNativeEnvironment);

// Native modules that cannot run under Jest, stood in for at import.
const { NativeModules } = require('react-native');

// The app's own "jdsdk" channel answers like a native half that accepts every call.
NativeModules.jdsdk = {
  init: jest.fn(async () => 'ok'),
  openUrl: jest.fn(async () => 'ok'),
};

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Endless animations (the spinners) tick on timers after a test's act() has ended, and each tick
// renders; in tests they stand still.
const { Animated } = require('react-native');
Animated.loop = () => ({ start() {}, stop() {}, reset() {} });

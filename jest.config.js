// Three projects: views under the Expo preset, HTTP clients against real servers in plain
// Node, and the web preview in headless Chromium.
const sharedMapper = {
  // Native abilities are reached through `@/platform/<name>_bridge`; tests get the fakes.
  '^@/platform/(\\w+)_bridge$': '<rootDir>/src/platform/fakes/$1_fake',
  '^@/(.*)$': '<rootDir>/src/$1',
};

const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const dynamicImport = require.resolve('./jest/dynamic_import.js');

const babelTransform = {
  '^.+\\.(mjs|[jt]sx?)$': [
    'babel-jest',
    { presets: [require.resolve('expo/internal/babel-preset')], plugins: [dynamicImport] },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app_environment.js',
      roots: ['<rootDir>/src', '<rootDir>/jdsdk', '<rootDir>/metro'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.browser\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup_native_modules.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
      moduleNameMapper: sharedMapper,
      // The preset's own Babel options, with import() turned into require(); .mjs for the data
      // modules that the stand-in server imports too.
      transform: {
        '\\.m?[jt]sx?$': ['babel-jest', { ...resolveBabelOptions(__dirname), plugins: [dynamicImport] }],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jpush-react-native|jcore-react-native|native-wechat|expo-gaode-map|@preeternal/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/node_environment.js',
      roots: [
        '<rootDir>/src',
        '<rootDir>/devserver',
        '<rootDir>/plugins',
        '<rootDir>/scripts',
        '<rootDir>/metro',
      ],
      testMatch: ['**/*.node.test.ts'],
      moduleNameMapper: sharedMapper,
      transform: babelTransform,
      setupFilesAfterEnv: ['<rootDir>/jest/setup_node.ts'],
    },
    {
      // Builds the web export once, serves it from the stand-in server, drives headless Chromium.
      displayName: 'browser',
      testEnvironment: '<rootDir>/jest/node_environment.js',
      roots: ['<rootDir>/browser'],
      testMatch: ['**/*.browser.test.ts'],
      transform: babelTransform,
      globalSetup: '<rootDir>/browser/support/global_setup.mjs',
      globalTeardown: '<rootDir>/browser/support/global_teardown.mjs',
      setupFilesAfterEnv: ['<rootDir>/browser/support/setup_after_env.ts'],
    },
  ],
};

// Expo's preset for every build. Production builds drop console output: development builds
// and tests keep it.
module.exports = {
  presets: ['babel-preset-expo'],
  env: {
    production: {
      plugins: ['transform-remove-console'],
    },
  },
};

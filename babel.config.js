// Expo's preset (installed with expo); under Jest, dynamic imports become requires (see jest/dynamicImport.js).
const preset = require.resolve('babel-preset-expo', { paths: [require.resolve('expo/package.json')] });

module.exports = function config(api) {
  const test = api.env('test');
  return {
    presets: [preset],
    plugins: test ? ['./jest/dynamicImport'] : [],
  };
};

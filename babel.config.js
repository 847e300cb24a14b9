// Expo's default preset. Under jest a screen's `import()` becomes a deferred `require`: node's test
// runner cannot load modules on demand, while Metro splits them into files of their own.
module.exports = function config(api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};

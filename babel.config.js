// Expo's preset; under jest, `import()` becomes a deferred require, as the bundler's does.
module.exports = (api) => {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};

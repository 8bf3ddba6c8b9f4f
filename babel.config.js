module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Under Jest a screen fetched on first use (`import()`) is required from the module registry.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // Jest runs the modules as CommonJS, where a screen's `import()` must become
    // a `require` (Metro handles `import()` itself in the app's bundles).
    plugins: process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};

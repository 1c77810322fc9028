module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const platform = api.caller((caller) => caller?.platform);
  const dev = api.caller((caller) => caller?.isDev);
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: [
      // Jest runs the modules as CommonJS, where a screen's `import()` must become
      // a `require` (Metro handles `import()` itself in the app's bundles).
      ...(process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : []),
      // The browser's first file carries only the kit pieces its screens draw
      // (the phones load one bundle, whatever it holds), and valibot's pieces
      // the app doesn't name can be shaken out of it.
      ...(platform === 'web' && dev === false
        ? [
            require.resolve('./scripts/babel/kitEntries'),
            require.resolve('./scripts/babel/exportsByAlias'),
          ]
        : []),
    ],
  };
};

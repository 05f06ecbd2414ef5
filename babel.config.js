module.exports = function (api) {
  // Under Jest (NODE_ENV "test") the modules run as CommonJS: there `import()` becomes a require,
  // resolved like a promise. Metro keeps it, so the web preview fetches such modules as chunks.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};

module.exports = function config(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Single-file libraries with one export list: see the plugin.
    plugins: [
      ['./scripts/babel/exportinplace', { files: ['/node_modules/valibot/dist/index.mjs'] }],
    ],
  };
};

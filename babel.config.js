module.exports = function (api) {
  api.cache(true);
  // The Lingui macros turn `t`…`` and <Trans> into catalog look-ups at build time.
  return { presets: ['babel-preset-expo'], plugins: ['@lingui/babel-plugin-lingui-macro'] };
};

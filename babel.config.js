module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Bundles import each Paper component from its own file, so the ones
      // the app never shows stay out (react-native-paper/babel). Tests keep
      // Paper's index.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./babel/paperMappings.js') }]],
      },
    },
  };
};

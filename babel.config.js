module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The component library's named imports become imports of each part's own file, so the
    // bundle holds only the parts the app uses.
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports') }],
    ],
  };
};

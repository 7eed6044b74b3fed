module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each named import from react-native-paper becomes an import of that component's own
      // module, so a bundle holds only the components its screens use.
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./scripts/paperImportMappings') },
          ],
          // Likewise each icon family imported from @expo/vector-icons comes from its own module.
          require.resolve('./scripts/vectorIconsImports'),
        ],
      },
      // Jest runs the modules as CommonJS: a screen imported on demand becomes a require there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};

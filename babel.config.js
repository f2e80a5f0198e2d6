const { join } = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Exports only: each name imported from Paper comes from the component's own module,
    // so a bundle holds and evaluates the components the app uses, not all that Paper's
    // index re-exports. Jest and the dev server import the index as written.
    env: {
      production: {
        plugins: [
          [
            'react-native-paper/babel',
            { mappings: join(__dirname, 'tools/babel/paperImports.js') },
          ],
        ],
      },
    },
  };
};

// The import map for Paper's Babel plugin, which turns `import { Button } from
// 'react-native-paper'` into an import of the one component's module, so a
// bundle evaluates only the components the app uses, not every module the
// package's index re-exports. Paper's own map lacks its Material 3 themes.
// Metro keys its transform cache on babel.config.js, not on this file: after
// editing the map, export once with --clear.
const paper = require('react-native-paper/lib/mappings.json');

const themes = {
  MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
};

module.exports = { ...paper, mappings: { ...paper.mappings, ...themes } };

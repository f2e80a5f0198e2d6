/**
 * The layers of src/, checked by `npm run lint`. From the top: the
 * composition root (root/); the features; navigation and the UI kit;
 * definition and platform. An import goes down, never up, and no two folders
 * import each other.
 */
const features = ['ads', 'analytics', 'audio', 'notices', 'search', 'screens'];
/**
 * A regex source kept as a string, so that the rules below can splice it into longer patterns;
 * hence the doubled backslashes. The outer parentheses keep its `|` from splitting the pattern it
 * is put into, as in `(^src/root/|^src/main\\.ts$|...)`. It matches a test by its ending, such as
 * `src/ui/Button.test.tsx`, and whatever lies under `src/testing/` by its start. A rule uses it in
 * `from.pathNot`, which frees test code from that rule; a rule that leaves it out, such as
 * builder-apart, names no such exemption.
 */
const testFiles = '(\\.test\\.tsx?$|^src/testing/)';

/** A folder of src/ may import only these folders of src/ (and packages). */
const allowed = {
  definition: ['definition'],
  platform: ['platform', 'definition'],
  navigation: ['navigation', 'definition', 'platform'],
  ui: ['ui', 'definition', 'platform'],
  ads: ['ads', 'analytics', 'ui', 'navigation', 'definition', 'platform'],
  analytics: ['analytics', 'ui', 'navigation', 'definition', 'platform'],
  audio: ['audio', 'ui', 'navigation', 'definition', 'platform'],
  notices: ['notices', 'ui', 'navigation', 'definition', 'platform'],
  search: ['search', 'ui', 'navigation', 'definition', 'platform'],
  screens: ['screens', 'ui', 'navigation', 'definition', 'platform'],
};

// An import is reported when one rule's `from` matches the importing file and its `to` matches the
// imported one. The `allowed` table becomes one rule per folder: `ui` gives `from` `^src/ui/` and
// `to` `^src/` except `^src/(ui|definition|platform)/`, so a file of src/ui/ that imports
// src/navigation/ is an error, while a package passes because its path does not start with src/. A
// folder without an entry, such as root, gets no layers rule. A name in `features` without an
// entry makes this configuration throw as it loads, so a new feature goes into both.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A file-level import cycle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-cycle',
      severity: 'error',
      comment: 'Two folders import each other, directly or through others.',
      scope: 'folder',
      from: { path: '^src/', pathNot: testFiles },
      to: { circular: true },
    },
    ...Object.entries(allowed).map(([folder, folders]) => ({
      name: `layers-${folder}`,
      severity: 'error',
      comment: `src/${folder}/ may import only ${folders.join(', ')} within src/.`,
      from: { path: `^src/${folder}/`, pathNot: testFiles },
      to: { path: '^src/', pathNot: `^src/(${folders.join('|')})/` },
    })),
    {
      name: 'builder-apart',
      severity: 'error',
      comment: 'The app never imports the builder; the builder reads only the definition types.',
      from: { path: '^src/' },
      to: { path: '^builder/' },
    },
    {
      name: 'builder-reads-types-only',
      severity: 'error',
      comment: 'The builder may import the definition types and nothing else of the app.',
      from: { path: '^builder/' },
      to: { path: '^src/', pathNot: '^src/definition/types\\.ts$' },
    },
    {
      name: 'no-composition-root-imports',
      severity: 'error',
      comment: 'Only the entry point imports the composition root (src/root/).',
      from: { path: '^src/', pathNot: `(^src/root/|^src/main\\.ts$|${testFiles})` },
      to: { path: '^src/root/' },
    },
    {
      name: 'no-fakes-in-product-code',
      severity: 'error',
      comment: 'Fakes and test builders are for tests only.',
      from: { path: '^src/', pathNot: `(${testFiles}|/fake\\.ts$)` },
      to: { path: '(^src/testing/|/fake\\.tsx?$)' },
    },
    {
      name: 'gesture-handler-through-its-root',
      severity: 'error',
      comment:
        'The gesture handler (and the animation library it loads) is reached only through ' +
        'src/root/gestureRoot.tsx: on the web it is left out, and any other import would load ' +
        'both again before the first frame.',
      from: { path: '^src/', pathNot: `(^src/root/gestureRoot\\.tsx$|${testFiles})` },
      to: { path: '^node_modules/(react-native-gesture-handler|react-native-reanimated)/' },
    },
    {
      name: 'no-react-in-services',
      severity: 'error',
      comment:
        'Service modules (non-view .ts files) never import React, React Native or a view; ' +
        'a hook lives in a use*.ts file or a .tsx file.',
      from: {
        path: '^src/.+\\.ts$',
        pathNot: `(^src/platform/|^src/main\\.ts$|/use[A-Z][^/]*\\.ts$|${testFiles})`,
      },
      to: {
        dependencyTypesNot: ['type-only'],
        path: '(^node_modules/(react|react-dom|react-native)/|^node_modules/zustand/(esm/)?react|\\.tsx$)',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests may import anything; the rules are for product code.
    exclude: { path: '(\\.test\\.tsx?$|\\.(png|jpg|mp3|ttf|json)$)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
// Keep the feature list and the layer table in step.
for (const feature of features) if (!allowed[feature]) throw new Error(`no layer for ${feature}`);

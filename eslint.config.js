/**
 * Builds the project's ESLint flat configuration on top of Expo's shared one. One table of ports
 * and their libraries drives the import rule: it is set for all of src with nothing allowed, then
 * again for each port's folder with that port's own libraries allowed. Where several entries set
 * the same rule for a file, the last one wins, so the general entry must come before the ports,
 * and the entry that turns the rule off for tests and fakes after both.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Each platform library may be imported only by the port that wraps it, so the
// rest of the app stays testable with fakes and the web bundle never pulls a
// native-only module.
const portLibraries = {
  preferences: ['@react-native-async-storage/async-storage'],
  device: ['expo-device'],
  urls: ['expo-linking'],
  files: ['expo-file-system'],
  assets: ['expo-asset', 'expo-file-system'],
  audio: ['expo-audio', 'expo-file-system'],
  admob: ['react-native-google-mobile-ads'],
  crash: ['@sentry/react-native'],
  consent: ['react-native-google-mobile-ads'],
  tracking: ['expo-tracking-transparency'],
  analytics: ['react-native-flurry-sdk'],
  store: ['expo-store-review'],
};
/**
 * Some libraries belong to several ports, such as expo-file-system under files, assets and audio;
 * the Set keeps one of each.
 */
const allLibraries = [...new Set(Object.values(portLibraries).flat())];

function restrictedImports(allowed) {
  const names = allLibraries.filter((name) => !allowed.includes(name));
  return [
    'error',
    {
      paths: names.map((name) => ({
        name,
        message: 'Reach this library through its port in src/platform/.',
      })),
      patterns: [
        {
          group: names.map((name) => `${name}/*`),
          message: 'Reach this library through its port in src/platform/.',
        },
        {
          group: ['**/testing/*', '@/testing/*'],
          message: 'Product code never imports test fakes.',
        },
        {
          group: ['rxjs', 'rxjs/*'],
          message:
            "RxJS is the streams tests' reference only (a dev dependency): use @/platform/streams.",
        },
      ],
    },
  ];
}

// An object holding only ignores applies to the whole run. The keys of portLibraries become folder
// names here: audio gives src/platform/audio.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'artifacts/*',
      'coverage/*',
      'node_modules/*',
      'tools/bench/baseline/dist/*',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports([]),
      '@typescript-eslint/no-explicit-any': 'error',
      // An enum-like const and its type share a name on purpose; the compiler catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  ...Object.entries(portLibraries).map(([port, libraries]) => ({
    files: [`src/platform/${port}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restrictedImports(libraries) },
  })),
  {
    files: ['src/testing/**/*', 'src/**/*.test.{ts,tsx}', 'src/**/fake.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['*.js', '*.mjs', 'tools/**/*.{js,mjs}', 'e2e/**/*.{js,mjs}', '.ci/**/*'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);

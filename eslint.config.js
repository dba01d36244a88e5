// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const fs = require('node:fs');
const path = require('node:path');

const wrapped = [
  {
    name: 'date-fns',
    message: "Import each function from its own module, e.g. 'date-fns/parse'.",
  },
  {
    name: 'date-fns/locale',
    message: "Import the one locale, 'date-fns/locale/en-US'.",
  },
  ...['', '/MaterialIcons', '/MaterialCommunityIcons'].map((family) => ({
    name: `@expo/vector-icons${family}`,
    message:
      'Use src/components/icons: the full icon sets bring every glyph and a font download; add a new icon to glyphs.json.',
  })),
  { name: 'react-native-webview', message: 'Use the web view adapter in src/platform/webview.' },
  { name: 'expo-notifications', message: 'Use the adapter in src/platform/localNotifications.' },
  { name: 'hls.js', message: 'Use the live video adapter in src/platform/liveVideo.' },
  { name: 'expo-keep-awake', message: 'Use src/platform/deviceScreen.' },
  { name: 'expo-splash-screen', message: 'Use src/platform/launchScreen.' },
  { name: 'expo-screen-orientation', message: 'Use src/platform/deviceScreen.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/preferences.' },
  { name: 'expo-linking', message: 'Use src/platform/appLinks.' },
  { name: 'expo/fetch', message: 'Ask for a feed through src/services/feedRequest.' },
];

// The app's layers, lowest first. A file may import from its own layer and the layers below it,
// never from a layer above: a wrong import fails lint. Models are pure and import only models.
const LAYERS = [
  ['src/models'],
  ['src/config.ts', 'src/theme.ts', 'src/navigation.ts'],
  ['src/platform'],
  ['src/services'],
  ['src/hooks'],
  ['src/components'],
  ['src/screens'],
  ['src/main.tsx', 'src/laterScreens.tsx', 'src/linking.ts', 'index.ts'],
];
const SCREENS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = LAYERS.flatMap((targets, level) =>
  targets.map((target) => ({
    target: `./${target}`,
    from: LAYERS.slice(level + 1)
      .flat()
      .map((higher) => `./${higher}`),
    message:
      'Imports run down the layers: main → screens → components → hooks → services → platform → config → models.',
  })),
);
// A screen's own parts stay with it: what two screens share lives in components/ or hooks/.
const screenZones = SCREENS.map((screen) => ({
  target: `./src/screens/${screen}`,
  from: './src/screens',
  except: [`./${screen}`],
  message: 'One screen does not import another; share through components/ or hooks/.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'demo/hls/*',
      'dist/*',
      'dist-e2e*/**',
      'dist-bench*/**',
      'dist-native/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['demo/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { paths: wrapped }],
    },
  },
  {
    files: ['src/**', 'index.ts'],
    rules: {
      // Library modules under names of their own, which the bundler resolves (metro.config.js).
      'import/no-unresolved': ['error', { ignore: ['^@library/'] }],
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
    },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

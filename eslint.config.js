// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'packages/*/dist/**', '.expo/*', 'android/*', 'ios/*', 'coverage/*', 'node_modules/*', '.preview-data/**', '**/*.json'],
  },
  {
    // Test set-up and tooling run under Jest and Node, not in the app.
    files: ['test/**/*.{js,ts,tsx}', 'scripts/**/*.{js,mjs}', 'bench/**/*', 'e2e/**/*', 'preview/*.cjs', '*.config.js', 'babel/**/*', 'metro/**/*'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    // Only the app's bundle has its environment inlined; tools read it at run time.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Each of these brings a whole glyph map into the bundle, loaded at start.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Draw icons with MaterialIcon (src/orv_terminal/icons).' }],
          patterns: [
            {
              regex: '^@expo/vector-icons/(?!createIconSet$|build/vendor/react-native-vector-icons/Fonts/MaterialIcons\\.ttf$)',
              message: 'Draw icons with MaterialIcon (src/orv_terminal/icons): a ready-made set brings its whole glyph map.',
            },
          ],
        },
      ],
    },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { ensureWebLibraries } = require('./scripts/web-libraries');

// the web pages' library files are made from the installed packages; the
// import check needs them to exist, also in a fresh clone
ensureWebLibraries();

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', '**/vendor/*'],
  },
  {
    rules: {
      // services export one record both by name and as the default
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
      // one icon family per import, so the bundle carries only the families in use
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Import the family itself: '@expo/vector-icons/Ionicons'." }] },
      ],
    },
  },
  {
    files: ['**/__tests__/**', 'test/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'react/jsx-key': 'off',
      'react/display-name': 'off',
    },
  },
]);

/**
 * Builds the ESLint configuration: Expo's shared rules, plus a block that keeps native SDKs and
 * browser globals out of src/ except under src/platform/. Imports, bare globals and reads through
 * globalThis need separate rules, which all report the same message.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native SDKs, the system bars and the browser are reached only through src/platform/.
const sdks = [
  'expo-sqlite',
  'expo-secure-store',
  'expo-device',
  'expo-application',
  'expo-brightness',
  'expo-image-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-system-ui',
  'expo-status-bar',
  'expo-constants',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'react-native-fbsdk-next',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
  'better-sqlite3',
];

/**
 * eslint.config.test.ts recognises these reports by the text "src/platform/", so the message has
 * to keep it.
 */
const mensagem = 'Native SDKs and the browser are reached through src/platform/ only.';
/**
 * Feeds both the globals rule and the selector, where the names are joined into the pattern
 * (window|document|location).
 */
const globaisNavegador = ['window', 'document', 'location'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'e2e/dist/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['StatusBar'], message: mensagem }],
          patterns: [{ group: sdks, message: mensagem }],
        },
      ],
      'no-restricted-globals': ['error', ...globaisNavegador.map((name) => ({ name, message: mensagem }))],
      // The same globals read off globalThis, cast or not.
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[property.name=/^(${globaisNavegador.join('|')})$/]:matches([object.name='globalThis'], [object.expression.name='globalThis'])`,
          message: mensagem,
        },
      ],
    },
  },
]);

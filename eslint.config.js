const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native SDKs and browser storage are reached only through src/platform/.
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
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  'react-native-fbsdk-next',
  '@react-native-google-signin/google-signin',
  'react-native-webview',
  'better-sqlite3',
];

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
          patterns: [
            {
              group: sdks,
              message: 'Native SDKs are reached through src/platform/ only.',
            },
          ],
        },
      ],
    },
  },
]);

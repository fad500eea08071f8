/*
 * Builds the Expo app configuration from fixed app details and environment variables. Native
 * identifiers, Google services file paths and sign-in settings go through `env`, which falls back
 * on an unset variable and also on one set to an empty value, because it tests with `||`. The
 * variables are read while the configuration is evaluated, so a changed value needs a new
 * evaluation to show up in a build.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Native SDK settings come from the environment; the defaults only let a
// development build start and never stand for a real account.
const env = (nome: string, padrao: string): string => process.env[nome] || padrao;

// The splash page's orange: the first colour on every platform, so start-up shows no white frame.
const LARANJA_SPLASH = '#f99900';

/**
 * Spreading `config` first lets every key below win over it. The merge is shallow: `ios`,
 * `android`, `web`, `plugins` and `extra` replace incoming values whole. The Facebook id is read
 * twice and must stay the same variable: with 123 set, `appID` is 123 and the URL scheme is fb123.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumeva',
  slug: 'lumeva',
  version: '2.0.0',
  orientation: 'portrait',
  scheme: 'lumeva',
  userInterfaceStyle: 'light',
  backgroundColor: LARANJA_SPLASH,
  icon: './assets/images/icone.png',
  ios: {
    bundleIdentifier: env('LUMEVA_IOS_BUNDLE_ID', 'com.lumeva.cliente'),
    supportsTablet: false,
    backgroundColor: LARANJA_SPLASH,
    googleServicesFile: env('LUMEVA_IOS_GOOGLE_SERVICES', './GoogleService-Info.plist'),
  },
  android: {
    package: env('LUMEVA_ANDROID_PACKAGE', 'com.lumeva.cliente'),
    backgroundColor: LARANJA_SPLASH,
    googleServicesFile: env('LUMEVA_ANDROID_GOOGLE_SERVICES', './google-services.json'),
  },
  web: {
    name: 'Lumeva',
    bundler: 'metro',
    output: 'single',
    lang: 'pt-BR',
    description: 'Lumeva: encontre eventos, compre ingressos e leve seus ingressos com QR code no celular.',
    themeColor: LARANJA_SPLASH,
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-image',
    'expo-status-bar',
    'expo-font',
    '@react-native-firebase/app',
    'expo-asset',
    [
      'react-native-fbsdk-next',
      {
        appID: env('LUMEVA_FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('LUMEVA_FACEBOOK_CLIENT_TOKEN', 'development'),
        displayName: 'Lumeva',
        scheme: `fb${env('LUMEVA_FACEBOOK_APP_ID', '000000000000000')}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme: env(
          'LUMEVA_GOOGLE_IOS_URL_SCHEME',
          'com.googleusercontent.apps.000000000000-development',
        ),
      },
    ],
  ],
  extra: {
    googleWebClientId: env('LUMEVA_GOOGLE_WEB_CLIENT_ID', ''),
  },
});

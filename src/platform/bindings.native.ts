/*
 * Assembles the phone's platform object, giving each service the app uses an implementation backed
 * by the device or a native library. The rest of the app sees them through the Platform type.
 */
import Constants from 'expo-constants';
import { Paths } from 'expo-file-system';
import { Platform as RNPlatform } from 'react-native';

import type { Platform } from '.';
import { FirebaseAnalyticsClient } from './analytics.native';
import { DeviceBrightness } from './brightness.native';
import { DeviceInfoReader } from './device.native';
import { DeviceFacebookLogin } from './facebook.native';
import { DeviceGoogleSignIn } from './google.native';
import { FetchHttpClient } from './http.fetch';
import { DeviceImagePicker } from './image_picker.native';
import { AsyncStorageStore } from './key_value.async_storage';
import { SystemLinkOpener } from './links.native';
import { DeviceSecureStore } from './secure_store.native';
import { SystemShareSheet } from './share.native';
import { ExpoSqliteDriver } from './sqlite.expo';
import { DeviceSystemBars } from './system_bars.native';
import { DeviceWebViewBinding } from './web_view.native';

/**
 * Each call builds new instances, so whoever needs shared ones must keep the result.
 */
export function createPlatform(): Platform {
  // When the Expo config or its `extra` is missing, the client id is undefined and nothing throws
  // here. The cast checks nothing at run time.
  const extra = (Constants.expoConfig?.extra ?? {}) as { googleWebClientId?: string };
  return {
    os: RNPlatform.OS === 'ios' ? 'ios' : 'android',
    http: new FetchHttpClient(),
    // The database lives in the app's documents directory.
    sqlite: new ExpoSqliteDriver(Paths.document.uri.replace(/^file:\/\//, '')),
    keyValue: new AsyncStorageStore(),
    secureStore: new DeviceSecureStore(),
    analytics: new FirebaseAnalyticsClient(),
    facebook: new DeviceFacebookLogin(),
    google: new DeviceGoogleSignIn(extra.googleWebClientId),
    device: new DeviceInfoReader(),
    brightness: new DeviceBrightness(),
    share: new SystemShareSheet(),
    imagePicker: new DeviceImagePicker(),
    systemBars: new DeviceSystemBars(),
    links: new SystemLinkOpener(),
    webView: new DeviceWebViewBinding(),
  };
}

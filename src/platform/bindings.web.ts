import type { Platform } from '.';
import { RecordingAnalyticsClient } from './analytics.recording';
import { DeviceBrightness } from './brightness.web';
import { DeviceInfoReader } from './device.web';
import { FetchHttpClient } from './http.fetch';
import { DeviceImagePicker } from './image_picker.web';
import { AsyncStorageStore } from './key_value.async_storage';
import { SystemLinkOpener } from './links.web';
import { DevicePageLocation } from './page_location.web';
import { DeviceSecureStore } from './secure_store.web';
import { SystemShareSheet } from './share.web';
import { CONTA_GOOGLE_DEMO, FakeFacebookLogin, FakeGoogleSignIn, LOGIN_FACEBOOK_DEMO } from './social.fake';
import { ExpoSqliteDriver } from './sqlite.expo';
import { DeviceSystemBars } from './system_bars.web';
import { BrowserWebViewBinding } from './web_view.web';

declare global {
  // Read by the browser journeys.
  var __lumevaAnalytics: RecordingAnalyticsClient | undefined;
  var __lumevaFacebook: FakeFacebookLogin | undefined;
  var __lumevaGoogle: FakeGoogleSignIn | undefined;
}

export function createPlatform(): Platform {
  const analytics = new RecordingAnalyticsClient();
  const facebook = new FakeFacebookLogin();
  const google = new FakeGoogleSignIn();
  facebook.next = LOGIN_FACEBOOK_DEMO;
  google.dialog = CONTA_GOOGLE_DEMO;
  // The web build is a demo: the social logins open the demo's sample accounts
  // unless the page scripts another answer.
  globalThis.__lumevaAnalytics = analytics;
  globalThis.__lumevaFacebook = facebook;
  globalThis.__lumevaGoogle = google;
  return {
    os: 'web',
    http: new FetchHttpClient(),
    sqlite: new ExpoSqliteDriver(),
    keyValue: new AsyncStorageStore(),
    secureStore: new DeviceSecureStore(),
    analytics,
    facebook,
    google,
    device: new DeviceInfoReader(),
    brightness: new DeviceBrightness(),
    share: new SystemShareSheet(),
    imagePicker: new DeviceImagePicker(),
    systemBars: new DeviceSystemBars(),
    links: new SystemLinkOpener(),
    webView: new BrowserWebViewBinding(),
    pageLocation: new DevicePageLocation(),
  };
}

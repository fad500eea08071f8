import { InteractionManager } from 'react-native';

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

// Work that waits "until after interactions" (a list drawing the cards of a
// page that just arrived) runs, in the browser, only in an idle period, and a
// busy browser may give none for seconds: the cards stay blank. The phones run
// it on the next turn of the event loop; a deadline makes the browser do the
// same, on a timer, in slices of at most this many milliseconds.
const FATIA_TAREFAS_ADIADAS_MS = 50;

export function createPlatform(): Platform {
  InteractionManager.setDeadline(FATIA_TAREFAS_ADIADAS_MS);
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

/*
 * Defines the one object through which the app reaches its device services, and holds the instance
 * in use. `setPlatform` stores it in a module variable and `platform()` hands it out, so callers
 * need no reference passed to them. The order matters: a `platform()` call made before the first
 * `setPlatform` throws.
 */
import type { AnalyticsClient } from './analytics';
import type { Brightness } from './brightness';
import type { DeviceInfo } from './device';
import type { FacebookLogin } from './facebook';
import type { GoogleSignIn } from './google';
import type { HttpClient } from './http';
import type { ImagePicker } from './image_picker';
import type { KeyValueStore } from './key_value';
import type { LinkOpener } from './links';
import type { SecureStore } from './secure_store';
import type { ShareSheet } from './share';
import type { SqliteDriver } from './sqlite';
import type { SystemBars } from './system_bars';
import type { WebViewBinding, WebViewProps } from './web_view';

export type OsName = 'android' | 'ios' | 'web';

/** Every service of the device the app talks to. The start-up picks the
 * bindings for the platform it runs on; tests hand in fakes. */
export interface Platform {
  os: OsName;
  http: HttpClient;
  sqlite: SqliteDriver;
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  analytics: AnalyticsClient;
  facebook: FacebookLogin;
  google: GoogleSignIn;
  device: DeviceInfo;
  brightness: Brightness;
  share: ShareSheet;
  imagePicker: ImagePicker;
  systemBars: SystemBars;
  links: LinkOpener;
  /** A view component, not a service: pages render `webView.component`. */
  webView: WebViewBinding;
}

/**
 * Shared by all importers of this module; a later `setPlatform` replaces it, but code that kept an
 * earlier result of `platform()` goes on using the old object.
 */
let current: Platform | undefined;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: start-up sets it before anything else runs');
  return current;
}

/**
 * Passed on so that callers can import the service types together with `platform`.
 */
export type {
  AnalyticsClient,
  Brightness,
  DeviceInfo,
  FacebookLogin,
  GoogleSignIn,
  HttpClient,
  ImagePicker,
  KeyValueStore,
  LinkOpener,
  SecureStore,
  ShareSheet,
  SqliteDriver,
  SystemBars,
  WebViewBinding,
  WebViewProps,
};

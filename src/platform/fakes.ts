import type { Platform } from '.';
import { RecordingAnalyticsClient } from './analytics.recording';
import type { Brightness } from './brightness';
import type { DeviceInfo, DeviceReading } from './device';
import { FetchHttpClient } from './http.fetch';
import type { ImagePicker, ImageSource } from './image_picker';
import { MemoryStore } from './key_value.fake';
import type { LinkOpener } from './links';
import type { PageLocation } from './page_location';
import type { ShareOutcome, ShareSheet } from './share';
import { FakeFacebookLogin, FakeGoogleSignIn } from './social.fake';
import { NodeSqliteDriver } from './sqlite.node';
import { StatusBarStack } from './status_bar_stack';
import type { StatusBarStyle, SystemBars } from './system_bars';
import { FakeWebViewBinding } from './web_view.fake';

/**
 * Node's own fetch. Under jest, jest-expo swaps the global for expo's native
 * fetch, which has no network there; expo keeps the one it replaced as
 * `originalfetch`. Elsewhere (the benches) the global is Node's already.
 */
export function fetchDoNode(): typeof fetch {
  const guardado = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  return guardado ?? globalThis.fetch;
}

/** The app's fetch client over Node's fetch: real HTTP to a loopback server. */
export function clienteHttpLoopback(): FetchHttpClient {
  // Looked up once, when the client is built; a global fetch swapped later does not reach this
  // client.
  const f = fetchDoNode();
  return new FetchHttpClient((...args) => f(...args));
}

export class FakeDevice implements DeviceInfo {
  /**
   * Holding an Error makes `read()` reject with it, and the field can be changed between reads.
   */
  constructor(public reading: DeviceReading | Error = { os: 'web' }) {}
  async read() {
    if (this.reading instanceof Error) throw this.reading;
    return this.reading;
  }
}

export class FakeBrightness implements Brightness {
  /**
   * Levels in the order they were set, while `level` holds just the latest. Starting at 0.4,
   * `set(1)` and then `set(0.4)` leave [1, 0.4] here and `level` back at 0.4, so a test can tell a
   * restored brightness from an untouched one.
   */
  readonly set_: number[] = [];
  constructor(public level = 0.4) {}
  async get() {
    return this.level;
  }
  async set(level: number) {
    this.set_.push(level);
    this.level = level;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  fail: Error | undefined;
  /** What the share reports it did: a browser without a sheet copies. */
  outcome: ShareOutcome = 'shared';
  async share(text: string) {
    if (this.fail) throw this.fail;
    this.shared.push(text);
    return this.outcome;
  }
}

export class FakeImagePicker implements ImagePicker {
  /**
   * The answer to each `pick`, whatever the source; null plays the user giving up.
   */
  picked: string | null = null;
  /**
   * File contents as base64 text, keyed by address. A picked address needs an entry here before it
   * can be read, otherwise `readBase64` rejects.
   */
  files = new Map<string, string>();
  readonly sources: ImageSource[] = [];
  async pick(source: ImageSource) {
    // Recorded before the answer, so a cancelled pick is counted too.
    this.sources.push(source);
    return this.picked;
  }
  async readBase64(uri: string) {
    const b64 = this.files.get(uri);
    if (b64 === undefined) throw new Error(`no file ${uri}`);
    return b64;
  }
}

export class FakeSystemBars implements SystemBars {
  locked = false;
  visible = true;
  /** The app's own style, as last set. */
  style: StatusBarStyle | undefined;
  private readonly _estilos = new StatusBarStack();
  async lockPortrait() {
    this.locked = true;
  }
  setStatusBarStyle(style: StatusBarStyle) {
    this.style = style;
    this._estilos.setBase(style);
  }
  pushStatusBarStyle(style: Partial<StatusBarStyle>) {
    return this._estilos.push(style);
  }
  /** The style the bar shows: the app's, under what pages laid over it. */
  get shown(): Partial<StatusBarStyle> {
    return this._estilos.current;
  }
  setVisible(visible: boolean) {
    this.visible = visible;
  }
}

export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  async open(url: string) {
    this.opened.push(url);
  }
}

/** A phone by default; an origin and a query make it a served page. */
export class FakePageLocation implements PageLocation {
  constructor(
    public origem: string | undefined = undefined,
    public busca = '',
  ) {}
  origin() {
    return this.origem;
  }
  search() {
    return this.busca;
  }

  /** The depth the app last reported for its stack. */
  profundidade = 0;
  private readonly ouvintes = new Set<(depth: number) => void>();

  followStack(depth: number): void {
    this.profundidade = depth;
  }

  onBack(listener: (depth: number) => void): () => void {
    this.ouvintes.add(listener);
    return () => {
      this.ouvintes.delete(listener);
    };
  }

  /** The browser's back button, pressed `vezes` times at once. */
  voltar(vezes = 1): void {
    const alvo = Math.max(0, this.profundidade - vezes);
    for (const ouvinte of [...this.ouvintes]) ouvinte(alvo);
  }
}

export interface TestPlatform extends Platform {
  analytics: RecordingAnalyticsClient;
  keyValue: MemoryStore;
  secureStore: MemoryStore;
  facebook: FakeFacebookLogin;
  google: FakeGoogleSignIn;
  device: FakeDevice;
  brightness: FakeBrightness;
  share: FakeShareSheet;
  imagePicker: FakeImagePicker;
  systemBars: FakeSystemBars;
  links: FakeLinkOpener;
  webView: FakeWebViewBinding;
  pageLocation: FakePageLocation;
}

/** Real HTTP (for a loopback server) and real SQLite (in memory unless a
 * folder is given); every other service is an in-process fake. */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  return {
    os: 'android',
    http: clienteHttpLoopback(),
    sqlite: new NodeSqliteDriver(),
    keyValue: new MemoryStore(),
    secureStore: new MemoryStore(),
    analytics: new RecordingAnalyticsClient(),
    facebook: new FakeFacebookLogin(),
    google: new FakeGoogleSignIn(),
    device: new FakeDevice(),
    brightness: new FakeBrightness(),
    share: new FakeShareSheet(),
    imagePicker: new FakeImagePicker(),
    systemBars: new FakeSystemBars(),
    links: new FakeLinkOpener(),
    webView: new FakeWebViewBinding(),
    pageLocation: new FakePageLocation(),
    ...overrides,
  };
}

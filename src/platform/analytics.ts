export type AnalyticsParams = Record<string, string | number>;

/** The analytics backend: Firebase Analytics on phones, a recorder elsewhere. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** Without a class the service names the class itself, as it does for
   * the pages the navigator reports. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export type AnalyticsParams = Record<string, string | number>;

/** The analytics backend: Firebase Analytics on phones, a recorder elsewhere. */
export interface AnalyticsClient {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

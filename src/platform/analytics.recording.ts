/*
 * Takes the place of an analytics service by appending each call to an in-memory list. Events,
 * screens and user ids share that list, so their order relative to each other is kept.
 */
import type { AnalyticsClient, AnalyticsParams } from './analytics';

export type RecordedAnalytics =
  | { type: 'event'; name: string; params?: AnalyticsParams }
  | { type: 'screen'; screenName: string; screenClass?: string }
  | { type: 'userId'; id: string | null };

/** Keeps every call in order, for tests and for the web build, where the
 * browser journeys read it from `globalThis.__lumevaAnalytics`. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  /**
   * Only the reference is readonly; the list itself grows with each call.
   */
  readonly records: RecordedAnalytics[] = [];

  async logEvent(name: string, params?: AnalyticsParams) {
    // Without params the key is left out, not set to undefined, which strict comparisons would
    // tell apart.
    this.records.push(params === undefined ? { type: 'event', name } : { type: 'event', name, params });
  }
  async logScreenView(screenName: string, screenClass?: string) {
    this.records.push(
      screenClass === undefined ? { type: 'screen', screenName } : { type: 'screen', screenName, screenClass },
    );
  }
  async setUserId(id: string | null) {
    this.records.push({ type: 'userId', id });
  }

  events(): { name: string; params?: AnalyticsParams }[] {
    // An empty array makes flatMap drop the records that are not events.
    return this.records.flatMap((r) =>
      r.type === 'event' ? [r.params === undefined ? { name: r.name } : { name: r.name, params: r.params }] : [],
    );
  }
}

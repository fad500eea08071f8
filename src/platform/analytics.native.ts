import { getAnalytics, logEvent, logScreenView, setUserId } from '@react-native-firebase/analytics';

import type { AnalyticsClient, AnalyticsParams } from './analytics';

// The modular API's overloads type each standard event's parameters; the
// app's catalogue already builds them, so the call goes through one signature.
type LogEventAny = (
  analytics: ReturnType<typeof getAnalytics>,
  name: string,
  params?: AnalyticsParams,
) => Promise<void> | void;

export class FirebaseAnalyticsClient implements AnalyticsClient {
  private readonly analytics = getAnalytics();

  async logEvent(name: string, params?: AnalyticsParams) {
    await (logEvent as unknown as LogEventAny)(this.analytics, name, params);
  }
  logScreenView(screenName: string, screenClass?: string) {
    return logScreenView(
      this.analytics,
      screenClass === undefined ? { screen_name: screenName } : { screen_name: screenName, screen_class: screenClass },
    );
  }
  setUserId(id: string | null) {
    return setUserId(this.analytics, id);
  }
}

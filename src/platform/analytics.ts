import { Mixpanel } from 'mixpanel-react-native';
import { Platform } from 'react-native';

export type AnalyticsProperties = Record<string, unknown>;

/** The calls the app makes on the analytics client (Mixpanel). */
export interface AnalyticsClient {
  init(): Promise<void>;
  identify(distinctId: string): Promise<void>;
  getPeople(): { set(property: string, value: unknown): void };
  registerSuperPropertiesOnce(properties: AnalyticsProperties): void;
  reset(): void;
  track(eventName: string, properties?: AnalyticsProperties): void;
}

/** Mixpanel refuses an empty token: without one, a client that keeps everything on the device. */
const offlineClient = (): AnalyticsClient => ({
  init: async () => {},
  identify: async () => {},
  getPeople: () => ({ set: () => {} }),
  registerSuperPropertiesOnce: () => {},
  reset: () => {},
  track: () => {},
});

/** Automatic events on; the web build runs Mixpanel's JavaScript mode (it has no native module). */
export function createAnalyticsClient(token: string | null | undefined): AnalyticsClient {
  if (!token) return offlineClient();
  return Platform.OS === 'web' ? new Mixpanel(token, true, false) : new Mixpanel(token, true, true);
}

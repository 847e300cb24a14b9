import { Platform } from 'react-native';

import { deferredClient } from './deferredClient';

export type AnalyticsProperties = Record<string, unknown>;

/** The calls the app makes on the analytics client (Mixpanel). */
export interface AnalyticsClient {
  init(): Promise<void>;
  identify(distinctId: string): Promise<void>;
  getPeople(): { set(property: string, value: unknown): void };
  registerSuperPropertiesOnce(properties: AnalyticsProperties): void;
  unregisterSuperProperty(name: string): void;
  reset(): void;
  track(eventName: string, properties?: AnalyticsProperties): void;
}

/** Mixpanel refuses an empty token: without one, a client that keeps everything on the device. */
const offlineClient = (): AnalyticsClient => ({
  init: async () => {},
  identify: async () => {},
  getPeople: () => ({ set: () => {} }),
  registerSuperPropertiesOnce: () => {},
  unregisterSuperProperty: () => {},
  reset: () => {},
  track: () => {},
});

/**
 * Automatic events on; the web build runs Mixpanel's JavaScript mode (it has no native module).
 * The library is loaded by `init` (a file of its own in the web build); calls made before it has
 * arrived run on it then, in order. The promises of `init` and `identify` are the library's, or
 * the failure to load it (which the next of them tries again).
 */
export function createAnalyticsClient(token: string | null | undefined): AnalyticsClient {
  if (!token) return offlineClient();
  const mixpanel = deferredClient(async () => {
    const { Mixpanel } = await import('mixpanel-react-native');
    return Platform.OS === 'web' ? new Mixpanel(token, true, false) : new Mixpanel(token, true, true);
  });
  const later = (call: (client: AnalyticsClient) => unknown) => {
    mixpanel.run(call).catch((error: unknown) => console.warn('analytics', error));
  };
  // A call awaited by its caller settles even when the library cannot be loaded (offline).
  const awaited = <R>(call: (client: AnalyticsClient) => Promise<R>): Promise<R> => {
    const done = mixpanel.run(call) as Promise<R>;
    return Promise.race([done, mixpanel.load().then(() => done)]);
  };
  return {
    init: () => awaited((client) => client.init()),
    identify: (distinctId) => awaited((client) => client.identify(distinctId)),
    getPeople: () => ({
      set: (property, value) => later((client) => client.getPeople().set(property, value)),
    }),
    registerSuperPropertiesOnce: (properties) =>
      later((client) => client.registerSuperPropertiesOnce(properties)),
    unregisterSuperProperty: (name) => later((client) => client.unregisterSuperProperty(name)),
    reset: () => later((client) => client.reset()),
    track: (eventName, properties) => later((client) => client.track(eventName, properties)),
  };
}

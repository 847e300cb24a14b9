/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-secure-store's automatic mock answers undefined: keep values in memory instead.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// @sentry/react-native leaves a handle open once imported, which keeps jest from exiting.
jest.mock('@sentry/react-native', () => {
  const isolationScope = { clear: jest.fn() };
  const currentScope = { clear: jest.fn() };
  return {
    init: jest.fn(),
    setTag: jest.fn(),
    setUser: jest.fn(),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    getIsolationScope: jest.fn(() => isolationScope),
    getCurrentScope: jest.fn(() => currentScope),
  };
});

// mixpanel-react-native starts a flush interval in its constructor.
jest.mock('mixpanel-react-native', () => ({
  Mixpanel: jest
    .fn()
    .mockImplementation((token: string, trackAutomaticEvents: boolean, useNative: boolean) => {
      const people = { set: jest.fn() };
      return {
        token,
        trackAutomaticEvents,
        useNative,
        init: jest.fn(async () => {}),
        identify: jest.fn(async () => {}),
        getPeople: jest.fn(() => people),
        registerSuperPropertiesOnce: jest.fn(),
        reset: jest.fn(),
        track: jest.fn(),
      };
    }),
}));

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

// Push messaging is native only. By default the permission is refused, so nothing is fetched or sent.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 0),
  getToken: jest.fn(async () => 'fcm-token'),
  deleteToken: jest.fn(async () => {}),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn(() => jest.fn()),
  onTokenRefresh: jest.fn(() => jest.fn()),
}));

// The support chat is native only.
jest.mock('react-native-freshchat-sdk', () => {
  class FreshchatConfig {
    teamMemberInfoVisible = true;
    cameraCaptureEnabled = true;
    gallerySelectionEnabled = true;
    appId: string;
    appKey: string;
    constructor(appId: string, appKey: string) {
      this.appId = appId;
      this.appKey = appKey;
    }
  }
  class FreshchatUser {
    firstName = null;
    lastName = null;
    email = null;
  }
  return {
    FreshchatConfig,
    FreshchatUser,
    Freshchat: {
      EVENT_USER_RESTORE_ID_GENERATED: 'restoreIdGenerated',
      init: jest.fn(),
      setUser: jest.fn(),
      setUserProperties: jest.fn(),
      identifyUser: jest.fn(),
      addEventListener: jest.fn(),
      removeEventListeners: jest.fn(),
      getUser: jest.fn(),
      showConversations: jest.fn(),
      resetUser: jest.fn(),
      dismissFreshchatViews: jest.fn(),
    },
  };
});

// The chat client's group-channel module starts timers when it is created.
jest.mock('@sendbird/chat', () => ({
  __esModule: true,
  ConnectionHandler: jest.fn(function ConnectionHandler(this: object, events: object) {
    Object.assign(this, events);
  }),
  default: {
    init: jest.fn(() => ({
      currentUser: null,
      connect: jest.fn(),
      updateCurrentUserInfo: jest.fn(),
      registerFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
      unregisterFCMPushTokenForCurrentUser: jest.fn(async () => 'success'),
      disconnect: jest.fn(async () => {}),
    })),
  },
}));
jest.mock('@sendbird/chat/groupChannel', () => ({
  GroupChannelModule: jest.fn(),
  // The SDK takes only its own handler objects; these keep the callbacks they are made with.
  GroupChannelHandler: jest.fn(function GroupChannelHandler(this: object, events: object) {
    Object.assign(this, events);
  }),
  MessageCollectionInitPolicy: { CACHE_AND_REPLACE_BY_API: 'cache_and_replace_by_api' },
}));

// A test build has over-the-air updates turned off, as development builds do.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  UpdateCheckResultNotAvailableReason: { UPDATE_PREVIOUSLY_FAILED: 'updatePreviouslyFailed' },
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
  addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// react-native-maps needs its native module: stand-ins that keep the props for assertions.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const stand = (name: string) => {
    const StandIn = (props: Record<string, unknown>) =>
      createElement(View, { ...props, testID: props.testID ?? name });
    StandIn.displayName = name;
    return StandIn;
  };
  return {
    __esModule: true,
    default: stand('map'),
    Circle: stand('map-circle'),
    Marker: stand('map-marker'),
  };
});

// react-native-pdf needs its native module: a stand-in that keeps the props for assertions.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const Pdf = (props: Record<string, unknown>) => createElement(View, { ...props, testID: 'native-pdf' });
  return { __esModule: true, default: Pdf };
});

// Start-up composes the containers and hands the lower layers their sources (src/app/containers.ts).
// Tests get the same composition, run when the stores container's module is first loaded, so that
// each test's own mocks are in place by then.
// The session's part, which the app loads lazily, is there from the start.
jest.mock('./src/stores/Stores', () => {
  const actual = jest.requireActual('./src/stores/Stores');
  actual.composeStores(() => {
    const containers = jest.requireActual('./src/app/containers');
    const session = jest.requireActual('./src/app/session');
    containers.composeContainers();
    const stores = containers.buildStores();
    stores.attachSession(session.buildSessionStores());
    return stores;
  });
  return actual;
});
jest.mock('./src/services/Services', () => {
  const actual = jest.requireActual('./src/services/Services');
  const { ApiService } = jest.requireActual('./src/api/ApiService');
  const stores = () => require('./src/stores/Stores').getStores();
  actual.composeApi(() => new ApiService({ session: () => stores().auth }));
  return actual;
});
jest.mock('./src/utils/sources', () => {
  const actual = jest.requireActual('./src/utils/sources');
  const stores = () => require('./src/stores/Stores').getStores();
  actual.provideHelperSources({ session: () => stores().auth, institution: () => stores().general });
  return actual;
});

// Defaults for our own platform modules, which most screen and store tests mock alike. A test that
// needs another value mocks the module itself; a test of the real module opts out with jest.unmock.
// A test build has no application id, and the brand edition follows it.
jest.mock('./src/platform/device', () => ({
  ...jest.requireActual('./src/platform/device'),
  getApplicationId: () => 'io.orvane.app',
}));
// The icon fonts load asynchronously: draw the glyph name instead.
jest.mock('./src/platform/icons', () => require('./src/components/testing/iconMock'));
jest.mock('./src/platform/toast', () => ({ show: jest.fn() }));
jest.mock('./src/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Async storage runs on its in-memory mock in unit tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native-only SDKs have no JavaScript side to run in unit tests.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: async () => ({}),
}));
jest.mock('react-native-onesignal', () => ({
  LogLevel: { Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: () => undefined },
    initialize: () => undefined,
    Notifications: { requestPermission: async () => false, addEventListener: () => undefined },
    User: { pushSubscription: { addEventListener: () => undefined } },
  },
}));

// The web view's native module has no JavaScript side; the component itself renders.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The network is online unless a test switches it through the test adapter.
jest.mock('../src/platform/network', () => require('../src/platform/network/testing'));

// Downloads are kept in memory: the phone's file system is a native module.
jest.mock('../src/platform/downloads', () => require('../src/platform/downloads/testing'));

// Players make no sound: they reach the sources a test gives them through the test adapter.
jest.mock('../src/platform/audio', () => require('../src/platform/audio/testing'));

// The voice is the deterministic test engine: a test plays its start and end events by hand.
jest.mock('../src/platform/speech', () => require('../src/platform/speech/testing'));

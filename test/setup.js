require('react-native-gesture-handler/jestSetup');
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = { x: 0, y: 0, width: 400, height: 800 };
  return {
    measureParentSize: () => size,
    measureFirstChildLayout: () => size,
    measureItemLayout: () => size,
    areDimensionsNotEqual: (a, b) => a !== b,
    areDimensionsEqual: (a, b) => a === b,
    roundOffPixel: (v) => v,
  };
});
// Haptics have no native side under jest; one stand-in for every test. A file
// that asserts on a buzz imports the module and reads these mocks.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
// The app under test is open in the foreground; jest's stand-in leaves the state a bare mock.
require('react-native').AppState.currentState = 'active';
// jest-expo stands in every native module, Expo Go's among them, so the app
// looks as if it ran inside Expo Go, where Android push imports throw. The app
// ships as its own build.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({ warnOfExpoGoPushUsage: () => {} }));
// Android-only native modules that jest-expo's stand-ins leave out: push
// topics and the notification channels (a phone without channels answers null).
Object.assign(globalThis.expo.modules, {
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: async () => {},
    unsubscribeFromTopicAsync: async () => {},
  },
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id, channel) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => {},
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id, group) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => {},
  },
});

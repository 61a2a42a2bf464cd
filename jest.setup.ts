/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Jest get their published mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// react-native-webview has no JavaScript side to run here; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// expo-intent-launcher (Android only) publishes no mock: nothing is launched under Jest. The
// app calls its native module directly.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: {
    startActivity: jest.fn(async () => ({ resultCode: 0 })),
    openApplication: jest.fn(),
  },
}));

// The listening store's SQLite has no engine under the app's preset: each test file starts
// with an empty store in memory (tests of the store itself open their own).
{
  const { installListeningStore } = require('./src/platform/listening');
  const { WebListeningStore } = require('./src/platform/listening/web_listening_store');
  const { MemoryArea } = require('./src/platform/listening/memory_area');
  installListeningStore(new WebListeningStore(new MemoryArea()));
}

/* global __dirname */
// Two projects: the app's code under the React Native preset, and code that runs on Node
// (the demo server, benchmarks' helpers, tests over loopback) under the Node preset.
// A test named *.node.test.ts runs on Node.
const path = require('node:path');

const { writeMyanmarTools } = require('./scripts/myanmar_tools');

// The Zawgyi detector and converter, assembled from the package's sources (its build is missing).
const myanmarTools = writeMyanmarTools(
  path.join(__dirname, 'node_modules', '.cache', 'tavelo-myanmar-tools'),
);

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^myanmar-tools$': myanmarTools },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The preset's list, plus packages that ship only ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.node\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.node.test.ts?(x)'],
    },
  ],
};

/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Jest get their published mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

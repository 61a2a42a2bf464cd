// The app's code runs under each phone's preset and the web's, and code that runs on Node (the
// demo server, benchmarks' helpers, tests over loopback) under the Node preset.
//
// Which platforms a test of the app runs on:
// - *.node.test.ts: Node only;
// - *.ios.test.ts, *.android.test.ts, *.web.test.ts: that platform only;
//   *.native.test.ts: iOS and Android;
// - any other test: iOS and Android, unless a comment line near its top names the platforms,
//   such as "// @platforms ios android web" (a shared test that also holds on the web).
/* global __dirname */
const { readdirSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const { writeMyanmarTools } = require('./scripts/myanmar_tools');

// The Zawgyi detector and converter, assembled from the package's sources (its build is missing).
const myanmarTools = writeMyanmarTools(
  join(__dirname, 'node_modules', '.cache', 'tavelo-myanmar-tools'),
);

const PLATFORMS = ['ios', 'android', 'web'];
const DEFAULT_PLATFORMS = ['ios', 'android'];

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^myanmar-tools$': myanmarTools },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // The preset's list, plus packages that ship only ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

function appTests(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...appTests(path));
    else if (/\.test\.tsx?$/.test(entry.name) && !/\.node\.test\.tsx?$/.test(entry.name)) {
      found.push(path);
    }
  }
  return found;
}

/** The platforms one test of the app runs on, by its name or its @platforms line. */
function platformsOf(path) {
  const suffix = /\.(ios|android|web|native)\.test\.tsx?$/.exec(path)?.[1];
  if (suffix) return suffix === 'native' ? ['ios', 'android'] : [suffix];
  const head = readFileSync(path, 'utf8').slice(0, 2000);
  const named = /^\s*(?:\/\/|\/?\*+)\s*@platforms\s+([a-z ,]+)/m.exec(head);
  if (!named) return DEFAULT_PLATFORMS;
  const listed = named[1].split(/[\s,]+/).filter((p) => PLATFORMS.includes(p));
  return listed.length > 0 ? listed : DEFAULT_PLATFORMS;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const tests = appTests(join(__dirname, 'src')).map((path) => ({
  path,
  platforms: platformsOf(path),
}));

function appProject(platform) {
  const elsewhere = tests
    .filter((test) => !test.platforms.includes(platform))
    .map((test) => `<rootDir>/${escape(relative(__dirname, test.path))}$`);
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
    testPathIgnorePatterns: [
      ...shared.testPathIgnorePatterns,
      '\\.node\\.test\\.tsx?$',
      ...elsewhere,
    ],
  };
}

module.exports = {
  projects: [
    ...PLATFORMS.map(appProject),
    {
      ...shared,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.node.test.ts?(x)'],
    },
  ],
};

import type { ExpoConfig } from 'expo/config';

// Defaults point at the demo content server that `npm start` runs on loopback (port 4100).
import defaults from './src/config_defaults.json';

type Settings = Record<keyof typeof defaults, string>;

// Environment variable that overrides each setting at build time.
const envNames: Record<keyof Settings, string> = {
  apiBaseUrl: 'TAVELO_API_BASE_URL',
  imageHost: 'TAVELO_IMAGE_HOST',
  pictureHost: 'TAVELO_PICTURE_HOST',
  accessToken: 'TAVELO_ACCESS_TOKEN',
  linkKey: 'TAVELO_LINK_KEY',
  videoApiKeyAndroid: 'TAVELO_VIDEO_API_KEY_ANDROID',
  videoApiKeyIos: 'TAVELO_VIDEO_API_KEY_IOS',
  videoEmbedBase: 'TAVELO_VIDEO_EMBED_BASE',
  adTestDeviceId: 'TAVELO_AD_TEST_DEVICE_ID',
  adPlacementAndroid: 'TAVELO_AD_PLACEMENT_ANDROID',
  adPlacementIos: 'TAVELO_AD_PLACEMENT_IOS',
  supportMailAndroid: 'TAVELO_SUPPORT_MAIL_ANDROID',
  supportMailIos: 'TAVELO_SUPPORT_MAIL_IOS',
  // The store's application-details link ending in "?id=", to which the app id is appended.
  storeLinkAndroid: 'TAVELO_STORE_LINK_ANDROID',
  // The app's page in the store app (rate), and its store page (put in the shared text).
  rateLinkIos: 'TAVELO_RATE_LINK_IOS',
  storeLinkIos: 'TAVELO_STORE_LINK_IOS',
  hostPlayer: 'TAVELO_HOST_PLAYER',
  // Seconds of an extra, short sleep-timer choice for the journeys; 0 offers none.
  sleepTimerTestSeconds: 'TAVELO_SLEEP_TEST_SECONDS',
  // The maker's list of applications in each store.
  otherAppsLinkAndroid: 'TAVELO_OTHER_APPS_LINK_ANDROID',
  otherAppsLinkIos: 'TAVELO_OTHER_APPS_LINK_IOS',
  // Limits on the content server's answers: whole-request and idle deadlines, body sizes.
  apiTimeoutMs: 'TAVELO_API_TIMEOUT_MS',
  apiIdleTimeoutMs: 'TAVELO_API_IDLE_TIMEOUT_MS',
  jsonMaxBytes: 'TAVELO_JSON_MAX_BYTES',
  pictureMaxBytes: 'TAVELO_PICTURE_MAX_BYTES',
  pictureTimeoutMs: 'TAVELO_PICTURE_TIMEOUT_MS',
  // Origins audio, books and pictures may come from (the web's security policy); empty: the
  // content server's for audio and books, the two picture hosts' for pictures.
  audioHosts: 'TAVELO_AUDIO_HOSTS',
  bookHosts: 'TAVELO_BOOK_HOSTS',
  pictureHosts: 'TAVELO_PICTURE_HOSTS',
  // How long a talk may take to open before the player shows its failure.
  audioDeadlineMs: 'TAVELO_AUDIO_DEADLINE_MS',
};

// A demo server on another port (TAVELO_DEMO_PORT) moves every default address with it.
function demoDefaults(): Settings {
  const port = process.env.TAVELO_DEMO_PORT;
  const settings: Settings = { ...defaults };
  if (!port) return settings;
  for (const key of Object.keys(settings) as (keyof Settings)[]) {
    settings[key] = settings[key].replace('//127.0.0.1:4100/', `//127.0.0.1:${port}/`);
  }
  return settings;
}

function readSettings(): Settings {
  const settings: Settings = demoDefaults();
  for (const key of Object.keys(envNames) as (keyof Settings)[]) {
    const value = process.env[envNames[key]];
    if (value) settings[key] = value;
  }
  return settings;
}

// The store id of the Android package; the web build keeps it too, for its store links.
const androidPackage = 'com.velnor.tavelo';

const config: ExpoConfig = {
  name: 'Tavelo',
  slug: 'tavelo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'tavelo',
  android: {
    package: androidPackage,
    adaptiveIcon: { foregroundImage: './assets/app_icon.png', backgroundColor: '#F44336' },
    // Downloads go to the app's folder on external storage (the storage permission dialog).
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
    // The app never records, and draws no windows over other apps.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  ios: {
    bundleIdentifier: 'com.velnor.tavelo',
    supportsTablet: false,
    infoPlist: { UIBackgroundModes: ['audio'] },
  },
  web: {
    name: 'Tavelo',
    shortName: 'Tavelo',
    bundler: 'metro',
    output: 'single',
    favicon: './assets/app_icon.png',
    themeColor: '#B71C1C',
  },
  plugins: [
    'expo-font',
    'expo-sqlite',
    // Applies the light interface style on Android too.
    'expo-system-ui',
    // Download progress notifications: a white icon on the app's red.
    ['expo-notifications', { icon: './assets/notification_icon.png', color: '#F44336' }],
    // Talks keep playing in the background; nothing is recorded, so no microphone text.
    [
      'expo-audio',
      { enableBackgroundPlayback: true, recordAudioAndroid: false, microphonePermission: false },
    ],
    // The about screen asks whether a web or mail link can be opened.
    './plugins/with_link_queries',
  ],
  extra: { settings: readSettings(), androidPackage },
};

export default config;

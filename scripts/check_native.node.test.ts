import { mergeManifests, nativeFaults, readPlist, type NativeProjects } from './check_native';

const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback"/>
  </application>
</manifest>`;

// What the linked libraries bring: notifications, the file provider, and a library that
// asks for the microphone (removed by the app's manifest).
const libraries = [
  `<manifest><uses-permission android:name="android.permission.POST_NOTIFICATIONS"/></manifest>`,
  `<manifest><application>
     <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
     <provider android:name=".FileSystemFileProvider" android:exported="false" android:grantUriPermissions="true"/>
   </application></manifest>`,
  `<manifest><uses-permission android:name="android.permission.RECORD_AUDIO"/></manifest>`,
];

const infoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array><string>tavelo</string></array></dict></array>
    <key>LSRequiresIPhoneOS</key>
    <true/>
    <key>UIBackgroundModes</key>
    <array>
      <string>audio</string>
    </array>
    <key>UIUserInterfaceStyle</key>
    <string>Light</string>
  </dict>
</plist>`;

function fitting(): NativeProjects {
  return {
    manifest: mergeManifests(appManifest, libraries),
    androidValues: {
      notification_icon_color: '#F44336',
      expo_system_ui_user_interface_style: 'light',
    },
    drawables: new Set(['notification_icon', 'splashscreen_logo']),
    infoPlist: readPlist(infoPlist),
    audioTakesWakeLock: false,
    template: { expo: '~57.0.34', reactNative: '0.86.3' },
    installed: { expo: '57.0.34', reactNative: '0.86.3' },
  };
}

test('the merged manifest keeps what the libraries add, less what the app removes', () => {
  const { permissions } = mergeManifests(appManifest, libraries);
  expect(permissions.has('android.permission.POST_NOTIFICATIONS')).toBe(true);
  expect(permissions.has('android.permission.RECORD_AUDIO')).toBe(false);
  expect(permissions.has('android.permission.CAMERA')).toBe(false);
  expect(nativeFaults(fitting())).toEqual([]);
});

test('the property list reader keeps nesting, flags and strings', () => {
  expect(readPlist(infoPlist)).toEqual({
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['tavelo'] }],
    LSRequiresIPhoneOS: true,
    UIBackgroundModes: ['audio'],
    UIUserInterfaceStyle: 'Light',
  });
});

const withoutPermission = (name: string) => (p: NativeProjects) =>
  p.manifest.permissions.delete(`android.permission.${name}`);

test.each<[string, (p: NativeProjects) => void, string]>([
  [
    'no notification permission',
    withoutPermission('POST_NOTIFICATIONS'),
    'POST_NOTIFICATIONS is missing',
  ],
  [
    'no storage permission',
    withoutPermission('WRITE_EXTERNAL_STORAGE'),
    'WRITE_EXTERNAL_STORAGE is missing',
  ],
  [
    'the media-playback service type',
    withoutPermission('FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK is missing',
  ],
  [
    'a wake lock the audio library takes',
    (p) => (p.audioTakesWakeLock = true),
    'WAKE_LOCK is missing',
  ],
  [
    'the microphone',
    (p) => p.manifest.permissions.add('android.permission.RECORD_AUDIO'),
    'RECORD_AUDIO is present',
  ],
  [
    'drawing over other apps',
    (p) => p.manifest.permissions.add('android.permission.SYSTEM_ALERT_WINDOW'),
    'SYSTEM_ALERT_WINDOW is present',
  ],
  [
    'no audio service',
    (p) => (p.manifest.entries = p.manifest.entries.filter((e) => e.tag !== 'service')),
    'no media-playback foreground service',
  ],
  [
    'no file provider',
    (p) => (p.manifest.entries = p.manifest.entries.filter((e) => e.tag !== 'provider')),
    'no file provider',
  ],
  [
    'an icon that is not drawn',
    (p) => p.drawables.delete('notification_icon'),
    'no notification icon',
  ],
  [
    'no notification colour',
    (p) => delete p.androidValues.notification_icon_color,
    'no notification colour',
  ],
  [
    'Android following the system style',
    (p) => (p.androidValues.expo_system_ui_user_interface_style = 'automatic'),
    'light interface style',
  ],
  [
    'no background audio on iOS',
    (p) => (p.infoPlist.UIBackgroundModes = ['fetch']),
    'background mode "audio"',
  ],
  [
    'a microphone text on iOS',
    (p) => (p.infoPlist.NSMicrophoneUsageDescription = 'Allow'),
    'microphone usage text',
  ],
  ['a newer SDK template', (p) => (p.template.expo = '~58.0.2'), 'template is of expo ~58.0.2'],
  [
    'another React Native in the template',
    (p) => (p.template.reactNative = '0.88.0'),
    'react-native 0.88.0',
  ],
])('faults on %s', (_case, spoil, fault) => {
  const projects = fitting();
  spoil(projects);
  const faults = nativeFaults(projects);
  expect(faults).toHaveLength(1);
  expect(faults[0]).toContain(fault);
});

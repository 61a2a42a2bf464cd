// Writes the native projects with `expo prebuild` (offline, into a temporary folder, from the
// installed SDK's own template) and checks that they give the features exactly what they
// need: the Android manifest merged with the linked libraries' manifests, Android resources,
// and the iOS Info.plist. Exits non-zero with one line per fault.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// ---- Android manifests ----------------------------------------------------------------

export interface ManifestEntry {
  /** The element: uses-permission, service, provider, meta-data … */
  tag: string;
  attrs: Record<string, string>;
}

/** The elements of a manifest (or a resource file) with their attributes. */
export function readElements(xml: string): ManifestEntry[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const entries: ManifestEntry[] = [];
  for (const [, tag, body] of text.matchAll(/<([\w-]+)((?:\s+[\w:.-]+\s*=\s*"[^"]*")*)\s*\/?>/g)) {
    const attrs: Record<string, string> = {};
    for (const [, key, value] of body.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[key] = value;
    entries.push({ tag, attrs });
  }
  return entries;
}

export interface MergedManifest {
  permissions: Set<string>;
  /** Every element of the app's and the libraries' manifests, removed ones left out. */
  entries: ManifestEntry[];
}

/**
 * What the build's merged manifest holds: the app's manifest plus each library's; an element
 * the app marks `tools:node="remove"` is taken out wherever it comes from.
 */
export function mergeManifests(app: string, libraries: string[]): MergedManifest {
  const appEntries = readElements(app);
  const removed = new Set(
    appEntries
      .filter((e) => e.attrs['tools:node'] === 'remove')
      .map((e) => `${e.tag} ${e.attrs['android:name']}`),
  );
  const entries = [...appEntries, ...libraries.flatMap(readElements)].filter(
    (e) =>
      e.attrs['tools:node'] !== 'remove' && !removed.has(`${e.tag} ${e.attrs['android:name']}`),
  );
  const permissions = new Set(
    entries.filter((e) => e.tag === 'uses-permission').map((e) => e.attrs['android:name']),
  );
  return { permissions, entries };
}

// ---- iOS Info.plist ---------------------------------------------------------------------

export type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** The top-level dictionary of an XML property list (strings, flags, arrays, dictionaries). */
export function readPlist(xml: string): Record<string, PlistValue> {
  const tokens = xml
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)!
    .map((t) => t.trim())
    .filter(Boolean);
  let at = tokens.indexOf('<dict>');
  const value = (): PlistValue => {
    const open = tokens[at++];
    if (open === '<true/>') return true;
    if (open === '<false/>') return false;
    if (open === '<string/>' || open === '<array/>' || open === '<dict/>') {
      return open === '<string/>' ? '' : open === '<array/>' ? [] : {};
    }
    const name = open.slice(1, -1);
    if (name === 'array') {
      const items: PlistValue[] = [];
      while (tokens[at] !== '</array>') items.push(value());
      at++;
      return items;
    }
    if (name === 'dict') {
      const dict: Record<string, PlistValue> = {};
      while (tokens[at] !== '</dict>') {
        at++; // <key>
        const key = tokens[at++];
        at++; // </key>
        dict[key] = value();
      }
      at++;
      return dict;
    }
    // string, integer, real, date: the text up to the closing tag.
    const text = tokens[at] === `</${name}>` ? '' : tokens[at++];
    at++;
    return text;
  };
  return value() as Record<string, PlistValue>;
}

// ---- The rules --------------------------------------------------------------------------

export interface NativeProjects {
  manifest: MergedManifest;
  /** Android string and colour resources by name. */
  androidValues: Record<string, string>;
  /** Names of the Android drawables. */
  drawables: Set<string>;
  infoPlist: Record<string, PlistValue>;
  /** Whether the audio library's Android code takes a wake lock. */
  audioTakesWakeLock: boolean;
  /** The bare template's SDK and React Native against the installed ones. */
  template: { expo: string; reactNative: string };
  installed: { expo: string; reactNative: string };
}

const permission = (name: string) => `android.permission.${name}`;

function has(p: NativeProjects, tag: string, test: (attrs: Record<string, string>) => boolean) {
  return p.manifest.entries.some((e) => e.tag === tag && test(e.attrs));
}

const major = (version: string) => version.replace(/^[~^]/, '').split('.')[0];

/** Every fault of the native projects; empty when they fit the features. */
export function nativeFaults(p: NativeProjects): string[] {
  const faults: string[] = [];
  const need = (ok: boolean, what: string) => {
    if (!ok) faults.push(what);
  };
  const needed: [string, string][] = [
    ['INTERNET', 'streaming and the content server'],
    ['FOREGROUND_SERVICE', 'background playback'],
    ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'background playback'],
    ['POST_NOTIFICATIONS', 'download notifications'],
    ['WRITE_EXTERNAL_STORAGE', 'downloads to external storage'],
  ];
  if (p.audioTakesWakeLock) needed.push(['WAKE_LOCK', 'the audio service keeps the phone awake']);
  for (const [name, why] of needed) {
    need(p.manifest.permissions.has(permission(name)), `Android: ${name} is missing (${why})`);
  }
  for (const name of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
    need(!p.manifest.permissions.has(permission(name)), `Android: ${name} is present`);
  }
  need(
    has(
      p,
      'service',
      (a) =>
        a['android:name'].endsWith('.AudioControlsService') &&
        a['android:foregroundServiceType'] === 'mediaPlayback',
    ),
    'Android: no media-playback foreground service for background audio',
  );
  need(
    has(
      p,
      'provider',
      (a) => a['android:grantUriPermissions'] === 'true' && /FileProvider/.test(a['android:name']),
    ),
    'Android: no file provider that grants read access (the book reader)',
  );
  const icon = p.manifest.entries.find(
    (e) =>
      e.tag === 'meta-data' &&
      e.attrs['android:name'] === 'expo.modules.notifications.default_notification_icon',
  );
  const iconName = icon?.attrs['android:resource']?.replace('@drawable/', '');
  need(
    !!iconName && p.drawables.has(iconName),
    'Android: no notification icon among the drawables',
  );
  need(
    has(
      p,
      'meta-data',
      (a) => a['android:name'] === 'expo.modules.notifications.default_notification_color',
    ) && !!p.androidValues.notification_icon_color,
    'Android: no notification colour',
  );
  need(
    p.androidValues.expo_system_ui_user_interface_style === 'light',
    'Android: the light interface style is not applied',
  );

  const modes = p.infoPlist.UIBackgroundModes;
  need(Array.isArray(modes) && modes.includes('audio'), 'iOS: background mode "audio" is missing');
  need(!('NSMicrophoneUsageDescription' in p.infoPlist), 'iOS: a microphone usage text is present');
  need(p.infoPlist.UIUserInterfaceStyle === 'Light', 'iOS: the interface style is not Light');

  need(
    major(p.template.expo) === major(p.installed.expo) &&
      p.template.reactNative === p.installed.reactNative,
    `template is of expo ${p.template.expo} / react-native ${p.template.reactNative}, ` +
      `installed are ${p.installed.expo} / ${p.installed.reactNative}`,
  );
  return faults;
}

// ---- Reading a prebuilt project ---------------------------------------------------------

function run(cmd: string, args: string[], cwd: string): string {
  return execFileSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

function libraryManifests(): string[] {
  const bin = join(root, 'node_modules', '.bin', 'expo-modules-autolinking');
  const expo = JSON.parse(run(bin, ['resolve', '-p', 'android', '--json'], root)) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run(bin, ['react-native-config', '--json', '--platform', 'android'], root),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const dirs = [
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => d.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)]
    .map((dir) => join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

function androidValues(dir: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const file of ['strings.xml', 'colors.xml']) {
    const path = join(dir, file);
    if (!existsSync(path)) continue;
    const xml = readFileSync(path, 'utf8');
    for (const [, name, value] of xml.matchAll(/<(?:string|color) name="([^"]+)"[^>]*>([^<]*)</g)) {
      values[name] = value;
    }
  }
  return values;
}

function drawables(res: string): Set<string> {
  const names = new Set<string>();
  for (const line of run('find', [res, '-path', '*drawable*', '-type', 'f'], root).split('\n')) {
    const file = line.split('/').pop();
    if (file) names.add(file.replace(/\.[^.]+$/, ''));
  }
  return names;
}

function audioTakesWakeLock(): boolean {
  const src = join(root, 'node_modules', 'expo-audio', 'android', 'src');
  try {
    run('grep', ['-rqE', 'setWakeMode\\(|newWakeLock\\(', src], root);
    return true;
  } catch {
    return false;
  }
}

function packageVersion(name: string): string {
  return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
}

function main(): void {
  const template = join(root, 'node_modules', 'expo', 'template.tgz');
  const dir = mkdtempSync(join(tmpdir(), 'tavelo-native-'));
  try {
    // The app config reads its defaults and assets; node_modules is the installed one.
    for (const file of [
      'app.config.ts',
      'package.json',
      'src/config_defaults.json',
      'assets',
      'plugins',
    ]) {
      cpSync(join(root, file), join(dir, file), { recursive: true });
    }
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    run(
      join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--template', template],
      dir,
    );

    const templatePackage = JSON.parse(
      run('tar', ['-xzOf', template, 'package/package.json'], dir),
    ) as { dependencies: Record<string, string> };
    const main = join(dir, 'android', 'app', 'src', 'main');
    const iosApp = readFileSync(join(dir, 'ios', 'Podfile'), 'utf8').match(/target '([^']+)'/)![1];
    const projects: NativeProjects = {
      manifest: mergeManifests(
        readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'),
        libraryManifests(),
      ),
      androidValues: androidValues(join(main, 'res', 'values')),
      drawables: drawables(join(main, 'res')),
      infoPlist: readPlist(readFileSync(join(dir, 'ios', iosApp, 'Info.plist'), 'utf8')),
      audioTakesWakeLock: audioTakesWakeLock(),
      template: {
        expo: templatePackage.dependencies.expo,
        reactNative: templatePackage.dependencies['react-native'],
      },
      installed: { expo: packageVersion('expo'), reactNative: packageVersion('react-native') },
    };
    const faults = nativeFaults(projects);
    const perms = [...projects.manifest.permissions].map((p) =>
      p.replace('android.permission.', ''),
    );
    console.log(
      `template: expo ${projects.template.expo}, react-native ${projects.template.reactNative}`,
    );
    console.log(`android permissions: ${perms.sort().join(' ')}`);
    if (faults.length > 0) {
      for (const fault of faults) console.error(`✘ ${fault}`);
      process.exitCode = 1;
    } else {
      console.log('native projects fit the features');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) main();

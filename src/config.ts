import { appManifest } from './app_manifest';
import { hostOrigins, type HostListKey } from './config_hosts';
import defaults from './config_defaults.json';

export type AppSettings = Readonly<Record<keyof typeof defaults, string>>;

// The only reader of the app's configuration. app.config.ts put the values into
// `extra.settings` at build time; anything missing falls back to the demo server's defaults.
function load(): AppSettings {
  const extra = (appManifest().extra ?? {}) as { settings?: Partial<AppSettings> };
  const given = extra.settings ?? {};
  const settings: Record<string, string> = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof AppSettings)[]) {
    const value = given[key];
    if (typeof value === 'string' && value !== '') settings[key] = value;
  }
  return Object.freeze(settings as AppSettings);
}

export const config: AppSettings = load();

type NumberSetting =
  | 'apiTimeoutMs'
  | 'apiIdleTimeoutMs'
  | 'jsonMaxBytes'
  | 'pictureMaxBytes'
  | 'pictureTimeoutMs'
  | 'audioDeadlineMs';

/** A setting that holds a positive whole number; a value that is not one gives the default. */
export function configNumber(key: NumberSetting, settings: AppSettings = config): number {
  const value = Number(settings[key]);
  return Number.isSafeInteger(value) && value > 0 ? value : Number(defaults[key]);
}

/** The origins audio, books or pictures may come from (the content server's by default). */
export function configOrigins(key: HostListKey, settings: AppSettings = config): string[] {
  return hostOrigins(settings, key);
}

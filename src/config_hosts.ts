// The hosts that audio, books and pictures may come from: lists of origins (separated by
// spaces or commas). An empty list means the content server's origin for audio and books, and
// the two picture hosts' origins for pictures. Shared by the app and the export's policy, so
// it imports nothing.

export interface HostListSettings {
  readonly apiBaseUrl: string;
  readonly imageHost: string;
  readonly pictureHost: string;
  readonly audioHosts: string;
  readonly bookHosts: string;
  readonly pictureHosts: string;
}

export type HostListKey = 'audioHosts' | 'bookHosts' | 'pictureHosts';

/** The origin of a web address; throws, naming the setting, for anything else. */
export function webOrigin(address: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`The setting ${setting} is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`The setting ${setting} is not a web address: ${address}`);
  }
  return url.origin;
}

/** The origins a list setting names, or its default; each must be a web address. */
export function hostOrigins(settings: HostListSettings, key: HostListKey): string[] {
  const given = settings[key]
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => webOrigin(entry, key));
  if (given.length > 0) return [...new Set(given)];
  if (key === 'pictureHosts') {
    return [
      ...new Set([
        webOrigin(settings.imageHost, 'imageHost'),
        webOrigin(settings.pictureHost, 'pictureHost'),
      ]),
    ];
  }
  return [webOrigin(settings.apiBaseUrl, 'apiBaseUrl')];
}

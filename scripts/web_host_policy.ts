// What a host sends with each file of the web export: its cache lifetime and, for pages, the
// content security policy built from the app's configured hosts. The export step writes these
// rules beside the files (host_headers.json); `npm run serve:web` applies them, and any other
// host can be set up from them.
import { hostOrigins, webOrigin as origin, type HostListSettings } from '../src/config_hosts';

/** The app's settings that name outside hosts (app.config.ts's `extra.settings`). */
export interface HostSettings extends HostListSettings {
  readonly videoEmbedBase: string;
}

export interface HeaderRule {
  /** Matches this exact path, or every path that starts with `prefix`. */
  readonly path?: string;
  readonly prefix?: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HostHeaders {
  /** Tried in order; the first that matches gives the headers. */
  readonly rules: readonly HeaderRule[];
}

export const hostHeadersFile = 'host_headers.json';

/** The verse pages: the app's own pages, shown in a frame of the app. */
export const localPagesPrefix = '/assets/assets/html/';

const immutable = 'public, max-age=31536000, immutable';
// Kept, but asked again each time, so a new export is seen at once.
const revalidate = 'no-cache';

const unique = (values: string[]) => [...new Set(values)];

/**
 * The page's policy: its own files, the content server (lists, thumbnails), the hosts audio,
 * books and pictures may come from (TAVELO_AUDIO_HOSTS, TAVELO_BOOK_HOSTS, TAVELO_PICTURE_HOSTS,
 * the content server's and the two picture hosts' by default), and the video service's player
 * in a frame; nothing else. `framing` is
 * who may put the page in a frame: nobody for the app, the app itself for its verse pages.
 * The inline scripts of the page are allowed by their hashes only.
 */
export function contentSecurityPolicy(
  settings: HostSettings,
  options: { scriptHashes: readonly string[]; framing: "'none'" | "'self'" | null },
): string {
  const content = origin(settings.apiBaseUrl, 'apiBaseUrl');
  const pictures = unique([content, ...hostOrigins(settings, 'pictureHosts')]);
  const audio = hostOrigins(settings, 'audioHosts');
  const books = hostOrigins(settings, 'bookHosts');
  const player = origin(settings.videoEmbedBase, 'videoEmbedBase');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // SQLite's WebAssembly build is compiled in the page's worker.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...options.scriptHashes.map((h) => `'${h}'`)]],
    // React Native Web writes its styles into the page as it draws.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    // blob: the pictures and files the app keeps in the browser's own storage.
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['media-src', ["'self'", 'blob:', ...audio]],
    // Lists, pictures read to be shared or kept, downloads of talks and books, a talk's size.
    ['connect-src', ["'self'", ...pictures, ...audio, ...books]],
    ['frame-src', ["'self'", player]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    // A book opens in the browser's own PDF viewer, from a file the app holds.
    ['object-src', ["'self'", 'blob:']],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  if (options.framing) directives.push(['frame-ancestors', [options.framing]]);
  return directives.map(([name, values]) => `${name} ${unique(values).join(' ')}`).join('; ');
}

/** The rules of an export: hashed files kept for a year, the rest asked again each time. */
export function hostHeaders(settings: HostSettings, scriptHashes: readonly string[]): HostHeaders {
  const common = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const page = (framing: "'none'" | "'self'") =>
    contentSecurityPolicy(settings, { scriptHashes, framing });
  return {
    rules: [
      // Named by their content's hash, so a new export never reuses an address.
      {
        prefix: localPagesPrefix,
        headers: {
          ...common,
          'Cache-Control': immutable,
          'Content-Security-Policy': page("'self'"),
        },
      },
      { prefix: '/_expo/static/', headers: { ...common, 'Cache-Control': immutable } },
      { prefix: '/assets/', headers: { ...common, 'Cache-Control': immutable } },
      // The page, the worker, the manifest, the fonts and icons keep their names.
      {
        prefix: '/',
        headers: {
          ...common,
          'Cache-Control': revalidate,
          'Content-Security-Policy': page("'none'"),
          'X-Frame-Options': 'DENY',
        },
      },
    ],
  };
}

export function headersFor(rules: HostHeaders, path: string): Readonly<Record<string, string>> {
  const rule = rules.rules.find((r) =>
    r.path !== undefined ? r.path === path : r.prefix !== undefined && path.startsWith(r.prefix),
  );
  return rule?.headers ?? {};
}

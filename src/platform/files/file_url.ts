// The app speaks plain absolute paths; the phone's libraries want file:// URLs. An address
// that already has a scheme (file://, content://, http://) is left as it is.
const scheme = /^[a-z][a-z0-9+.-]*:\/\//i;

export function toFileUrl(path: string): string {
  if (scheme.test(path)) return path;
  return 'file://' + path.split('/').map(encodeURIComponent).join('/');
}

/** The plain path of a file:// URL (without a trailing "/"); any other text as it is. */
export function fromFileUrl(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  const path = decodeURIComponent(uri.slice('file://'.length));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

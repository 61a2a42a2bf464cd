// Base URL and path joined, every doubled "/" after the scheme collapsed to one.
export function joinUrl(baseUrl: string, path: string): string {
  const url = baseUrl + path;
  const scheme = url.indexOf('://');
  const head = scheme < 0 ? '' : url.slice(0, scheme + 3);
  return head + url.slice(head.length).replace(/\/{2,}/g, '/');
}

import type { KyRouteName, KyRouteParams, KyRouteTable } from '../routes';

export interface KyLocatedRoute {
  name: KyRouteName;
  params: KyRouteParams;
}

// A pattern segment is a literal, `:name` (required) or `:name?` (may be left off at the end).
function parsePattern(pattern: string): { literal?: string; param?: string; optional?: boolean }[] {
  return pattern
    .split('/')
    .filter((s) => s !== '')
    .map((s) =>
      s.startsWith(':')
        ? { param: s.replace(/^:|\?$/g, ''), optional: s.endsWith('?') }
        : { literal: s },
    );
}

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The address of a route: "/" and the route's path with its parameters filled in. */
export function pathOfRoute(
  routes: KyRouteTable,
  name: KyRouteName,
  params: KyRouteParams,
): string {
  const parts: string[] = [];
  for (const segment of parsePattern(routes[name].path)) {
    if (segment.literal !== undefined) parts.push(segment.literal);
    else {
      const value = params[segment.param!];
      if (value === undefined || value === '') {
        if (segment.optional) break;
        parts.push('');
      } else parts.push(encodeURIComponent(value));
    }
  }
  return `/${parts.join('/')}`;
}

/** The route an address names, or the first screen for an address of none. */
export function routeOfPath(routes: KyRouteTable, pathname: string): KyLocatedRoute {
  const segments = pathname.split('/').filter((s) => s !== '');
  for (const name of Object.keys(routes) as KyRouteName[]) {
    const pattern = parsePattern(routes[name].path);
    const required = pattern.filter((s) => !s.optional).length;
    if (segments.length < required || segments.length > pattern.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((s, i) => {
      const given = segments[i];
      if (given === undefined) return s.optional === true;
      if (s.literal !== undefined) return s.literal === given;
      const value = decode(given);
      if (value === null) return false;
      params[s.param!] = value;
      return true;
    });
    if (matches) return { name, params };
  }
  return { name: '/', params: {} };
}

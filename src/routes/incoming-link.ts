import { routeNameOfPath } from './app-route';

/**
 * The app location of a link that opened the app ("https://host/join-group?code=x" or
 * "scheme://join-group?code=x"), or null when it names no route. The query is kept as
 * sent, so the e-mail reader can turn an unencoded "+" back from its space.
 */
export function incomingLinkLocation(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  // A custom scheme puts the first path segment where a host would stand.
  const raw = web ? parsed.pathname : `/${parsed.host}${parsed.pathname}`;
  const pathname = raw.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
  return routeNameOfPath(pathname) ? pathname + parsed.search : null;
}

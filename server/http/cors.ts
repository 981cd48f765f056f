/*
 * Decides which browser origins may read this server's answers and finishes OPTIONS requests
 * itself. `applyCors` has to run before the response head is written, and the caller must stop
 * when it returns true.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const LOCAL_ORIGIN =
  /^(https?|capacitor|ionic):\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, appOrigin: string): boolean {
  // Browsers send an origin without a trailing slash, so one is cut from the configured value.
  return LOCAL_ORIGIN.test(origin) || origin === appOrigin.replace(/\/$/, '');
}

/** Adds CORS headers for the app's origins; answers preflights. Returns true when the request is done. */
export function applyCors(req: IncomingMessage, res: ServerResponse, appOrigin: string): boolean {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && isAllowedOrigin(origin, appOrigin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, app-version, accept-language, content-type',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
  // Set for refused origins too, so a cache does not hand one origin's answer to another.
  res.setHeader('Vary', 'Origin');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return true;
  }
  return false;
}

import type { CombinedError } from '@urql/core';

export const CONNECTION_FAILED_MESSAGE =
  'Connection failed. Please verify your internet connection and try again.';

const CONNECTION_WORDS = ['connection', 'timeout', 'host'];

// What fetch throws when nothing answers: browsers and Node each have their own words.
const FETCH_FAILURES = [
  'failed to fetch',
  'fetch failed',
  'networkerror when attempting to fetch resource',
  'load failed',
  'network request failed',
];
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_SOCKET',
]);

/** True when the transport error means the server could not be reached at all. */
export function isUnreachable(error: Error): boolean {
  if (FETCH_FAILURES.includes(error.message.trim().replace(/\.$/, '').toLowerCase())) return true;
  const cause = (error as { cause?: unknown }).cause;
  const code =
    cause !== null && typeof cause === 'object' ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' && SOCKET_CODES.has(code);
}

/** The path of the first GraphQL error begins with "getAppVersion": the server refused this version. */
export function isVersionRefused(error: CombinedError): boolean {
  return error.graphQLErrors[0]?.path?.[0] === 'getAppVersion';
}

/**
 * The one text a failed request gives: the transport error's text, else the first GraphQL
 * error's message, else the failure's own text; connection, time-out and host problems
 * become the connection text.
 */
export function messageOf(error: CombinedError): string {
  return error.networkError?.message ?? error.graphQLErrors[0]?.message ?? error.message;
}

export function toConnectionText(message: string, networkError?: Error): string {
  if (networkError && isUnreachable(networkError)) return CONNECTION_FAILED_MESSAGE;
  const lower = message.toLowerCase();
  return CONNECTION_WORDS.some((w) => lower.includes(w)) ? CONNECTION_FAILED_MESSAGE : message;
}

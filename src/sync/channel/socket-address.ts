/** Where the phoenix client connects: it appends "/websocket" to `endPoint` itself. */
export interface SocketEndpoint {
  endPoint: string;
  /** The endpoint's query, handed to the client, which puts it before its own `vsn`. */
  params: Record<string, string>;
}

/**
 * The socket address of the server endpoint: "wss" when the endpoint text contains "https"
 * anywhere, else "ws"; the path "/socket/websocket"; host, port and query kept.
 */
export function socketAddress(endpoint: string): string {
  const { origin, search } = parse(endpoint);
  return `${origin}/socket/websocket${search}`;
}

export function socketEndpoint(endpoint: string): SocketEndpoint {
  const { origin, params } = parse(endpoint);
  return { endPoint: `${origin}/socket`, params };
}

function parse(endpoint: string): {
  origin: string;
  search: string;
  params: Record<string, string>;
} {
  const url = new URL(endpoint);
  // An address without "//" (such as "localhost:4000") has no host to connect to.
  if (url.host === '') throw new TypeError(`The endpoint has no host: ${endpoint}`);
  const scheme = endpoint.includes('https') ? 'wss' : 'ws';
  return {
    origin: `${scheme}://${url.host}`,
    search: url.search,
    params: Object.fromEntries(url.searchParams),
  };
}

/** What the server received, for tests to read (GET /__test/received). Secrets are masked. */
export interface ReceivedPush {
  at: string;
  userId: number | null;
  deviceId: string | null;
  topic: string;
  event: string;
  payload: unknown;
}

export interface ReceivedUpload {
  at: string;
  method: string;
  path: string;
  status: number;
  bytes: number;
  contentType: string | null;
}

export interface ReceivedGraphQL {
  at: string;
  operationName: string | null;
  /** The document text as sent. */
  query: string | null;
  userId: number | null;
  variables: unknown;
  appVersion: string | null;
  language: string | null;
}

const LIMIT = 2000;
/**
 * Matches anywhere in a key and in any case, so "newPassword" and "accessToken" are both masked.
 */
const SECRET_KEY = /password|token|otp|secret/i;

/** Copies a value with every secret-looking field replaced by "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  // Objects and arrays each add one level. The outermost value is level 0, and anything at level 9
  // is replaced, which also ends a circular structure.
  if (depth > 8) return '[deep]';
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      // Null and undefined under a secret key stay visible, so a reader can tell a field without a
      // value from a masked one.
      out[k] =
        SECRET_KEY.test(k) && v !== null && v !== undefined ? '***' : maskSecrets(v, depth + 1);
    }
    return out;
  }
  return value;
}

export class ReceivedLog {
  pushes: ReceivedPush[] = [];
  uploads: ReceivedUpload[] = [];
  graphql: ReceivedGraphQL[] = [];
  /** Map tile paths served, oldest first. */
  tiles: string[] = [];

  /**
   * Keeps the newest 2000 entries: the 2001st pushes out the oldest.
   */
  private add<T>(list: T[], item: T): void {
    list.push(item);
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  }

  /**
   * The masked payload and the time come after the spread, so they win over fields of the same
   * name in the item.
   */
  push(item: Omit<ReceivedPush, 'at' | 'payload'> & { payload: unknown }): void {
    this.add(this.pushes, {
      ...item,
      payload: maskSecrets(item.payload),
      at: new Date().toISOString(),
    });
  }

  upload(item: Omit<ReceivedUpload, 'at'>): void {
    this.add(this.uploads, { ...item, at: new Date().toISOString() });
  }

  graphqlCall(item: Omit<ReceivedGraphQL, 'at'>): void {
    this.add(this.graphql, {
      ...item,
      variables: maskSecrets(item.variables),
      at: new Date().toISOString(),
    });
  }

  tile(path: string): void {
    this.add(this.tiles, path);
  }

  /**
   * New arrays are assigned, so a list fetched earlier keeps its entries.
   */
  clear(): void {
    this.tiles = [];
    this.pushes = [];
    this.uploads = [];
    this.graphql = [];
  }
}

import { createHmac, timingSafeEqual } from 'node:crypto';

/** Storage paths look like tree/<tree id>/<file name>; nothing else is ever signed or stored. */
const PATH_PATTERN = /^tree\/\d{1,12}\/[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/;

export function isStoragePath(path: string): boolean {
  return PATH_PATTERN.test(path) && !path.includes('..');
}

/** Makes a file name safe for a storage path, keeping its extension. */
export function safeFileName(name: unknown, fallback: string): string {
  if (typeof name !== 'string') return fallback;
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^[._-]+/, '')
    .slice(0, 200);
  return cleaned.length > 0 && !cleaned.includes('..') ? cleaned : fallback;
}

export class UrlSigner {
  constructor(
    private readonly secret: string,
    /** How long an address stays valid, in seconds. */
    readonly ttlSeconds: number,
  ) {}

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest('base64url');
  }

  /** The signed address of a storage path; the same address serves PUT and GET. */
  sign(baseUrl: string, path: string, now = Date.now()): string {
    const expires = Math.floor(now / 1000) + this.ttlSeconds;
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return `${baseUrl}/uploads/${encoded}?expires=${expires}&sig=${this.signature(path, expires)}`;
  }

  check(
    path: string,
    expires: string | null,
    sig: string | null,
    now = Date.now(),
  ): 'ok' | 'expired' | 'invalid' {
    if (!expires || !sig || !/^\d{1,12}$/.test(expires)) return 'invalid';
    const expected = Buffer.from(this.signature(path, Number(expires)));
    const given = Buffer.from(sig);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid';
    return Number(expires) * 1000 < now ? 'expired' : 'ok';
  }
}

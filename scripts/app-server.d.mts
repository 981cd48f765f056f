/**
 * Types the HTTP server for a built app, with the rules that choose caching and encoding for an
 * answer.
 */
export const IMMUTABLE: string;
export const REVALIDATE: string;
export function isHashedPath(path: string): boolean;
export function pickEncoding(
  header: string | undefined,
  available: readonly string[],
): string | null;
export function startAppServer(opts: {
  distDir: string;
  port?: number;
  host?: string;
  envText?: string;
}): Promise<{ url: string; port: number; close: () => Promise<void> }>;

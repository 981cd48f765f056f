export function startAppServer(opts: {
  distDir: string;
  port?: number;
  host?: string;
  envText?: string;
}): Promise<{ url: string; port: number; close: () => Promise<void> }>;

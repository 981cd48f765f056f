import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Builds the app once for the browser tests unless the caller already did. */
export default function setup(): void {
  if (process.env.E2E_PREBUILT === '1' && existsSync('dist/index.html')) return;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_DEV_PAGES: '1' },
  });
  if (result.status !== 0) throw new Error('The app did not build.');
}

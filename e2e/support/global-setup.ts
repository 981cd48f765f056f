import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../../scripts/browser.mjs';

/**
 * Finds (or unpacks) the browser once and says which one the run uses, then builds the app for
 * the browser tests unless the caller already did.
 */
export default async function setup(): Promise<void> {
  const browser = await findChromium();
  console.log(`browser: ${browser.source}`);
  // E2E_DIST builds and serves the app from another folder than dist/.
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (process.env.E2E_PREBUILT === '1' && existsSync(`${outDir}/index.html`)) return;
  const args = ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  const result = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_DEV_PAGES: '1' },
  });
  if (result.status !== 0) throw new Error('The app did not build.');
}

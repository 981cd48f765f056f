// The tree map with 5,000 pins in a real browser: builds the app with its development pages,
// serves it beside the local server, and times from the first pin to the drawn map (median of
// three page loads). BENCH_DIST=folder measures an existing build with development pages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '#server/index.ts';
import { startAppServer } from '../scripts/app-server.mjs';

/**
 * Drives the app's map-bench page and leaves the timing to the page itself, which puts its result
 * in an attribute that is read here. The local server starts first because its address goes into
 * the settings text handed to the app server. Each of the three loads gets its own browser
 * context, so no cache or storage carries over.
 */
const PINS = 5000;
const RUNS = 3;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * A build given through BENCH_DIST gets an empty cleanup, so the caller's folder survives; only
 * the temporary folder is deleted.
 */
function build(): { dist: string; cleanup: () => void } {
  const given = process.env.BENCH_DIST;
  if (given) return { dist: given, cleanup: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'sylvra-map-bench-'));
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_DEV_PAGES: '1' } },
  );
  if (result.status !== 0) throw new Error('The app did not build.');
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

const { dist, cleanup } = build();
const server = await startServer({ port: 0, log: () => {} });
/**
 * The m flag lets ^ and $ match at each line, so just this one setting changes. The path is
 * relative, so the run must start in the folder that holds lib/.
 */
const envText = readFileSync('lib/.env', 'utf8').replace(
  /^WEBSITE_ENDPOINT=.*$/m,
  `WEBSITE_ENDPOINT=${server.url}`,
);
const app = await startAppServer({ distDir: dist, port: 0, envText });
const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${app.url}/dev/map-bench?pins=${PINS}`);
    const map = page.getByTestId('map-bench');
    await map.waitFor();
    // The options are the third argument; the undefined before them fills the place of the unused
    // page argument.
    await page.waitForFunction(
      () => document.querySelector('[data-first-render-ms]') !== null,
      undefined,
      { timeout: 120_000 },
    );
    times.push(Number(await map.getAttribute('data-first-render-ms')));
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(`map-5000-pins-first-render-ms: ${times[Math.floor(times.length / 2)]}`);
} finally {
  // The folder goes last, after the app server that serves it has closed.
  await browser.close();
  await app.close();
  await server.close();
  cleanup();
}

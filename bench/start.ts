// The first start of a new user, as Lighthouse measures it with its mobile defaults (simulated
// slow 4G, a 4x slower CPU): builds the app, serves it as `npm start` does, runs Lighthouse
// three times on the start route with the tests' Chromium and prints the median score and LCP,
// then the gzip size of the JavaScript fetched before the welcome page's first paint.
// BENCH_DIST=folder measures an existing build instead of building one; BENCH_VERBOSE=1 lists
// the scripts fetched before the first paint.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startServer } from '#server/index.ts';
import { startAppServer } from '../scripts/app-server.mjs';
import { findChromium } from '../scripts/browser.mjs';

const RUNS = 3;
// The browser the browser tests use: a system Chromium, else the packaged one.
const CHROMIUM = await findChromium();
const CHROMIUM_ENV = { ...process.env, ...CHROMIUM.env };
const WELCOME_TEXT = 'Welcome to';
const LIMIT_MS = 280_000;

const guard = setTimeout(() => {
  console.error(`start: gave up after ${LIMIT_MS / 1000} s`);
  process.exit(1);
}, LIMIT_MS);

// Chromium refuses its sandbox to root.
const FLAGS = [
  ...CHROMIUM.args,
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function build(): { dist: string; cleanup: () => void } {
  const given = process.env.BENCH_DIST;
  if (given) return { dist: given, cleanup: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'sylvra-bench-'));
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) throw new Error('The app did not build.');
  return { dist, cleanup: () => rmSync(dist, { recursive: true, force: true }) };
}

async function lighthouseRun(url: string): Promise<{ score: number; lcpMs: number }> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM.executablePath,
    chromeFlags: ['--headless=new', ...FLAGS],
    envVars: CHROMIUM_ENV,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { lhr } = result;
    // BENCH_LHR=file keeps the last report for a closer look.
    if (process.env.BENCH_LHR) writeFileSync(process.env.BENCH_LHR, JSON.stringify(lhr));
    const score = lhr.categories.performance?.score;
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
    if (typeof score !== 'number' || typeof lcp !== 'number') {
      throw new Error(`Lighthouse could not score the page: ${lhr.runtimeError?.message ?? ''}`);
    }
    return { score: Math.round(score * 100), lcpMs: lcp };
  } finally {
    chrome.kill();
  }
}

/** The scripts that a new user's browser requested before the welcome text was on the page. */
async function scriptsBeforeWelcome(url: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM.executablePath,
    headless: true,
    args: FLAGS,
    env: CHROMIUM_ENV,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    await page.addInitScript((text) => {
      const w = window as unknown as { __welcomeAt?: number };
      new MutationObserver((_, observer) => {
        if (!document.body?.innerText.includes(text)) return;
        observer.disconnect();
        w.__welcomeAt = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, WELCOME_TEXT);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __welcomeAt?: number }).__welcomeAt !== undefined,
    );
    return await page.evaluate(() => {
      const at = (window as unknown as { __welcomeAt: number }).__welcomeAt;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
  } finally {
    await browser.close();
  }
}

/** From the welcome page's "Sign in" to the next screen after the demo volunteer's log-in. */
async function signInMs(url: string, demo: { email: string; password: string }): Promise<number> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM.executablePath,
    headless: true,
    args: FLAGS,
    env: CHROMIUM_ENV,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    const form = page.getByTestId('sign-in-screen').filter({ visible: true });
    await form.getByLabel('Email Address').fill(demo.email);
    await form.getByLabel('Password', { exact: true }).fill(demo.password);
    const started = performance.now();
    await form.getByRole('button', { name: 'Log in' }).click();
    await page.waitForURL((u) => u.pathname === '/on-board' || u.pathname === '/home');
    await page.locator('.stack-page[data-active="true"]').last().waitFor();
    return performance.now() - started;
  } finally {
    await browser.close();
  }
}

const { dist, cleanup } = build();
const server = await startServer({ port: 0, host: '127.0.0.1', testMode: true, log: () => {} });
const envText = readFileSync('lib/.env', 'utf8').replace(
  /^WEBSITE_ENDPOINT=.*$/m,
  `WEBSITE_ENDPOINT=${server.url}`,
);
const app = await startAppServer({ distDir: dist, port: 0, envText });
try {
  const runs = [];
  for (let i = 0; i < Number(process.env.BENCH_RUNS ?? RUNS); i += 1)
    runs.push(await lighthouseRun(`${app.url}/`));
  console.log(`lighthouse-runs: ${runs.map((r) => r.score).join(' ')}`);
  console.log(`lighthouse-performance: ${median(runs.map((r) => r.score))}`);
  console.log(`lcp-ms: ${Math.round(median(runs.map((r) => r.lcpMs)))}`);
  const scripts = await scriptsBeforeWelcome(`${app.url}/`);
  let gzipBytes = 0;
  for (const path of new Set(scripts)) {
    const file = join(dist, path);
    if (!existsSync(file)) continue;
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipBytes += size;
    if (process.env.BENCH_VERBOSE === '1') console.log(`  ${path}: ${(size / 1024).toFixed(1)} KB`);
  }
  console.log(`start-js-files: ${new Set(scripts).size}`);
  console.log(`start-js-gzip-kb: ${Math.round(gzipBytes / 1024)}`);
  const signIns = [];
  for (let i = 0; i < RUNS; i += 1) {
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    signIns.push(await signInMs(`${app.url}/`, server.demo));
  }
  console.log(`sign-in-ms: ${Math.round(median(signIns))}`);
} finally {
  await app.close();
  await server.close();
  cleanup();
  clearTimeout(guard);
}

import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../../server/index.ts';
import { startAppServer } from '../../scripts/app-server.mjs';
import { chromiumLaunchOptions } from '../../scripts/browser.mjs';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

type RunningServer = Awaited<ReturnType<typeof startServer>>;

export interface Stack {
  appUrl: string;
  serverUrl: string;
  server: RunningServer;
  browser: Browser;
  /** Puts the local server back to its seed data. */
  reset(): Promise<void>;
  newPage(options?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export interface PageOptions {
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Preferences written before the app starts (Capacitor keeps them in localStorage). */
  preferences?: Record<string, string>;
  locale?: string;
  offline?: boolean;
  /** Page transitions as a phone plays them (off by default). */
  animations?: boolean;
  /** The page's clock is Playwright's: it runs as usual until the test moves it on. */
  fakeClock?: boolean;
  /** Every random draw of the page is 0, so that each random back-off is its shortest. */
  zeroRandom?: boolean;
}

export async function startStack(): Promise<Stack> {
  const server = await startServer({ port: 0, testMode: true, log: () => {} });
  const envText = readFileSync('lib/.env', 'utf8').replace(
    /^WEBSITE_ENDPOINT=.*$/m,
    `WEBSITE_ENDPOINT=${server.url}`,
  );
  const app = await startAppServer({ distDir: process.env.E2E_DIST ?? 'dist', port: 0, envText });
  const { executablePath, args, env } = await chromiumLaunchOptions();
  // Every request to a non-loopback address goes to a proxy that is not there, so it fails in
  // the browser itself (no round trip to the test for each request, service workers included).
  const browser = await chromium.launch({
    executablePath,
    args,
    env,
    headless: true,
    proxy: { server: 'http://127.0.0.1:9', bypass: 'localhost,127.0.0.1,[::1]' },
  });
  const contexts = new Set<BrowserContext>();

  return {
    appUrl: app.url,
    serverUrl: server.url,
    server,
    browser,
    async reset() {
      const res = await fetch(`${server.url}/__test/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`reset failed: ${res.status}`);
    },
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
        reducedMotion: options.animations ? 'no-preference' : 'reduce',
        permissions: options.geolocation ? ['geolocation'] : [],
        geolocation: options.geolocation,
        baseURL: app.url,
      });
      contexts.add(context);
      context.on('close', () => contexts.delete(context));
      const prefs = options.preferences ?? {};
      await context.addInitScript(
        ({ prefs: initial, animations }) => {
          (window as unknown as { __SYLVRA_NO_ANIMATIONS__: boolean }).__SYLVRA_NO_ANIMATIONS__ =
            !animations;
          if (sessionStorage.getItem('__prefs_written') === '1') return;
          for (const [k, v] of Object.entries(initial))
            localStorage.setItem(`CapacitorStorage.${k}`, v);
          sessionStorage.setItem('__prefs_written', '1');
        },
        { prefs, animations: options.animations === true },
      );
      if (options.fakeClock) await context.clock.install();
      if (options.zeroRandom) {
        await context.addInitScript(() => {
          Math.random = () => 0;
        });
      }
      if (options.offline) await context.setOffline(true);
      const page = await context.newPage();
      return { page, context };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await app.close();
      await server.close();
    },
  };
}

/**
 * One stack for a test file, reset to the seed data before each test:
 * `const stack = setupStack();` then `stack().newPage()` inside the tests.
 */
export function setupStack(): () => Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack?.reset();
  });
  return () => {
    if (!stack) throw new Error('The stack is not running.');
    return stack;
  };
}

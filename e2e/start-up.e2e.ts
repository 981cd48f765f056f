/*
 * Opens the app in fresh browser contexts and checks how it starts: the language of the first
 * screen, what may load only after the welcome text, reopening without a network, and the font
 * really used for drawing. The loading-order test records times inside the page and compares them
 * afterwards with the moment the text appeared. The two offline tests share a sequence that can't
 * be reordered: wait for the service worker, reload so that it controls the page, cut the network,
 * reload again.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupStack } from './support/harness';

/**
 * Times are milliseconds from `performance.now()`, the same scale as the `startTime` of resource
 * entries, so the two can be compared directly.
 */
interface StartLog {
  welcome: number[];
  worker: number[];
  socket: number[];
}

const stack = setupStack();

/** The fonts the browser drew the first element holding `text` with, by family name. */
async function fontsDrawing(context: BrowserContext, page: Page, text: string): Promise<string[]> {
  // The debugging protocol finds elements by selector, not by text, so the parent of the first
  // matching text node is marked with an attribute to query for.
  await page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(wanted)) {
        node.parentElement?.setAttribute('data-font-probe', '');
        return;
      }
    }
  }, text);
  const cdp = await context.newCDPSession(page);
  try {
    // The CSS domain depends on the DOM domain, so this one is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    // The id is 0 when nothing matches; the empty list lets a polling caller try again.
    if (!nodeId) return [];
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // The suffix separates a font loaded by the page from one installed on the machine: the latter
    // would give plain "Inter" and fail the comparison.
    return fonts.map((f) => `${f.familyName}${f.isCustomFont ? ' (web font)' : ''}`);
  } finally {
    // Callers poll this function, and each call opens a session of its own.
    await cdp.detach();
  }
}

describe('start-up', () => {
  it('shows the first screen in English on a first start', async () => {
    const { page, context } = await stack().newPage();
    await page.goto('/');
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('en');
    await expect.poll(() => page.locator('#root').innerText()).toContain('Welcome to');
    expect(await page.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('switches to Swahili once the stored language is read', async () => {
    const { page, context } = await stack().newPage({ preferences: { languageCode: 'sw' } });
    await page.goto('/');
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('sw');
    await expect.poll(() => page.locator('#root').innerText()).toContain('Karibu kwenye');
    await context.close();
  });

  it('paints the welcome page before it loads the router, the catalogue, the database worker, its wasm or the channel', async () => {
    const { page, context } = await stack().newPage();
    // In the page: when the welcome text is first in the document, and when a worker or a
    // socket is created (the wasm can only come after its worker).
    await page.addInitScript(() => {
      const log = ((window as unknown as { __startLog: StartLog }).__startLog = {
        welcome: [] as number[],
        worker: [] as number[],
        socket: [] as number[],
      });
      new MutationObserver((_, observer) => {
        // The body may not exist yet at the first mutations. After the first hit the observer
        // disconnects, so `welcome` gets at most one entry.
        if (!document.body?.innerText.includes('Welcome to')) return;
        observer.disconnect();
        log.welcome.push(performance.now());
      }).observe(document, { subtree: true, childList: true, characterData: true });
      // The proxy notes the time and then builds the real object, so the app works with a genuine
      // worker or socket.
      const watch = <T extends object>(Base: T, times: number[]): T =>
        new Proxy(Base, {
          construct(target, args, newTarget) {
            times.push(performance.now());
            return Reflect.construct(target as never, args, newTarget) as object;
          },
        });
      window.Worker = watch(window.Worker, log.worker);
      window.WebSocket = watch(window.WebSocket, log.socket);
    });
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.wasm')) wasm.push(request.url());
    });
    await page.goto('/');
    await page.getByText('Welcome to').first().waitFor();
    // The database still opens (for the unfinished-work count), once the page is on screen.
    await expect.poll(() => wasm.length, { timeout: 15000 }).toBeGreaterThan(0);
    const log = await page.evaluate(
      () => (window as unknown as { __startLog: StartLog }).__startLog,
    );
    // If the text was never recorded, Infinity makes each worker count as too early, so the test
    // fails instead of passing unnoticed. With the text at 120, a worker at 300 is fine and one at
    // 90 is reported.
    const welcome = log.welcome[0] ?? Infinity;
    // Without at least one recorded worker the next check would pass on an empty list.
    expect(log.worker.length).toBeGreaterThan(0);
    expect(log.worker.filter((t) => t <= welcome)).toEqual([]);
    expect(log.socket.filter((t) => t <= welcome)).toEqual([]);
    const early = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= at)
          .map((e) => new URL(e.name).pathname)
          .filter((path) => /sqlite|\.wasm$|\/socket\/|\/assets\/(root-view|en)-/.test(path)),
      welcome,
    );
    expect(early).toEqual([]);
    // The app's own welcome page has taken over the first paint.
    await page.locator('.stack-page[data-route="welcome"]').waitFor();
    await context.close();
  });

  it('opens again with the network cut once it has been opened', async () => {
    const { page, context } = await stack().newPage();
    await page.goto('/');
    await page.evaluate(async () => {
      // Resolves once a worker is active, which doesn't yet mean that it controls this page.
      await navigator.serviceWorker.ready;
    });
    // The page is controlled after a reload once the worker is active.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    // The page must show something, and the next line makes sure that it isn't the start-up error.
    await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
    expect(await page.getByText('The app could not start').count()).toBe(0);
    await context.close();
  });

  it('draws its texts in the app font, Inter, shipped with the app and kept for offline use', async () => {
    const { page, context } = await stack().newPage();
    await page.goto('/');
    await page.getByText('Welcome to').first().waitFor();
    // Polled because the text can be drawn in a fallback font until the web font has arrived.
    await expect
      .poll(() => fontsDrawing(context, page, 'Welcome to'))
      .toEqual(['Inter (web font)']);
    // The font file is among the files the service worker keeps: offline it is drawn the same.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Welcome to').first().waitFor();
    // The reload made a new document without the marker, so the probe starts over and reports the
    // font drawn offline.
    await expect
      .poll(() => fontsDrawing(context, page, 'Welcome to'))
      .toEqual(['Inter (web font)']);
    await context.close();
  });
});

/*
 * Checks the tree map in a real browser through the state its element carries in `data-pins`,
 * `data-line`, `data-idle` and `data-errors`. Each test starts with `openMap`, which signs in,
 * waits until the trees are stored and returns the map's locator; the local server is back at its
 * seed data by then. Pins, line and drawing arrive on their own time, so the tests poll for them
 * and check at once only what must already hold.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import type { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { openStoredTreeMap, signInDemo } from './support/demo';
import { waitForOfflineReady } from './support/offline';

/**
 * Called at the top level because it registers the suite's hooks; the getter it returns throws
 * until the stack has started, so `stack()` belongs inside tests and helpers.
 */
const stack = setupStack();

// The seeded tree in the arboretum, with twenty trees around it.
const TARGET = 301;
const START = { latitude: -1.274, longitude: 36.805 };

interface MapScreen {
  page: Page;
  context: BrowserContext;
  app: StackApp;
  map: Locator;
}

/**
 * Runs in the test process, not in the page, so it still reaches the server after the browser
 * context goes offline.
 */
async function received(): Promise<{ tiles: string[] }> {
  return (await (await fetch(`${stack().serverUrl}/__test/received`)).json()) as {
    tiles: string[];
  };
}

/** Signs the demo volunteer in, waits for the trees to be stored, then opens the target's map. */
async function openMap(
  language: 'en' | 'sw' = 'en',
  query = `serverk=${TARGET}`,
): Promise<MapScreen> {
  const signedIn = await signInDemo(stack(), START, language);
  await openStoredTreeMap(signedIn, query);
  return { ...signedIn, map: signedIn.app.visiblePage.getByTestId('app-map') };
}

/**
 * Each pin is a name and a number. A missing attribute reads as an empty list, so a poll can begin
 * before the map has set it.
 */
async function pins(map: Locator): Promise<Array<[string, number]>> {
  return JSON.parse((await map.getAttribute('data-pins')) ?? '[]') as Array<[string, number]>;
}

/**
 * Points are longitude first, the reverse of how `START` is written; with no line yet the result
 * is undefined and a poll goes on.
 */
async function lineStart(map: Locator): Promise<number[] | undefined> {
  const line = JSON.parse((await map.getAttribute('data-line')) ?? '[]') as number[][];
  return line[0];
}

describe('the tree map', { timeout: 180_000 }, () => {
  it('pins the target once and the trees around it, and draws a line that follows the volunteer', async () => {
    const { context, map, app, page } = await openMap();
    // 11 marks the target. Drawn twice, it would count 2 and the poll would run out.
    await expect
      .poll(async () => (await pins(map)).filter(([, key]) => key === 11).length, {
        timeout: 20000,
      })
      .toBe(1);
    // A lower bound: the twenty seeded neighbours must be there, and further pins do no harm.
    await expect
      .poll(async () => (await pins(map)).filter(([, key]) => key === 10).length)
      .toBeGreaterThanOrEqual(20);

    await expect
      .poll(() => lineStart(map), { timeout: 45000 })
      .toEqual([START.longitude, START.latitude]);
    // A move of 0.0002° north and 0.0007° east, about 22 m and 78 m; the line must start at the
    // new place without a reload.
    await context.setGeolocation({ latitude: -1.2738, longitude: 36.8057 });
    await expect.poll(() => lineStart(map), { timeout: 45000 }).toEqual([36.8057, -1.2738]);

    // The target stands at the centre; its pin is drawn above that point once the map is drawn.
    await expect.poll(() => map.getAttribute('data-idle'), { timeout: 45000 }).toBe('true');
    const box = await map.boundingBox();
    if (box === null) throw new Error('The map has no box.');
    // The position counts from the box's top left corner: in a box of 390 × 600 the click lands at
    // (201, 270), on the pin's body above the centre.
    await map.click({ position: { x: box.width / 2 + 6, y: box.height / 2 - 30 } });
    const tooltip = app.visiblePage.getByTestId('map-tooltip');
    await expect.poll(() => tooltip.count(), { timeout: 45000 }).toBe(1);
    const targetName = (await pins(map)).find(([, key]) => key === 11)?.[0];
    expect(await tooltip.textContent()).toBe(targetName);

    expect(await seriousViolations(page)).toEqual([]);
  });

  it('says "Exit Map" in Swahili, which returns to the page below and stops the redraw', async () => {
    const { page, app, context } = await openMap('sw');
    // With `launcher=1` the map is opened from a page below it, which gives the exit button
    // somewhere to return to.
    await page.goto(`/dev/map?serverk=${TARGET}&launcher=1`);
    await page.getByRole('button', { name: 'Open the map' }).click();
    const exit = app.visiblePage.getByRole('button', { name: 'Ondoka kwenye Ramani' });
    await exit.waitFor();
    const map = app.visiblePage.getByTestId('app-map');
    await expect
      .poll(() => lineStart(map), { timeout: 45000 })
      .toEqual([START.longitude, START.latitude]);
    await exit.click();
    await expect
      .poll(() => app.visiblePage.getByRole('button', { name: 'Open the map' }).count())
      .toBe(1);
    // Searched in the whole page, not just the visible one, so a map left mounted underneath would
    // be found as well.
    expect(await page.getByTestId('app-map').count()).toBe(0);
    // No map is left to follow the volunteer.
    await context.setGeolocation({ latitude: -1.2738, longitude: 36.8057 });
    expect(await page.getByTestId('map-puck').count()).toBe(0);
  });

  it('centres a tree without a position on the fallback point, with no pins and no line', async () => {
    const { map } = await openMap('en', 'serverk=none');
    await expect.poll(() => map.getAttribute('data-idle'), { timeout: 45000 }).toBe('true');
    // Read only after the map is idle: before that, a missing attribute could just mean that
    // nothing was drawn yet.
    expect(await map.getAttribute('data-pins')).toBeNull();
    expect(await map.getAttribute('data-line')).toBeNull();
  });

  it('draws the kept area with the network cut, asking the server for no tile', async () => {
    const { page, context, map, app } = await openMap();
    await expect.poll(() => map.getAttribute('data-idle'), { timeout: 45000 }).toBe('true');
    // The target's area: its style and its tiles from zoom 15 to the style's deepest, 19.
    await expect
      .poll(
        () =>
          page.evaluate(async (name) => {
            // `caches.open` creates a cache that does not exist, so asking first keeps the poll
            // from making an empty one. The count to reach is 6: one style and one tile for each
            // of the five zooms 15 to 19.
            if (!(await caches.has(name))) return 0;
            return (await (await caches.open(name)).keys()).length;
          }, `tree_${TARGET}`),
        { timeout: 45000 },
      )
      .toBe(6);

    // No network for the map from here on: every style and tile request has its connection cut.
    await fetch(`${stack().serverUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'dropMap', count: 10000 }),
    });
    // Forgets the tiles fetched while online, so that the list read at the end holds only requests
    // made from here on.
    await fetch(`${stack().serverUrl}/__test/received`, { method: 'DELETE' });
    // The app's own files come from the service worker, which registers after the first screen.
    await waitForOfflineReady(page);
    // Cut only once the worker controls the page; an earlier reload would have nothing to answer
    // it.
    await context.setOffline(true);
    await page.reload();
    const again = app.visiblePage.getByTestId('app-map');
    await again.waitFor();
    await expect.poll(() => again.getAttribute('data-idle'), { timeout: 45000 }).toBe('true');
    // The map must have drawn without reporting an error; the empty tile list then shows that it
    // did so without the server.
    expect(await again.getAttribute('data-errors')).toBeNull();
    expect((await received()).tiles).toEqual([]);
  });
});

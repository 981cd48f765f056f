/*
 * Tests the way to a tree that needs protecting: the list with its filters and radius, the map
 * with its sheet, the photos, and the same list without a network. openFinder signs in and ends on
 * a filled list, and openTree goes from there to a tree's sheet; the Finder object carries page,
 * context, app and list between them. Position is a browser setting, so a test can walk to the
 * tree while the page stays open. The photo test also listens to the websocket and reads the
 * server's record, since a renewed address cannot be seen on screen.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import type { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { openStoredTreeMap, signInDemo } from './support/demo';
import { waitForOfflineReady } from './support/offline';

const stack = setupStack();

// A hundred metres south of the demo volunteer's tree 101 in central Nairobi.
const START = { latitude: -1.293, longitude: 36.8219 };
/**
 * About 94 metres north of START, close enough for the check-in to be offered.
 */
const AT_TREE = { latitude: -1.29215, longitude: 36.8219 };
const FAR_TREE = 322;
// Otieno's tree whose newest photo (a day after the other) comes behind an expired address.
const EXPIRED_TREE = 110;
/**
 * The storage path of the photo, here 'tree/110/PLANTING_110.png'. It is compared with the request
 * the server recorded and searched for in the reply, so both have to use this form.
 */
const EXPIRED_PHOTO = `tree/${EXPIRED_TREE}/PLANTING_${EXPIRED_TREE}.png`;

interface Finder {
  page: Page;
  context: BrowserContext;
  app: StackApp;
  screen: Locator;
}

/**
 * Labels per language, plus a pattern for the line that gives the number of trees. English puts
 * the number first, as in '1 tree' or '12 trees'. Swahili writes '12 miti' but 'mti 1' for a
 * single tree, which the count helper has to allow for.
 */
const TEXTS = {
  en: {
    community: 'Community Trees',
    mine: 'My Trees',
    all: 'All',
    change: 'Change',
    set: 'Set Distance',
    expand: 'Expand Search Area',
    gotIt: 'Got it',
    found: "I've found the tree",
    cantFind: "I can't find the tree",
    more: 'View More Photos',
    recent: 'Recent Photos',
    back: 'Back',
    planted: 'Planted',
    sapling: 'Sapling Photo',
    yourTree: 'Your Tree',
    count: /^\d+ trees? to protect near you:$/,
  },
  sw: {
    community: 'Miti ya Jamii',
    mine: 'Miti Yangu',
    all: 'Yote',
    change: 'Badilisha',
    set: 'Weka Umbali',
    expand: 'Panua Eneo la Utafutaji',
    gotIt: 'Nimeelewa',
    found: 'Nimepata mti',
    cantFind: 'Siwezi kupata mti',
    more: 'Tazama Picha Zaidi',
    recent: 'Picha za Hivi Karibuni',
    back: 'Rudi',
    planted: 'Imepandwa',
    sapling: 'Picha ya Mche',
    yourTree: 'Mti Wako',
    count: /^(mti 1|\d+ miti) ya kulinda karibu yako:$/,
  },
} as const;

/**
 * Signs the demo volunteer in, waits for the first sync, then opens the protect list;
 * `watch` sees the page before it loads the app again.
 */
async function openFinder(
  language: 'en' | 'sw',
  watch: (page: Page) => void = () => undefined,
): Promise<Finder> {
  const signedIn = await signInDemo(stack(), START, language);
  // Must come before the next page load: a websocket listener hears only of sockets opened after
  // it was added.
  watch(signedIn.page);
  await openStoredTreeMap(signedIn, `serverk=${FAR_TREE}`);
  const { page, context, app } = signedIn;
  await page.goto('/protect-tree-list');
  const screen = app.visiblePage.getByTestId('protect-list-screen');
  await screen.waitFor({ timeout: 45000 });
  // The list's screen can appear before its items, so callers get it only once at least one tree
  // is shown.
  await expect
    .poll(() => screen.getByTestId('protect-item').count(), { timeout: 45000 })
    .toBeGreaterThan(0);
  return { page, context, app, screen };
}

/** Opens a listed tree on its map and closes the safety notes. */
async function openTree(finder: Finder, serverk: number, gotIt: string): Promise<Locator> {
  const { screen, page, app } = finder;
  // The item is found by its tree number and not by its place, so the order of the list does not
  // matter; the tree must be listed, though.
  const item = screen.locator(`[data-testid="protect-item"][data-serverk="${serverk}"]`);
  await item.getByRole('button').last().click();
  const detail = app.visiblePage.getByTestId('protect-tree-detail');
  await detail.waitFor();
  const dialog = page.getByTestId('safety-notes-dialog');
  await dialog.getByRole('button', { name: gotIt }).click();
  // Waits until the notes are gone from the document, so they cannot catch the taps the caller
  // makes on the sheet.
  await expect.poll(() => dialog.count()).toBe(0);
  return detail.getByTestId('tree-sheet');
}

/** Whether the page has heard the server's fresh address for a photo. */
function watchRenewals(page: Page, path: string): () => boolean {
  // Shared by the listener and the returned function. It only ever turns true, so a reply that
  // came before the first question is not lost.
  let renewed = false;
  page.on('websocket', (ws) =>
    ws.on('framereceived', (frame) => {
      const text = String(frame.payload);
      // All three parts have to be in one frame: a reply, this photo's path, and a signed address.
      // Replies about other photos are passed over.
      if (text.includes('"phx_reply"') && text.includes(path) && text.includes('signed_url'))
        renewed = true;
    }),
  );
  return () => renewed;
}

async function count(screen: Locator): Promise<number> {
  // Reads the number at the start of the line: '12 miti ya kulinda' gives 12. 'mti 1 ya kulinda'
  // does not begin with a digit, so parseInt gives NaN and the fallback supplies the 1. A 0 or an
  // empty text also reads as 1, so this cannot show that a list is empty.
  return Number.parseInt((await screen.getByTestId('protect-count').textContent()) ?? '', 10) || 1;
}

describe.each(['en', 'sw'] as const)('finding a tree to protect (%s)', (language) => {
  const t = TEXTS[language];

  it(
    'lists the trees nearest first, filters by owner and radius, and expands the search',
    { timeout: 180_000 },
    async () => {
      const { screen, page } = await openFinder(language);
      expect(await screen.getByTestId('protect-count').textContent()).toMatch(t.count);
      expect(await screen.getByTestId('protect-item').first().getAttribute('data-serverk')).toBe(
        '101',
      );
      expect(await seriousViolations(page)).toEqual([]);
      // The size of the unfiltered list at the starting radius, which the later counts are
      // compared with.
      const all = await count(screen);

      // "My Trees" holds the volunteer's own trees (and his groups'); the community the others.
      await screen.getByRole('button', { name: t.mine, exact: true }).click();
      // Polled because the list follows the tap with a delay. The comparison is strict: if all is
      // 12, the filter has to leave 11 or fewer.
      await expect.poll(() => count(screen)).toBeLessThan(all);
      expect(await screen.getByText(t.yourTree, { exact: true }).count()).toBeGreaterThan(0);
      await screen.getByRole('button', { name: t.community, exact: true }).click();
      await expect.poll(() => count(screen)).toBeLessThan(all);
      // The items themselves are counted here, as the count helper would give 1 for an empty list
      // too.
      await expect.poll(() => screen.getByTestId('protect-item').count()).toBeGreaterThan(0);

      // The smallest radius leaves no community tree within reach.
      await screen.getByRole('button', { name: t.change }).click();
      // 0 is the slider's lowest step, not a radius of zero: the text below then shows 0.10.
      await screen.getByRole('slider').fill('0');
      await screen.getByRole('button', { name: t.set }).click();
      await screen.getByTestId('protect-empty').waitFor();
      expect(await screen.getByTestId('distance-text').textContent()).toContain('0.10');

      // Expanding does two things at once, checked below: the radius goes to 30.00 and the owner
      // filter returns to All.
      await screen.getByRole('button', { name: t.expand }).click();
      await expect.poll(() => screen.getByTestId('protect-item').count()).toBeGreaterThan(0);
      expect(await screen.getByTestId('distance-text').textContent()).toContain('30.00');
      expect(
        await screen.getByRole('button', { name: t.all, exact: true }).getAttribute('aria-pressed'),
      ).toBe('true');
      // Both counts are unfiltered, so the larger one can only come from the wider radius.
      expect(await count(screen)).toBeGreaterThan(all);
    },
  );

  it(
    'opens a tree on its map with the safety notes, and offers the check-in only at the tree',
    { timeout: 180_000 },
    async () => {
      const { screen, page, app, context } = await openFinder(language);
      // The steps of openTree are written out here because the scan needs the safety notes still
      // open.
      await screen.getByTestId('protect-item').first().getByRole('button').last().click();
      const detail = app.visiblePage.getByTestId('protect-tree-detail');
      await detail.waitFor();
      const dialog = page.getByTestId('safety-notes-dialog');
      await dialog.waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await dialog.getByRole('button', { name: t.gotIt }).click();
      await expect.poll(() => dialog.count()).toBe(0);

      const sheet = detail.getByTestId('tree-sheet');
      // Accepts whole metres followed by a space, such as '94m '. It also makes sure a position is
      // known before the next line checks that the button is absent.
      await expect
        .poll(() => sheet.getByTestId('tree-distance').textContent(), { timeout: 45000 })
        .toMatch(/^\d+m /);
      expect(await sheet.getByRole('button', { name: t.found }).count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      // Only the position changes and the page is not loaded again, so the sheet has to follow the
      // phone by itself.
      await context.setGeolocation(AT_TREE);
      const found = sheet.getByRole('button', { name: t.found });
      await found.waitFor({ timeout: 45000 });
      // The sheet gives way to the map once the volunteer stands at the tree.
      await expect
        .poll(async () => Number(await sheet.getAttribute('data-size')), { timeout: 45000 })
        .toBeLessThan(0.9);

      await sheet.getByRole('button', { name: t.cantFind }).click();
      await expect.poll(() => app.route()).toBe('protecting-tree-missing-tree');
    },
  );

  it(
    'shows the newest photo, renews its expired address, and pages to all photos and back',
    { timeout: 180_000 },
    async () => {
      // A stand-by that answers false until openFinder hands over the page; the real watcher can
      // be made only then.
      let renewed = (): boolean => false;
      const finder = await openFinder(language, (page) => {
        renewed = watchRenewals(page, EXPIRED_PHOTO);
      });
      const { page } = finder;
      // Not a constant, because the tree is opened a second time at the end and gives a new sheet.
      let sheet = await openTree(finder, EXPIRED_TREE, t.gotIt);

      // The newest photo is the planted one of the 26th; its address has run out, so the tile
      // falls back at once, the address is renewed behind it, and the photo comes from the
      // fresh one: this phone has no file of another volunteer's tree.
      const preview = sheet.getByTestId('tree-photo-preview');
      await preview.waitFor({ timeout: 45000 });
      expect(await preview.innerText()).toContain('26/01/2025');
      // The button's name goes on after the title, so only its beginning is matched; \b stops the
      // title from matching as part of a longer word.
      const newestTile = preview.getByRole('button', { name: new RegExp(`^${t.planted}\\b`) });
      await expect
        .poll(() => newestTile.getByTestId('caching-image').getAttribute('data-state'), {
          timeout: 45000,
        })
        .toBe('photo');
      expect(await newestTile.getByTestId('caching-image-error').count()).toBe(0);
      // The function itself is passed, so each round of the poll asks again whether the reply has
      // come.
      await expect.poll(renewed, { timeout: 45000 }).toBe(true);
      const received = (await (await fetch(`${stack().serverUrl}/__test/received`)).json()) as {
        pushes: { event: string; payload: { attachments?: { attachment_url?: string }[] } }[];
      };
      // The other half of the exchange: the socket showed the server's answer, and this shows that
      // the app asked for this very photo.
      expect(
        received.pushes.some(
          (p) =>
            p.event === 'app:attachment:generate' &&
            p.payload.attachments?.[0]?.attachment_url === EXPIRED_PHOTO,
        ),
      ).toBe(true);

      // "View More Photos": both photos, newest first; "Back" returns to the detail.
      await sheet.getByRole('button', { name: t.more }).click();
      const photosPage = sheet.getByTestId('tree-photos-page');
      await photosPage.getByRole('heading', { name: t.recent }).waitFor();
      const tiles = photosPage.getByTestId('caching-image');
      await expect.poll(() => tiles.count()).toBe(2);
      // The title belongs to the button around each image, so it is read from there. A tile
      // outside any button gives an empty text and fails the comparison below.
      const titles = await photosPage
        .getByTestId('caching-image')
        .evaluateAll((els) => els.map((el) => el.closest('button')?.textContent ?? ''));
      // Turns each tile's text into the title it starts with, leaving out whatever follows. A tile
      // with neither title becomes undefined, and since arrays are compared in order, the planted
      // photo has to come first.
      expect(titles.map((text) => [t.planted, t.sapling].find((w) => text.startsWith(w)))).toEqual([
        t.planted,
        t.sapling,
      ]);
      // The second tile is the older photo, which the preview check above did not cover.
      await expect
        .poll(() => tiles.nth(1).getAttribute('data-state'), { timeout: 45000 })
        .toBe('photo');
      expect(await seriousViolations(page)).toEqual([]);
      await photosPage.getByRole('button', { name: t.back, exact: true }).click();
      await sheet.getByRole('button', { name: t.more }).waitFor();
      // The photos' heading has to be gone as well, since the More button alone would not show
      // that their page was left.
      expect(await photosPage.getByRole('heading', { name: t.recent }).count()).toBe(0);

      // Opened again, the tree shows its newest photo from the renewed address.
      await page.goBack();
      // openTree looks for the item in this list, so the list has to be back before it is called.
      await finder.screen.waitFor();
      sheet = await openTree(finder, EXPIRED_TREE, t.gotIt);
      await expect
        .poll(
          () =>
            sheet
              .getByTestId('tree-photo-preview')
              .getByTestId('caching-image')
              .getAttribute('data-state'),
          { timeout: 45000 },
        )
        .toBe('photo');
    },
  );
});

describe('the protect list offline', () => {
  it(
    'shows the stored trees and opens one with the network cut after one visit',
    { timeout: 180_000 },
    async () => {
      // This visit with the network on is what fills the phone's storage; everything after the cut
      // depends on it.
      const { page, context, app } = await openFinder('en');
      // Has to finish before the network is cut, or the reload below could find nothing to load
      // the app from.
      await waitForOfflineReady(page);
      await context.setOffline(true);
      // Drops everything the page held in memory, so both the app and its trees must come from
      // what was stored.
      await page.reload();
      const screen = app.visiblePage.getByTestId('protect-list-screen');
      await screen.waitFor({ timeout: 45000 });
      await expect
        .poll(() => screen.getByTestId('protect-item').count(), { timeout: 45000 })
        .toBeGreaterThan(0);

      // A stored tree opens on its map with its sheet, still without the network.
      const sheet = await openTree({ page, context, app, screen }, 101, TEXTS.en.gotIt);
      // The distance needs only the phone's position and the stored tree, so it is expected to
      // appear without a connection too.
      await expect
        .poll(() => sheet.getByTestId('tree-distance').textContent(), { timeout: 45000 })
        .toMatch(/^\d+m /);
    },
  );
});

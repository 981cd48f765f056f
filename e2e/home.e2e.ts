/*
 * Checks home, the learning hub and the list of seedling providers, with the whole set run once
 * per language. The first two tests sign the demo volunteer in through the form; the third starts
 * with a profile and token already in the phone's preferences. Screens are mostly reached by
 * clicks from home, so the steps back rely on the history built up before them. Values that arrive
 * after a sync are polled, and single reads follow only once the screen has settled.
 */
import { describe, expect, it } from 'vitest';
import { UserInformation } from '../src/features/auth/domain/user-information';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { signInDemo as signInDemoByForm } from './support/demo';
import { setupStack } from './support/harness';
import { closedAfterEach, serverToken, signedInPhone } from './support/session';

const stack = setupStack();

// Kangundo Road, a few hundred metres from the first provider of the list.
const NJIRU = { latitude: -1.2625, longitude: 36.9575 };

/**
 * `away` must match the whole distance text: whole metres, or kilometres with exactly two
 * decimals. "271m away" and "1.25km away" pass, "1.2km away" does not.
 */
interface Language {
  code: 'en' | 'sw';
  seedlings: string;
  yourTrees: string;
  explore: string;
  away: RegExp;
  grant: string;
  findMore: string;
  closeVideo: string;
}

/**
 * `describe.each` runs the block once for each row and fills `$code` in its title from the row's
 * field.
 */
const LANGUAGES: Language[] = [
  {
    code: 'en',
    seedlings: 'Get Seedlings',
    yourTrees: 'Your Trees',
    explore: 'Explore now ➔',
    away: /^\d+(m|\.\d\dkm) away$/,
    grant: 'Grant Location Permission',
    findMore: 'Find more in Google Map',
    closeVideo: 'Close video',
  },
  {
    code: 'sw',
    seedlings: 'Pata Miche',
    yourTrees: 'Miti Yako',
    explore: 'Chunguza sasa ➔',
    away: /^\d+(m|\.\d\dkm) mbali$/,
    grant: 'Ruhusu Ruhusa ya Mahali',
    findMore: 'Pata zaidi katika Ramani ya Google',
    closeVideo: 'Funga video',
  },
];

/** Signs the demo volunteer in on a phone at `geolocation`, then opens home in the language. */
async function signInDemo(language: Language['code'], geolocation?: typeof NJIRU) {
  const signedIn = await signInDemoByForm(stack(), geolocation, language);
  // Swahili takes one more full load of home, while English goes on with the page as the sign-in
  // left it. Both then wait for the home screen, so callers can use it at once.
  if (language === 'sw') await signedIn.page.goto('/home');
  await signedIn.app.visiblePage.getByTestId('home-screen').waitFor({ timeout: 30000 });
  return signedIn;
}

/** A signed-in phone of a volunteer who has planted nothing, without the sign-in form. */
async function volunteerWithoutTrees(language: string): Promise<Record<string, string>> {
  // The seeded volunteer who has planted nothing (Otieno owns trees of the protect list).
  const email = 'baraka@sylvra.test';
  // The id and the token come from the same answer, so the stored profile belongs to the account
  // the token was issued for.
  const { userId, token } = await serverToken(stack(), email);
  const profile = new UserInformation(email, 'Baraka', 'Mwangi', {
    id: userId,
    confirmedAt: new Date('2025-01-01T00:00:00Z'),
    acceptedPolicyAt: new Date(),
  });
  // The result is a set of preferences, not an open page; the caller passes it to `newPage`.
  return signedInPhone(profile, token, language);
}

/**
 * Gives a list with one text per element, so `toContain('3')` needs an element that reads exactly
 * "3"; "13" would not match.
 */
const plantedCount = (app: StackApp) =>
  app.visiblePage.getByTestId('tree-tab-plant').locator('h1, [data-text-type]').allInnerTexts();

describe.each(LANGUAGES)('home, learning hub and seedlings in $code', (lang) => {
  const keep = closedAfterEach();

  it(
    'the demo volunteer: his home after the first sync, the points card, then the providers by distance',
    { timeout: 180000 },
    async () => {
      // The position is given at sign-in because the provider distances further down are measured
      // from it.
      const { page, app, context } = keep(await signInDemo(lang.code, NJIRU));
      const home = app.visiblePage.getByTestId('home-screen');
      // Four trees planted, one of them judged invalid: three count.
      await expect.poll(() => plantedCount(app), { timeout: 45000 }).toContain('3');
      // Polled because the name may be filled in after the card is drawn; the points are then read
      // just once.
      await expect
        .poll(() => home.getByTestId('user-card').innerText(), { timeout: 45000 })
        .toContain('Wanjiru Demo');
      expect(await home.getByTestId('user-card-points').innerText()).toContain('100');
      // Synced and connected: no upload banner.
      await expect.poll(() => home.locator('[data-testid^="sync-"]').count()).toBe(0);
      // Exactly one of each, so a part drawn twice fails as well as a missing one.
      for (const part of [
        'shortcut-buttons',
        'points-card',
        'your-tree',
        'help-centre-tab',
        'learning-hub-tab',
        'helper-contact',
      ])
        expect(await home.getByTestId(part).count()).toBe(1);
      expect(await home.locator('.welcome-panel').count()).toBe(1);
      // The first-planting card belongs to volunteers without trees; the last test sees the
      // opposite.
      expect(await home.getByTestId('first-planting-card').count()).toBe(0);
      expect(await home.getByRole('heading', { name: lang.yourTrees }).count()).toBe(1);
      // Comparing the list with an empty one, not just its length, makes a failure print the
      // violations found.
      expect(await seriousViolations(page)).toEqual([]);

      await home.getByTestId('points-learn-more').click();
      await expect.poll(() => app.path()).toBe('/reward');
      await page.goBack();
      await expect.poll(() => app.path()).toBe('/home');

      await app.visiblePage.getByRole('button', { name: lang.seedlings }).click();
      // The query is what brings the back link checked below; `/store` opened without it has none.
      await expect.poll(() => app.path()).toBe('/store?hasBackBtn=true');
      const store = app.visiblePage.getByTestId('seedling-provider-screen');
      await store.getByTestId('provider-list').waitFor({ timeout: 30000 });
      expect(await store.getByTestId('store-back').count()).toBe(1);
      const items = store.getByTestId('provider-item');
      expect(await items.count()).toBe(9);
      // The list keeps the file's order; only in-store providers tell their distance.
      const rows = await items.evaluateAll((els) =>
        els.map((el) => ({
          name: el.querySelector('h3')?.textContent ?? '',
          type: el.querySelector('[data-testid="provider-type"]')?.getAttribute('data-type'),
          distance: el.querySelector('[data-testid="provider-distance"]')?.textContent ?? null,
        })),
      );
      // The provider lies at -1.2605, 36.9561, as the directions address below shows. From `NJIRU`
      // that is 0.0020 degrees of latitude, about 222 m, and 0.0014 of longitude, about 156 m,
      // which makes 271 m in a straight line.
      expect(rows[0]).toEqual({
        name: 'Mti Bora Agrovet',
        type: 'INSTORE_ONLY',
        distance: lang.code === 'en' ? '271m away' : '271m mbali',
      });
      // A row without a distance element was mapped to null above, and `toBeNull` accepts only
      // null, not undefined or an empty text.
      for (const row of rows) {
        const inStore = row.type === 'INSTORE_ONLY' || row.type === 'INSTORE_AND_ONLINE';
        if (inStore) expect(row.distance).toMatch(lang.away);
        else expect(row.distance).toBeNull();
      }
      const first = items.first();
      expect(await first.getByTestId('provider-phone').innerText()).toBe('+254 711 000101');
      // The number is shown with spaces, but the link must carry it without them.
      expect(await first.getByTestId('provider-phone').getAttribute('href')).toBe(
        'tel:+254711000101',
      );
      expect(await seriousViolations(page)).toEqual([]);

      // Directions open the outside map service in a new window (blocked here, but asked).
      const asked = context.waitForEvent('request', (r) => r.url().includes('daddr='));
      // The wait for the request was started without `await`, so it is already listening when the
      // click fires. Awaiting it before the click would block until the timeout.
      await first.getByTestId('provider-directions').click();
      expect((await asked).url()).toBe('https://www.google.com/maps?daddr=-1.2605,36.9561');

      await store.getByTestId('store-back').getByRole('button').click();
      await expect.poll(() => app.path()).toBe('/home');
    },
  );

  it(
    'the learning hub: four videos from the local server, the player in landscape, and offline an empty list',
    { timeout: 180000 },
    async () => {
      const { page, app, context } = keep(await signInDemo(lang.code));
      await app.visiblePage.getByRole('button', { name: lang.explore }).click();
      await expect.poll(() => app.path()).toBe('/learning-hub');
      const hub = app.visiblePage.getByTestId('learning-hub-screen');
      await expect
        .poll(() => hub.getByTestId('video-tab-item').count(), { timeout: 30000 })
        .toBe(4);
      // The thumbnails load after their tiles are drawn.
      const pictures = () =>
        hub
          .getByTestId('video-tab-item')
          .locator('img')
          .evaluateAll((els) =>
            (els as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
          );
      // `complete` is also true for an image that failed to load, hence the check on
      // `naturalWidth`. `every` is true for an empty list, so this means something only after the
      // count of 4.
      await expect.poll(pictures).toBe(true);
      expect(await seriousViolations(page)).toEqual([]);

      await hub.getByTestId('video-tab-item').first().click();
      const player = page.getByTestId('youtube-player-dialog');
      // What a tap at the middle of the close button reaches.
      const closeButtonOnTop = () =>
        player.getByRole('button', { name: lang.closeVideo }).evaluate((button) => {
          // Takes the centre of the button in viewport coordinates: x = 10 with a width of 40
          // gives 30.
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // The topmost element may be the button or an icon inside it, and `contains` accepts
          // both. The hit is null when the point lies outside the viewport.
          return hit !== null && button.contains(hit);
        });
      await player.waitFor();
      await expect
        .poll(() => page.evaluate(() => document.documentElement.dataset.orientation))
        .toBe('landscape');
      // `and` needs both conditions on the same element, so the dialog itself must carry the ready
      // mark.
      await player.and(page.locator('[data-ready="true"]')).waitFor({ timeout: 30000 });
      expect(
        await player
          .locator('iframe')
          .evaluate((f) => new URL((f as HTMLIFrameElement).src).pathname),
      ).toBe('/videos/embed/sylvra-plant-01');
      // The close button is on top of the frame, full screen or not.
      expect(await closeButtonOnTop()).toBe(true);
      // Entering full screen can be refused by the browser, so the test asks for the actual state
      // and closes the player accordingly.
      const fullScreen = await page.evaluate(() => document.fullscreenElement !== null);
      // Leaving full screen closes a ready player; where the page could not go full screen,
      // its close button does.
      if (fullScreen) await page.evaluate(() => document.exitFullscreen());
      else await player.getByRole('button').click();
      await player.waitFor({ state: 'detached' });
      // Read once, without polling: the orientation must already be reset when the dialog leaves
      // the DOM.
      expect(await page.evaluate(() => document.documentElement.dataset.orientation)).toBe(
        'portrait',
      );

      // Escape and the browser's back close the player and stay on the hub, also when the hub
      // is the only page (opened from the side menu, or at a reload).
      for (const [way, close] of [
        ['escape', () => page.keyboard.press('Escape')],
        ['back', () => page.goBack()],
        ['close button', () => player.getByRole('button', { name: lang.closeVideo }).click()],
      ] as const) {
        await hub.getByTestId('video-tab-item').first().click();
        await player.waitFor();
        await close();
        await player.waitFor({ state: 'detached' });
        // `way` stands on both sides only so that a failure names the way of closing that went
        // wrong.
        expect([way, await app.path()]).toEqual([way, '/learning-hub']);
        expect(await hub.isVisible()).toBe(true);
      }
      // A single step back must reach home, which holds only if none of the closed players left an
      // entry in the history.
      await page.goBack();
      await expect.poll(() => app.path()).toBe('/home');
      await context.setOffline(true);
      await app.visiblePage.getByRole('button', { name: lang.explore }).click();
      const offline = app.visiblePage.getByTestId('learning-hub-screen');
      const list = offline.getByTestId('video-list');
      // Waits for loading to end; before that, zero videos would prove nothing.
      await list.and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 30000 });
      expect(await list.getByTestId('video-tab-item').count()).toBe(0);
      expect(await list.getByTestId('video-skeleton').count()).toBe(0);
      expect(await seriousViolations(page)).toEqual([]);

      // The hub as the only page of the stack: the back closes the player, not the app.
      await context.setOffline(false);
      // The connection has to be back before this full load. `hub` and `player` are locators, so
      // they find their elements again in the new document.
      await page.goto('/learning-hub');
      await expect
        .poll(() => hub.getByTestId('video-tab-item').count(), { timeout: 30000 })
        .toBe(4);
      await hub.getByTestId('video-tab-item').first().click();
      await player.waitFor();
      expect(await closeButtonOnTop()).toBe(true);
      await page.goBack();
      await player.waitFor({ state: 'detached' });
      expect(await app.path()).toBe('/learning-hub');
    },
  );

  it('a volunteer without trees sees the first-planting card; without the location permission, the grant card', async () => {
    const { page, context } = keep(
      await stack().newPage({ preferences: await volunteerWithoutTrees(lang.code) }),
    );
    const app = new StackApp(page);
    await page.goto('/home');
    const home = app.visiblePage.getByTestId('home-screen');
    await home.getByTestId('first-planting-card').waitFor({ timeout: 30000 });
    // Read once after the first-planting card has appeared, so the count is not taken from a home
    // still loading.
    expect(await plantedCount(app)).not.toContain('3');

    await page.goto('/store');
    const store = app.visiblePage.getByTestId('seedling-provider-screen');
    await store.getByText(lang.grant).waitFor({ timeout: 30000 });
    // From the tabs there is no back link.
    expect(await store.getByTestId('store-back').count()).toBe(0);
    // Without a position the grant card takes the place of the list, so no provider is drawn.
    expect(await store.getByTestId('provider-item').count()).toBe(0);
    await store.getByRole('button', { name: lang.findMore }).click();
    // Gives the page one animation frame to react to the click before the windows are counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // Still one page in the context: without a position, the click must not open a new window.
    expect(context.pages()).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

/*
 * Runs a seeded volunteer through the app's frame in English and in Swahili: tabs, side menu,
 * language switch, settings, log out and the reminder of pending uploads. The volunteer is seeded
 * on the test server first, because the stored sign-in is built from the id and token that server
 * gives. `LANGUAGES` holds the visible names for both runs, and the results are read from the
 * page, its local storage and the requests the server recorded. A last test walks through the
 * development page, which needs no seeded volunteer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UserInformation } from '../src/features/auth/domain/user-information';
import { toLocalIsoString } from '../src/utils/iso-date';
import { SideMenu } from './pages/side-menu';
import { SignInPage } from './pages/sign-in-page';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { plantedTreeRow, testApiPost } from './support/seed-rows';
import { closedAfterEach, serverToken, signedInPhone } from './support/session';

const stack = setupStack();

const EMAIL = 'amani@sylvra.test';
const PASSWORD = 'amani-plants-2025';
const HOUR_MS = 3_600_000;

const post = <T>(path: string, body: unknown) => testApiPost<T>(stack(), path, body);

/**
 * A volunteer with six valid trees (level 2) and 12.5 points, so that the drawer's rounding
 * up and the card's cut are both visible.
 */
async function seedVolunteer(): Promise<number> {
  // The balance is 32.5 earned less 20 redeemed, that is 12.5. The drawer is later expected to
  // show 13.
  const { users } = await post<{ users: { id: number }[] }>('/__test/seed', {
    users: [
      {
        email: EMAIL,
        password: PASSWORD,
        first_name: 'Amani',
        surname: 'Mwangi',
        phone_number: '745678901',
        country: 'Kenya',
        birthday: '1996-02-14',
        totals: { total_earned: 32.5, total_redeemed: 20 },
      },
    ],
  });
  // The server gives the id, so the user is seeded before the trees that refer to it.
  const id = users[0]!.id;
  const trees = [301, 302, 303, 304, 305, 306].map((treeId, i) => {
    // Months count from 0 in `Date.UTC`, so the six trees fall on 1 to 6 May 2025 at 08:00 UTC,
    // one a day.
    const inserted = new Date(Date.UTC(2025, 4, 1 + i, 8)).toISOString();
    return plantedTreeRow({
      id: treeId,
      index: i,
      user: { id, user_id: id, email: EMAIL, surname: 'Mwangi' },
      insertedAt: inserted,
      plannedDate: inserted,
    });
  });
  await post('/__test/seed', { trees });
  return id;
}

/** The preferences of the volunteer signed in on this phone, in the given language. */
async function signedIn(
  languageCode: string,
  extra: Record<string, string> = {},
  withAccount = true,
): Promise<Record<string, string>> {
  // Needs the volunteer on the server already, so `seedVolunteer` has to run first.
  const { userId, token } = await serverToken(stack(), EMAIL);
  const profile = new UserInformation(EMAIL, 'Amani', 'Mwangi', {
    id: userId,
    confirmedAt: new Date('2025-01-01T00:00:00Z'),
    acceptedPolicyAt: new Date(),
  });
  // `extra` is spread last, so a key given there wins over the same key of the signed-in phone.
  return { ...signedInPhone(profile, token, languageCode, { withAccount }), ...extra };
}

/**
 * The locales sent by profile updates, in the order the server lists them. An update without a
 * locale counts as an empty string, so it still shows up in the comparison instead of vanishing.
 */
async function profileLocales(): Promise<string[]> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  const body = (await res.json()) as {
    graphql: { operationName: string | null; variables: { input?: { locale?: string } } }[];
  };
  return body.graphql
    .filter((g) => g.operationName === 'UpdateUserProfile')
    .map((g) => g.variables.input?.locale ?? '');
}

/**
 * Gives null when the key is absent, which is what the test expects after log out.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.ACCESS_TOKEN'));

/**
 * The texts of one run. Names starting with `other` belong to the language after the switch, the
 * remaining ones to the language the run starts in, with `settings` as an exception.
 */
interface Language {
  code: 'en' | 'sw';
  /**
   * The locale the profile update must carry. Swahili goes out as `sw_KE`, although the page's
   * `lang` attribute then reads `sw`.
   */
  other: 'en' | 'sw_KE';
  drawer: string;
  tabBar: string;
  openMenu: string;
  yourTrees: string;
  myTrees: string;
  otherMyTrees: string;
  /**
   * Read after the switch, so it is in the other language: the English run looks for "Mipangilio".
   */
  settings: string;
  otherLogOut: string;
  otherOpenMenu: string;
  otherDrawer: string;
  otherYourTrees: string;
  level: string;
  reminder: string;
}

const LANGUAGES: Language[] = [
  {
    code: 'en',
    other: 'sw_KE',
    drawer: 'Side menu',
    tabBar: 'Main menu',
    openMenu: 'Open menu',
    yourTrees: 'Your Trees',
    myTrees: 'My Trees',
    otherMyTrees: 'Miti Yangu',
    settings: 'Mipangilio',
    otherLogOut: 'Toka',
    otherOpenMenu: 'Fungua menyu',
    otherDrawer: 'Menyu ya pembeni',
    otherYourTrees: 'Miti Yako',
    level: 'Level 2:\nSuper Sable',
    reminder: 'Pending tree data to upload',
  },
  {
    code: 'sw',
    other: 'en',
    drawer: 'Menyu ya pembeni',
    tabBar: 'Menyu kuu',
    openMenu: 'Fungua menyu',
    yourTrees: 'Miti Yako',
    myTrees: 'Miti Yangu',
    otherMyTrees: 'My Trees',
    settings: 'Settings',
    otherLogOut: 'Log Out',
    otherOpenMenu: 'Open menu',
    otherDrawer: 'Side menu',
    otherYourTrees: 'Your Trees',
    level: 'Kiwango 2:\nSuper Sable',
    reminder: 'Data ya miti inayosubiri kupakuliwa',
  },
];

describe.each(LANGUAGES)('the signed-in frame in $code', (lang) => {
  const keep = closedAfterEach();

  it(
    'tabs, the side menu with the server totals, the language switch, settings and log out',
    { timeout: 120000 },
    async () => {
      // The volunteer must exist before either way in: the English run signs in through the form,
      // the Swahili run starts with a stored token.
      await seedVolunteer();
      const { page } = keep(
        lang.code === 'en'
          ? await stack().newPage({
              preferences: { languageCode: 'en', [`WELCOME_VIEWED${EMAIL}`]: 'true' },
            })
          : // Signed in on a phone that kept no account record: the sign-out must still hold.
            await stack().newPage({ preferences: await signedIn('sw', {}, false) }),
      );
      const app = new StackApp(page);
      if (lang.code === 'en') {
        const signIn = new SignInPage(page);
        await signIn.open();
        await signIn.signIn(EMAIL, PASSWORD);
      } else {
        await page.goto('/home');
      }
      // Both ways in meet here, and the steps from now on are the same for both languages.
      await expect.poll(() => app.path(), { timeout: 20000 }).toBe('/home');

      // The menu finds its parts by their visible names, so this object only fits the starting
      // language. A second one is made after the switch.
      const menu = new SideMenu(page, lang);
      await menu.tabBar.getByRole('button', { name: lang.yourTrees }).click();
      await expect.poll(() => app.path()).toBe('/your-trees');
      await expect.poll(() => menu.activeTabs()).toEqual([lang.yourTrees]);

      await menu.open();
      await expect
        .poll(() => menu.drawer.getByRole('heading', { level: 2 }).innerText())
        .toBe('Amani Mwangi');
      // The totals come with the channel's user event after the join.
      await expect.poll(() => menu.points(), { timeout: 45000 }).toContain('13');
      // The level is read once without polling, because the wait for the points just before has
      // already let the totals arrive.
      expect(await menu.drawer.getByTestId('side-menu-level').innerText()).toContain(lang.level);
      expect(await menu.entry(lang.myTrees).getAttribute('aria-current')).toBe('page');
      expect(await seriousViolations(page)).toEqual([]);
      // The back action closes the drawer and leaves the page where it is.
      await app.androidBack();
      await expect.poll(() => menu.drawer.count()).toBe(0);
      // The path is checked after the drawer has gone, so a back that also left the page would be
      // noticed.
      expect(await app.path()).toBe('/your-trees');
      await menu.open();

      await menu.drawer.getByRole('switch').click();
      // Every text turns to the other language, the drawer's own name too.
      const other = new SideMenu(page, {
        drawer: lang.otherDrawer,
        tabBar: lang.code === 'en' ? 'Menyu kuu' : 'Main menu',
        openMenu: lang.otherOpenMenu,
      });
      // Finding the entry under its new name shows that the drawer stayed open through the switch.
      await other.entry(lang.otherMyTrees).waitFor();
      await expect
        .poll(() => page.evaluate(() => document.documentElement.lang))
        .toBe(lang.other === 'sw_KE' ? 'sw' : 'en');
      // The whole list is compared, so a second profile update for one switch would fail here as
      // well.
      await expect.poll(() => profileLocales()).toEqual([lang.other]);
      expect(await other.tabBar.getByRole('button', { name: lang.otherYourTrees }).count()).toBe(1);

      await other.entry(lang.settings).click();
      await expect.poll(() => app.path()).toBe('/settings');
      expect(await other.drawer.count()).toBe(0);

      await other.tabBar.getByRole('button', { name: lang.otherYourTrees }).click();
      await expect.poll(() => app.path()).toBe('/your-trees');
      await other.open();
      await other.entry(lang.otherLogOut).click();
      await expect.poll(() => app.path(), { timeout: 20000 }).toBe('/sign-in');
      expect(await storedToken(page)).toBeNull();
      // A reload starts the app from what is stored, so a sign-out held only in memory would show
      // here.
      await page.reload();
      await page.getByTestId('sign-in-screen').filter({ visible: true }).waitFor();
      expect(await app.path()).toBe('/sign-in');
      // Opening an inner page by its address must not bring the signed-out volunteer back in.
      await page.goto('/your-trees');
      await expect.poll(() => app.path()).not.toBe('/your-trees');
    },
  );

  it('reminds of uploads pending for a day, and "Check Trees" opens the upload progress', async () => {
    await seedVolunteer();
    // 25 hours back is one hour past a full day, so the upload counts as pending for long enough.
    const submitted = toLocalIsoString(new Date(Date.now() - 25 * HOUR_MS));
    const { page } = keep(
      await stack().newPage({
        preferences: await signedIn(lang.code, { TREE_EVENT_SUBMITTED: submitted }),
      }),
    );
    const app = new StackApp(page);
    await page.goto('/your-trees');
    const dialog = page.getByRole('dialog', { name: lang.reminder });
    await dialog.waitFor({ timeout: 20000 });
    expect(await seriousViolations(page)).toEqual([]);
    // The button is looked up by its English name in both runs, unlike the dialog's own title.
    await dialog.getByRole('button', { name: 'Check Trees' }).click();
    await expect.poll(() => app.path()).toBe('/sync-upload-progress');
    expect(await dialog.count()).toBe(0);
  });
});

describe('the frame on the development page', () => {
  it('shows the banners over sample rows, the panels and the drawer, in both languages, with no serious axe violations', async () => {
    const { page, context } = await stack().newPage({ preferences: { languageCode: 'en' } });
    // This block has no `keep`, so the context is closed in `finally`, even when a check fails.
    try {
      await page.goto('/dev/frame');
      await page.getByRole('heading', { name: 'Frame', level: 1 }).waitFor({ timeout: 20000 });
      await page.getByText('Pending files to be uploaded').waitFor();
      // Two draft check-ins and no draft batch: the unfinished banner for all and protecting.
      await expect.poll(() => page.getByTestId('incomplete-activities-banner').count()).toBe(2);
      expect(await page.getByText('Data upload failed').count()).toBe(1);
      expect(await page.getByTestId('user-card-points').first().innerText()).toContain('12 Points');
      expect(await seriousViolations(page)).toEqual([]);

      await page.getByRole('button', { name: 'SWA' }).click();
      await page.getByText('Faili zinazokusubiri kupakiwa').waitFor();
      // The hint may stand in more than one banner, so any number above zero will do.
      expect(await page.getByText('Bonyeza ili uone.').count()).toBeGreaterThan(0);
      expect(await seriousViolations(page)).toEqual([]);

      // The page now shows Swahili, yet this button still has its English name; the dialog it
      // opens has a Swahili one.
      await page.getByRole('button', { name: 'Pending upload reminder' }).click();
      await page.getByRole('dialog', { name: 'Data ya miti inayosubiri kupakuliwa' }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

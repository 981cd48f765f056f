/*
 * Walks the rewards pages in English and in Swahili against the local server: the admin redeems
 * points to a phone number, and the demo volunteer reads his history online and then offline.
 * openAs starts a page that already holds a real token, so the sign-in form plays no part.
 * RewardPages finds the screens and reads the points shown, while the server client fetches the
 * mail and the redeem requests directly. Order matters: the mailed code is read after the redeem
 * form is sent, and the offline part reads what was loaded online before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { UserInformation } from '../src/features/auth/domain/user-information';
import { RewardPages } from './pages/reward-pages';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { checkPage } from './support/page-checks';
import { closedAfterEach, serverToken, signedInPhone } from './support/session';
import { TestServerClient } from '../server/test-client';

const stack = setupStack();
/**
 * The address goes in as a closure over stack(), so the client can ask for it when a request is
 * made rather than hold a string fixed here.
 */
const server = new TestServerClient(() => stack().serverUrl);

/**
 * Labels are written out here, not imported from the app's catalogues, so a changed wording in the
 * app has to be changed here too, in both languages.
 */
const TEXTS = {
  en: {
    redeem: 'Redeem',
    help: 'Help',
    viewSummary: 'View summary',
    pending: 'Pending',
    earned: 'Earned',
    all: 'Show All',
    loadMore: 'Load More',
    showing: (n: number, t: number) => `Showing ${n} of ${t}`,
    points: 'Amount of points to redeem',
    phone: 'Recipient M-Pesa Mobile Number',
    converted: 'Converted amount',
    code: 'One-time code',
    confirm: 'Confirm',
    back: 'Back to Rewards',
    close: 'Close',
  },
  sw: {
    redeem: 'Geuza',
    help: 'Msaada',
    viewSummary: 'Angalia muhtasari',
    pending: 'Inasubiriwa',
    earned: 'Iliopatwa',
    all: 'Onyesha yote',
    loadMore: 'Pakia Zaidi',
    showing: (n: number, t: number) => `Inaonyesha ${n} kati ya ${t}`,
    points: 'Kiasi cha pointi za kukomboa',
    phone: 'Nambari ya Simu ya Mpokeaji ya M-Pesa',
    converted: 'Kiasi kilichobadilishwa',
    code: 'Msimbo wa mara moja',
    confirm: 'Thibitisha',
    back: 'Rudi kwa Zawadi',
    close: 'Funga',
  },
} as const;

const ADMIN = { email: 'admin@sylvra.test', id: 3 };
const DEMO = { email: 'demo@sylvra.test', id: 1 };

/** A seeded user signed in with a real token of the local server. */
async function openAs(user: { email: string; id: number }, languageCode: 'en' | 'sw') {
  const { token } = await serverToken(stack(), user.email);
  // The profile is built by hand, so its id and e-mail have to belong to the same seeded user as
  // the token above.
  const profile = new UserInformation(user.email, 'A', 'B', {
    id: user.id,
    confirmedAt: new Date('2024-01-01T00:00:00Z'),
    acceptedPolicyAt: new Date('2025-03-01T00:00:00Z'),
  });
  return stack().newPage({ preferences: signedInPhone(profile, token, languageCode) });
}

// These pages are checked for accessibility only.
const checkRewardPage = (page: Page, what: string) => checkPage(page, what, { layout: false });

/** Opens a help dialog of the visible page, checks it and closes it again. */
async function checkHelp(app: StackApp, index: number, what: string, close: string) {
  // Either language's label matches, so callers need not pass the language; index counts the help
  // buttons in page order, 0 being the first.
  await app.visiblePage
    .getByRole('button', { name: TEXTS.en.help })
    .or(app.visiblePage.getByRole('button', { name: TEXTS.sw.help }))
    .nth(index)
    .click();
  const dialog = app.page.getByRole('dialog');
  await dialog.waitFor();
  await checkRewardPage(app.page, what);
  await dialog.getByRole('button', { name: close }).first().click();
  await dialog.waitFor({ state: 'detached' });
}

describe('rewards', () => {
  const keep = closedAfterEach();

  // Both runs expect 150 points at the start and leave 140, so one language's redemption must not
  // carry over into the next run.
  it.each(['en', 'sw'] as const)(
    'the admin redeems 10 points to M-Pesa with the mailed code (%s)',
    { timeout: 180_000 },
    async (language) => {
      const t = TEXTS[language];
      const { page } = keep(await openAs(ADMIN, language));
      const app = new StackApp(page);
      const rewards = new RewardPages(app);

      // Counted before anything is sent: slicing from this number later leaves the requests made
      // by this run.
      const seeded = (await server.redeemRequests()).length;
      await page.goto('/reward');
      const screen = await rewards.open('reward-screen');
      // The points come with the channel's first delivery of the user.
      await rewards.waitForAvailablePoints('150');
      await checkRewardPage(page, 'rewards');
      await checkHelp(app, 0, 'available points help', t.close);

      await screen.getByRole('button', { name: t.redeem, exact: true }).click();
      const form = await rewards.open('redeem-point');
      await checkRewardPage(page, 'redeem form');
      await form.getByLabel(t.points).fill('10');
      // The rate is one to one here, 10 points giving 10; polled because the app fills this field
      // in response to the typing.
      await expect.poll(() => form.getByLabel(t.converted).inputValue()).toBe('10');
      await form.getByLabel(t.phone).fill('712345678');
      await form.getByTestId('redeem-submit').click();

      const confirm = await rewards.open('confirm-transaction');
      await checkRewardPage(page, 'confirm transaction');
      // Read once the confirm page is open, since the code is mailed in answer to the submitted
      // form. The last mail is the newest, and a missing code fails the six-digit check below.
      const mail = await server.mail(ADMIN.email);
      const code = mail.at(-1)?.code ?? '';
      expect(code).toMatch(/^\d{6}$/);
      await confirm.getByRole('textbox', { name: t.code }).fill(code);
      await confirm.getByTestId('confirm-submit').click();

      const success = await rewards.open('point-redeem-success');
      await checkRewardPage(page, 'redeem success');
      // One new request and no more: a double submit would fail here. The number typed as
      // 712345678 must arrive with 254 in front.
      expect((await server.redeemRequests()).slice(seeded)).toEqual([
        expect.objectContaining({ userId: ADMIN.id, phoneNumber: '254712345678', points: 10 }),
      ]);
      await success.getByRole('button', { name: t.back }).click();
      await rewards.open('reward-screen');
      await rewards.waitForAvailablePoints('140');

      for (const [path, testId] of [
        ['/problem-network', 'problem-network'],
        ['/trouble-reaching-server', 'trouble-reaching-server'],
      ] as const) {
        await page.goto(path);
        await rewards.open(testId);
        await checkRewardPage(page, testId);
      }
    },
  );

  it.each(['en', 'sw'] as const)(
    'the volunteer sees no Redeem; his history filters, loads more and stays readable offline (%s)',
    { timeout: 180_000 },
    async (language) => {
      const t = TEXTS[language];
      const { page, context } = keep(await openAs(DEMO, language));
      const app = new StackApp(page);
      const rewards = new RewardPages(app);

      await page.goto('/reward');
      const screen = await rewards.open('reward-screen');
      await rewards.waitForAvailablePoints('100');
      // count() does not wait, so the points are awaited first; otherwise a page still loading
      // would pass as one without the button.
      expect(await screen.getByRole('button', { name: t.redeem, exact: true }).count()).toBe(0);

      await screen.getByRole('button', { name: t.viewSummary }).click();
      await rewards.open('point-history-screen');
      // The list starts with 10 of its 23 lines; Load More further down brings it to 20.
      await expect.poll(() => rewards.showing(), { timeout: 30000 }).toBe(t.showing(10, 23));
      await checkRewardPage(page, 'point history');
      await checkHelp(app, 0, 'summary help', t.close);
      await checkHelp(app, 1, 'reward history help', t.close);

      await rewards.chooseFilter(t.pending);
      await expect.poll(() => rewards.showing(), { timeout: 30000 }).toBe(t.showing(6, 6));
      await rewards.chooseFilter(t.all);
      await expect.poll(() => rewards.showing(), { timeout: 30000 }).toBe(t.showing(10, 23));
      await rewards.screen('reward-history-list').getByRole('button', { name: t.loadMore }).click();
      await expect.poll(() => rewards.showing(), { timeout: 30000 }).toBe(t.showing(20, 23));

      // Offline the history reads the 20 lines mirrored while online (the server holds 23).
      await context.setOffline(true);
      // The history is left and opened again so that it is read anew while offline: 10 of the 20
      // mirrored lines, not of 23.
      await page.goBack();
      await rewards.open('reward-screen');
      await app.visiblePage.getByRole('button', { name: t.viewSummary }).click();
      await rewards.open('point-history-screen');
      await expect.poll(() => rewards.showing(), { timeout: 30000 }).toBe(t.showing(10, 20));
      const titles = await rewards
        .screen('reward-history-list')
        .getByTestId('transaction-item')
        .allTextContents();
      // The title is expected in English in the Swahili run too.
      expect(titles.some((line) => line.includes('Planted a tree'))).toBe(true);
      // The local rows do not know which lines belong to a redeem request.
      await rewards.chooseFilter(t.earned);
      await rewards.screen('reward-history-list').getByTestId('reward-empty').waitFor();
    },
  );
});

/*
 * Walks the help screens in a browser, once in English and once in Swahili, against the stack that
 * `setupStack` provides. A test signs a volunteer in by token, finds its way by the button names
 * in `TEXTS`, and waits for the route to change before it reads the next screen. Server state goes
 * in through `/__test/` posts and comes back out through `/__test/received`, so paging is checked
 * by the requests made as well as by what is drawn. Seeds and faults must be posted before the
 * page that reads them is opened.
 */
import { describe, expect, it } from 'vitest';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { checkPage } from './support/page-checks';
import { plantedTreeRow, testApiPost } from './support/seed-rows';
import { closedAfterEach, openWithToken } from './support/session';

/**
 * A getter, not the stack itself: the helpers below call it when a test runs, not while the module
 * loads.
 */
const stack = setupStack();

/**
 * Both languages carry the same keys, so the tests read `texts.x` without branching. `newest` and
 * `valid` must equal the drawn text exactly; a button name only has to be part of the accessible
 * name. `failed` is English in both, so the Swahili run expects the English message too.
 */
const TEXTS = {
  en: {
    helpCard: 'Need some help?',
    goToSupport: 'Go to support',
    newest: 'You Planted Tree no.919',
    valid: 'Valid',
    contactUs: 'Contact Us',
    whatsapp: 'Contact via Whatsapp',
    seeAll: 'See all recent activities',
    secondPage: 'You Planted Tree no.909',
    seedlings: 'Where can I plant my seedlings?',
    seedlingsAnswer: 'Do not trespass when planting seedlings',
    expire: 'Do reward points expire?',
    terms: 'Terms and Conditions',
    learnMore: 'Learn more',
    areas: 'Find tree planting areas',
    guide: 'How to plant a tree',
    failed: 'Get recent activities failed',
    tryAgain: 'Try again',
    plantFirst: 'Plant my first tree',
  },
  sw: {
    helpCard: 'Unahitaji msaada?',
    goToSupport: 'Nenda kwa msaada',
    newest: 'Ulipanda Mti namba 919',
    valid: 'Halali',
    contactUs: 'Wasiliana Nasi',
    whatsapp: 'Wasiliana kupitia Whatsapp',
    seeAll: 'Angalia shughuli zote za hivi karibuni',
    secondPage: 'Ulipanda Mti namba 909',
    seedlings: 'Ninaweza kupanda wapi miche yangu?',
    seedlingsAnswer: 'Usiingie kwenye mali ya mtu bila ruhusa',
    expire: 'Je, muda wa pointi za zawadi unaisha?',
    terms: 'Vigezo na Masharti.',
    learnMore: 'Jifunze zaidi',
    areas: 'Tafuta maeneo ya kupanda miti',
    guide: 'Jinsi ya kupanda mti',
    failed: 'Get recent activities failed',
    tryAgain: 'Jaribu tena',
    plantFirst: 'Pandisha mti wangu wa kwanza',
  },
} as const;

type Language = keyof typeof TEXTS;
const DEMO_ID = 1;
/**
 * The order matters to the seed, which picks by `(18 - i) % 3`: i = 18 gives VALID, 17 gives
 * INVALID, 16 gives PENDING, and so on in turn.
 */
const STATUSES = ['VALID', 'INVALID', 'PENDING'] as const;

/**
 * `T` cannot be inferred from the arguments. Both calls in these tests ignore the reply, so they
 * leave it out.
 */
const post = <T>(path: string, body: unknown) => testApiPost<T>(stack(), path, body);

/**
 * Nineteen trees beside the demo volunteer's four, newer than his: 23 activities, read in
 * pages of 10, 10 and 3. The newest is 919; the second page starts with 909.
 */
async function seedActivities(): Promise<void> {
  const trees = Array.from({ length: 19 }, (_, i) => {
    // Months count from 0, so 5 is June: i = 0 gives 1 June 2025 at 08:00 UTC and i = 18 gives 19
    // June. Dates and ids rise together, which makes 919 the newest. UTC keeps the result
    // independent of the machine's time zone.
    const inserted = new Date(Date.UTC(2025, 5, 1 + i, 8)).toISOString();
    return plantedTreeRow({
      id: 901 + i,
      index: i,
      user: { id: DEMO_ID, user_id: DEMO_ID, email: stack().server.demo.email },
      insertedAt: inserted,
      // Every other tree has its next protection date.
      plannedDate: i % 2 === 0 ? inserted : null,
      // 919 is VALID.
      reviewStatus: STATUSES[(18 - i) % 3],
    });
  });
  await post('/__test/seed', { trees });
}

/** A volunteer signed in with a real token of the local server; the demo one by default. */
const openAsDemo = (language: Language, email = stack().server.demo.email) =>
  openWithToken(stack(), email, language);

/**
 * Returns the page numbers in the order the server recorded the requests. A request without a page
 * comes back as 0, so it breaks the comparison instead of going unnoticed. The expected lists hold
 * only the requests of their own test, so the record has to start empty for each one.
 */
async function historyPages(): Promise<number[]> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  const { graphql } = (await res.json()) as {
    graphql: Array<{ operationName: string | null; variables: { input?: { page?: number } } }>;
  };
  return graphql
    .filter((g) => g.operationName === 'getUserTreesHistory')
    .map((g) => g.variables.input?.page ?? 0);
}

/**
 * The notes live on `window` because the recorder runs in the page and the test reads them later
 * with a separate `evaluate`. The field is optional, as a page without the recorder has none.
 */
type MapBoxesWindow = Window & { __mapBoxes?: Array<{ testId: string; drawn: boolean }> };

/**
 * Runs in the page: notes each box of the planting areas map as it is added, with whether it
 * is drawn with a size, so that a skeleton gone before the test looks is still seen.
 */
function recordMapBoxes(): void {
  // The function is sent to the page as source text, so it may use only its own variables and
  // browser globals; a constant of this module would be undefined there.
  const seen: Array<{ testId: string; drawn: boolean }> = [];
  // The same array is shared, not copied, so later pushes show up on `window` too.
  (window as MapBoxesWindow).__mapBoxes = seen;
  const note = (el: Element) => {
    const testId = el.getAttribute('data-testid');
    if (testId !== 'areas-map-skeleton' && testId !== 'areas-map') return;
    // Measuring forces a layout, so the size is current even before the box is painted. A box 400
    // wide and 0 high counts as not drawn.
    const box = el.getBoundingClientRect();
    seen.push({ testId, drawn: box.width > 0 && box.height > 0 });
  };
  // The map may take over the skeleton's element, so a changed test id counts as a new box.
  new MutationObserver((mutations) => {
    // Records arrive in the order of the changes, which is what lets the test expect the skeleton
    // before the map.
    for (const m of mutations) {
      if (m.type === 'attributes' && m.target instanceof Element) note(m.target);
      // A record names only the top node that was inserted, so a box deeper in the new subtree has
      // to be searched for. Text nodes are skipped because they have no `querySelectorAll`.
      for (const node of m.addedNodes)
        if (node instanceof Element)
          [node, ...node.querySelectorAll('[data-testid]')].forEach(note);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
}

describe.each(['en', 'sw'] as const)('help in %s', (language) => {
  const texts = TEXTS[language];
  // `keep` hands back the session it is given, so each test can wrap the opening in place.
  const keep = closedAfterEach();

  it(
    'leads from the home to support, the newest activity and the support sheet, then pages through all activities',
    { timeout: 180_000 },
    async () => {
      // Seeded before the sign-in, so the first read of the history already finds 919 on top.
      await seedActivities();
      const opened = keep(await openAsDemo(language));
      const { page } = opened;
      const app = new StackApp(page);
      await page.goto('/home');
      await expect.poll(() => app.route(), { timeout: 60_000 }).toBe('home');

      await app.visiblePage.getByRole('button', { name: texts.helpCard }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('help-centre');
      await checkPage(page, `help in ${language}`);

      await app.visiblePage.getByRole('button', { name: texts.goToSupport }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('support');
      const card = app.byTestId('recent-activity');
      // The text checks that follow read once and do not retry, so the card must be there first.
      await card.waitFor({ timeout: 60_000 });
      expect(await card.getByRole('heading').textContent()).toBe(texts.newest);
      expect(await card.getByTestId('tree-review-status-badge').textContent()).toBe(texts.valid);
      await checkPage(page, `help in ${language}`);

      await card.getByRole('button', { name: texts.contactUs }).click();
      // Looked up on the whole page instead of the visible app page, so it is found wherever the
      // sheet is attached.
      const sheet = page.getByTestId('support-bottom-sheet');
      await sheet.waitFor({ timeout: 30_000 });
      expect(await sheet.textContent()).toContain(texts.whatsapp);
      await checkPage(page, 'support sheet', { selector: '[data-testid="support-bottom-sheet"]' });
      await page.keyboard.press('Escape');
      // Waits until the sheet is out of the DOM; while it is open it could take the click meant
      // for the button behind it.
      await sheet.waitFor({ state: 'detached', timeout: 30_000 });

      await app.visiblePage.getByRole('button', { name: texts.seeAll }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('recent-activities');
      await app.byTestId('recent-activity').first().waitFor({ timeout: 60_000 });
      expect(await app.byTestId('recent-activity').first().getByRole('heading').textContent()).toBe(
        texts.newest,
      );
      await checkPage(page, `help in ${language}`);
      const list = app.byTestId('history-event-list');
      // Reaching the end of the list is what asks for page 2. The first page holds 919 down to
      // 910, so the heading with 909 proves that the second read arrived.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await app.visiblePage
        .getByRole('heading', { name: texts.secondPage })
        .waitFor({ timeout: 60_000 });
      // Once from the support page, then the first two pages of the list.
      expect(await historyPages()).toEqual([1, 1, 2]);
    },
  );

  it(
    'opens and closes the questions, the terms, the articles, the planting areas map and the guide',
    { timeout: 180_000 },
    async () => {
      const opened = keep(await openAsDemo(language));
      const { page } = opened;
      const app = new StackApp(page);
      // Must come before `goto`: an init script runs ahead of the page's own scripts in documents
      // loaded afterwards. The later moves by click stay in the same document, so the notes last
      // until the map is checked.
      await opened.context.addInitScript(recordMapBoxes);
      await page.goto('/help-centre');
      await expect.poll(() => app.route(), { timeout: 60_000 }).toBe('help-centre');

      // Help centre has several buttons with this name, told apart by position: the first leads to
      // the questions, the second to the articles.
      await app.visiblePage.getByRole('button', { name: texts.learnMore }).first().click();
      await expect.poll(() => app.path(), { timeout: 30_000 }).toBe('/faq?hasHeader=true');
      const question = app.visiblePage.getByRole('button', { name: texts.seedlings });
      await question.click();
      await app.visiblePage.getByText(texts.seedlingsAnswer).waitFor({ timeout: 30_000 });
      expect(await question.getAttribute('aria-expanded')).toBe('true');
      await checkPage(page, `help in ${language}`);
      // Closed again so that the count below starts with all questions shut.
      await question.click();
      expect(await question.getAttribute('aria-expanded')).toBe('false');

      // Every answer open at once: the long texts fit their boxes.
      const closed = app.visiblePage.locator(
        '[data-testid="faq-option"] > button[aria-expanded="false"]',
      );
      // Also guards the loop: if the selector matched nothing, the loop would end at once and pass
      // without opening an answer.
      expect(await closed.count()).toBe(25);
      // The locator is resolved anew at each use and matches closed questions only. A click takes
      // one out of the match, so `first()` moves on to the next; stepping through by index would
      // skip some. It ends only if opened answers stay open.
      while ((await closed.count()) > 0) await closed.first().click();
      await checkPage(page, `help in ${language}`);
      await app.visiblePage.getByRole('button', { name: texts.terms }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('term-and-policy-in-app');
      expect(await app.path()).toBe('/term-and-policy-in-app?type=TERMS_OF_USE');
      // Two steps back: from the terms to the questions, then to the help centre.
      await page.goBack();
      await page.goBack();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('help-centre');

      await app.visiblePage.getByRole('button', { name: texts.learnMore }).nth(1).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('articles');
      await checkPage(page, `help in ${language}`);

      await app.visiblePage.getByRole('button', { name: texts.areas }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('tree-plant-areas');
      // No location permission: the map opens on the fallback point.
      const map = app.byTestId('areas-map');
      await map.waitFor({ timeout: 60_000 });
      expect(await map.getAttribute('data-centre')).toBe('37.9062,0.0236');
      expect(await map.getAttribute('data-zoom')).toBe('15');
      // The skeleton was drawn while the position was asked, and gave way to the map.
      expect(await page.evaluate(() => (window as MapBoxesWindow).__mapBoxes)).toEqual([
        { testId: 'areas-map-skeleton', drawn: true },
        { testId: 'areas-map', drawn: true },
      ]);
      // Waits for the map to settle before the server is asked which tiles it delivered.
      await expect.poll(() => map.getAttribute('data-idle'), { timeout: 60_000 }).toBe('true');
      const received = (await (await fetch(`${stack().serverUrl}/__test/received`)).json()) as {
        tiles: string[];
      };
      // Shows that satellite tiles were really requested, not just that an empty map box was
      // drawn.
      expect(received.tiles.some((t) => t.includes('satellite'))).toBe(true);
      await checkPage(page, `help in ${language}`);

      await page.goBack();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('articles');
      // No `first()` here: a click fails when a locator matches several elements, so the articles
      // page must have exactly one such button.
      await app.visiblePage.getByRole('button', { name: texts.learnMore }).click();
      await expect.poll(() => app.route(), { timeout: 30_000 }).toBe('how-to-plant-a-tree');
      await app.visiblePage.getByRole('heading', { name: texts.guide, level: 1 }).waitFor();
      await checkPage(page, `help in ${language}`);
    },
  );

  it(
    'shows a failed read of the activities with "Try again", which recovers',
    { timeout: 180_000 },
    async () => {
      // Only one request fails, so the first read shows the error and the retry succeeds. The
      // fault has to be set before the page opens.
      await post('/__test/fault', {
        kind: 'failGraphql',
        operationName: 'getUserTreesHistory',
        count: 1,
      });
      const opened = keep(await openAsDemo(language));
      const { page } = opened;
      const app = new StackApp(page);
      await page.goto('/recent-activities');
      const error = app.byTestId('history-event-list-error');
      await error.waitFor({ timeout: 60_000 });
      expect(await error.textContent()).toContain(texts.failed);
      // A failed read must not look like a volunteer who has no activities.
      expect(await app.byTestId('recent-activity-empty-state').count()).toBe(0);
      await checkPage(page, `help in ${language}`);
      await error.getByRole('button', { name: texts.tryAgain }).click();
      await app.byTestId('recent-activity').first().waitFor({ timeout: 60_000 });
      expect(await error.count()).toBe(0);
      // The failed read is recorded as well, and the retry asks for page 1 again instead of moving
      // on to page 2.
      expect(await historyPages()).toEqual([1, 1]);
    },
  );

  it(
    'shows a volunteer without trees the empty state on the support page',
    { timeout: 180_000 },
    async () => {
      // A seeded volunteer who has planted nothing.
      const opened = keep(await openAsDemo(language, 'baraka@sylvra.test'));
      const { page } = opened;
      const app = new StackApp(page);
      await page.goto('/support');
      const empty = app.byTestId('recent-activity-empty-state');
      await empty.waitFor({ timeout: 60_000 });
      expect(await empty.getByRole('button', { name: texts.plantFirst }).count()).toBe(1);
      // The link to all activities stays even when there are none to show.
      expect(await app.visiblePage.getByRole('button', { name: texts.seeAll }).count()).toBe(1);
      expect(await app.byTestId('help-service').count()).toBe(1);
      // Test ids match whole, so the empty state's longer id is not counted here. The wait above
      // keeps this zero from passing on a page still loading.
      expect(await app.byTestId('recent-activity').count()).toBe(0);
      await checkPage(page, `help in ${language}`);
    },
  );
});

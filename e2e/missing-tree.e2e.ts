/*
 * Follows the two ways into the same report screen: from a tree in the protect list, in both
 * languages, and from an activity on the support page, in English only. Both choose a situation,
 * submit, wait for the confirmation and leave by its button, which leads back to where the report
 * began. The first way also moves the phone from `START` to the tree midway, and that must happen
 * before the list is loaded.
 */
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { openStoredTreeMap, signInDemo } from './support/demo';
import { setupStack } from './support/harness';
import { layoutFaults, smallTapTargets } from './support/layout';

const stack = setupStack();

// South of the demo volunteer's trees, then at Otieno's tree 109.
const START = { latitude: -1.293, longitude: 36.8219 };
/**
 * About 180 m from `START`: 0.00135 degrees of latitude is some 150 m and 0.0009 of longitude some
 * 100 m.
 */
const AT_TREE = { latitude: -1.29435, longitude: 36.821 };
const TREE = 109;
/**
 * Only used to open a stored map first, while the phone is still at `START`; the report is about
 * `TREE`.
 */
const FAR_TREE = 322;

/**
 * `situation` is turned into a regular expression below, so it must stay free of characters with a
 * special meaning there.
 */
const TEXTS = {
  en: {
    gotIt: 'Got it',
    cantFind: "I can't find the tree",
    situation: 'Let us know the situation',
    shownKey: "I'm here but i can't find the tree",
    comments: 'Comments',
    submit: 'Submit',
    submitted: 'Your report has been submitted',
    another: 'Protect Another Tree',
  },
  sw: {
    gotIt: 'Nimeelewa',
    cantFind: 'Siwezi kupata mti',
    situation: 'Tujulishe hali hiyo',
    shownKey: 'Nimefika lakini siwezi kupata mti',
    comments: 'Maoni',
    submit: 'Wasilisha',
    submitted: 'Ripoti yako imewasilishwa',
    another: 'Linda Mti Mwingine',
  },
} as const;

describe.each(['en', 'sw'] as const)('reporting a tree that cannot be found (%s)', (language) => {
  const t = TEXTS[language];

  it(
    'chooses a situation, submits, sees the confirmation and goes back to the list',
    { timeout: 180_000 },
    async () => {
      const signedIn = await signInDemo(stack(), START, language);
      await openStoredTreeMap(signedIn, `serverk=${FAR_TREE}`);
      const { page, context, app } = signedIn;
      // Set before the list is opened, so the list loads with the phone already at the tree.
      await context.setGeolocation(AT_TREE);
      await page.goto('/protect-tree-list');
      const list = app.visiblePage.getByTestId('protect-list-screen');
      await list.waitFor({ timeout: 45000 });
      // Found by its key, not its place, so the order of the list does not matter.
      const item = list.locator(`[data-testid="protect-item"][data-serverk="${TREE}"]`);
      await item.waitFor({ timeout: 45000 });
      // Relies on the order of the buttons within the item: the last one leads on to the safety
      // notes.
      await item.getByRole('button').last().click();
      const safety = page.getByTestId('safety-notes-dialog');
      await safety.waitFor({ timeout: 45000 });
      // The notes must be confirmed first; the dialog stands in front of the sheet used next.
      await safety.getByRole('button', { name: t.gotIt }).click();
      const cantFind = app.visiblePage
        .getByTestId('tree-sheet')
        .getByRole('button', { name: t.cantFind });
      await cantFind.waitFor({ timeout: 45000 });
      await cantFind.click();
      await expect.poll(() => app.route(), { timeout: 45000 }).toBe('protecting-tree-missing-tree');

      const report = app.visiblePage.getByTestId('missing-tree-screen');
      await report.waitFor({ timeout: 45000 });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await layoutFaults(page)).toEqual([]);
      expect(await smallTapTargets(page)).toEqual([]);

      await report.getByRole('button', { name: new RegExp(t.situation) }).click();
      // The options are looked up on the whole page, as they need not be drawn inside the report
      // screen.
      await page.getByRole('option', { name: t.shownKey }).click();
      // `exact` keeps out other text boxes whose name merely contains this word.
      await report.getByRole('textbox', { name: t.comments, exact: true }).fill('Fence gone');
      await report.getByRole('button', { name: t.submit }).click();

      const done = report.getByTestId('report-submitted');
      await done.getByText(t.submitted).waitFor({ timeout: 45000 });
      // The confirmation must not claim, in either language, that somebody was notified. Both
      // words are tested in both runs.
      expect(await done.textContent()).not.toMatch(/notified|imearifiwa/);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await layoutFaults(page)).toEqual([]);

      await done.getByRole('button', { name: t.another }).click();
      await expect.poll(() => app.route(), { timeout: 45000 }).toBe('protect-tree-list');
    },
  );
});

describe('reporting an activity from support', () => {
  it(
    'shows the activity, reports a review question and goes back to support',
    { timeout: 180_000 },
    async () => {
      // No language is passed, and the texts below are written out in English, so this test
      // depends on English being the default.
      const { page, app } = await signInDemo(stack(), START);
      await page.goto('/support');
      const support = app.visiblePage.getByTestId('support-screen');
      const card = support.getByTestId('recent-activity');
      await card.waitFor({ timeout: 45000 });
      // Kept to check that the report screen shows the same activity. `textContent` may be null by
      // its type, hence the fallback.
      const heading = (await card.getByRole('heading').textContent()) ?? '';
      await card.getByRole('button', { name: 'Report Issues' }).click();
      await expect.poll(() => app.route(), { timeout: 45000 }).toBe('protecting-tree-missing-tree');

      const report = app.visiblePage.getByTestId('missing-tree-screen');
      await report.waitFor({ timeout: 45000 });
      expect(await report.getByTestId('recent-activity').getByRole('heading').textContent()).toBe(
        heading,
      );
      // The same card has buttons on the support page, but here it only shows what is being
      // reported.
      expect(await report.getByTestId('recent-activity').getByRole('button').count()).toBe(0);
      await report.getByRole('button', { name: /Let us know the situation/ }).click();
      // Counted once, right after the click, so the list of situations must open with all six
      // options in place.
      expect(await page.getByRole('option').count()).toBe(6);
      await page.getByRole('option', { name: "Why isn't this tree validated?" }).click();
      await report.getByRole('button', { name: 'Submit' }).click();
      const done = report.getByTestId('report-submitted');
      await done.waitFor({ timeout: 45000 });
      expect(await seriousViolations(page)).toEqual([]);
      // This button differs from the one in the first test: the confirmation offers the way back
      // to the screen the report came from.
      await done.getByRole('button', { name: 'Back to Support' }).click();
      await expect.poll(() => app.route(), { timeout: 45000 }).toBe('support');
    },
  );
});

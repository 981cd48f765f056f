/*
 * Checks the visit to a planted tree in both languages: the health questions, the photo, the final
 * confirmation, and drafts kept by Save & Exit. openCheckIn signs in, switches the language, moves
 * the phone to the tree and hands over to openTree, which walks from the protect list to the form.
 * The draft tests call openTree a second time to see what was stored. What reached the server is
 * read from its own record, so a finished check-in and a mere draft can be told apart.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seriousViolations } from './support/axe';
import { SignInPage } from './pages/sign-in-page';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';

const stack = setupStack();

// A hundred metres south of the demo volunteer's tree 101, and at the tree.
const START = { latitude: -1.293, longitude: 36.8219 };
/**
 * 0.00085 degrees of latitude north of START, which is about 94 metres.
 */
const AT_TREE = { latitude: -1.29215, longitude: 36.8219 };
/**
 * A tree other than 101, used only to open the map before the walk to the tree begins.
 */
const FAR_TREE = 322;

/**
 * Labels as the app shows them, looked up by accessible name, so a change of wording in the app
 * has to be repeated here. In English takePhoto and shutter read the same, while in Swahili they
 * differ; that is why they are separate entries and why the first is searched only inside the
 * photo box.
 */
const TEXTS = {
  en: {
    gotIt: 'Got it',
    found: "I've found the tree",
    yes: 'Yes',
    no: 'No',
    selectOptions: 'Select options',
    pest: 'Pest infestation.',
    other: 'Other',
    next: 'Next: Take Photo',
    takePhoto: 'Take photo',
    shutter: 'Take photo',
    useImage: 'Use this image',
    retake: 'Retake',
    finish: 'Confirm & Finish',
    confirm: 'Confirm',
    saveExit: 'Save & Exit',
    saveProgress: 'Save progress and exit',
    otherHint: 'Specify other (optional)',
  },
  sw: {
    gotIt: 'Nimeelewa',
    found: 'Nimepata mti',
    yes: 'Ndiyo',
    no: 'Hapana',
    selectOptions: 'Chagua chaguo',
    pest: 'Uvamizi wa wadudu.',
    other: 'Nyingine',
    next: 'Ifuatayo: Chukua Picha',
    takePhoto: 'Chukua picha',
    shutter: 'Piga picha',
    useImage: 'Tumia picha hii',
    retake: 'Chukua tena',
    finish: 'Thibitisha na Maliza',
    confirm: 'Thibitisha',
    saveExit: 'Hifadhi na Toka',
    saveProgress: 'Okoa maendeleo na uondoke',
    otherHint: 'Bainisha zingine (si lazima)',
  },
} as const;

interface Received {
  pushes: { event: string; payload: Record<string, unknown> }[];
  uploads: { method: string; path: string; status: number }[];
}

/**
 * Fetches the server's record anew on every call, so it can be polled until a push or an upload
 * turns up.
 */
async function received(): Promise<Received> {
  return (await (await fetch(`${stack().serverUrl}/__test/received`)).json()) as Received;
}

/** Signs in, waits for the first sync and opens tree 101's check-in from the protect list. */
async function openCheckIn(
  language: 'en' | 'sw',
): Promise<{ page: Page; app: StackApp; screen: Locator }> {
  const t = TEXTS[language];
  // The preference key ends with the account's email, so it has to be built from the same demo
  // account that signs in below.
  const { page, context } = await stack().newPage({
    geolocation: START,
    preferences: { [`WELCOME_VIEWED${stack().server.demo.email}`]: 'true' },
  });
  await context.grantPermissions(['geolocation', 'camera']);
  const app = new StackApp(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(stack().server.demo.email, stack().server.demo.password);
  // The full path has to be exactly '/home', so nothing further is opened before sign-in has
  // finished.
  await expect.poll(() => app.path(), { timeout: 45000 }).toBe('/home');
  if (language === 'sw') {
    // Writing to storage does not alter the running app; the page load that follows is what lets
    // it start with the new language.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'sw'));
  }
  await page.goto(`/dev/map?serverk=${FAR_TREE}`);
  await app.visiblePage.getByTestId('app-map-screen').waitFor({ timeout: 45000 });
  // The phone moves only after the map has shown, and before openTree, which needs the found
  // button that is offered at the tree.
  await context.setGeolocation(AT_TREE);
  await openTree(page, app, t);
  return { page, app, screen: app.visiblePage };
}

/**
 * Goes from the protect list to the check-in form of tree 101. It starts with a page load, so a
 * second call shows what was stored and not what was left in memory. The phone must already stand
 * at the tree, or the wait for the found button times out.
 */
async function openTree(page: Page, app: StackApp, t: (typeof TEXTS)['en' | 'sw']) {
  await page.goto('/protect-tree-list');
  const list = app.visiblePage.getByTestId('protect-list-screen');
  await list.waitFor({ timeout: 45000 });
  const item = list.locator('[data-testid="protect-item"][data-serverk="101"]');
  await item.waitFor({ timeout: 45000 });
  // The item holds more than one control to choose from; the last button is the one that leads to
  // the tree's map.
  await item.getByRole('button').last().click();
  const dialog = page.getByTestId('safety-notes-dialog');
  await dialog.waitFor({ timeout: 45000 });
  // The notes lie over the tree's sheet, so they are closed before the sheet's button is tapped.
  await dialog.getByRole('button', { name: t.gotIt }).click();
  const found = app.visiblePage.getByTestId('tree-sheet').getByRole('button', { name: t.found });
  await found.waitFor({ timeout: 45000 });
  await found.click();
  await expect.poll(() => app.route(), { timeout: 45000 }).toBe('protecting-tree');
}

describe.each(['en', 'sw'] as const)('checking in a tree (%s)', (language) => {
  const t = TEXTS[language];

  it(
    'answers the health form, takes the photo and finishes; the server gets one check-in in English',
    { timeout: 240_000 },
    async () => {
      const { page, app, screen } = await openCheckIn(language);
      expect(await seriousViolations(page)).toEqual([]);
      // Both questions unanswered keep the volunteer on step 1.
      await screen.getByRole('button', { name: t.next }).click();
      // The tap above must have no effect on the route; the radio buttons used next also have to
      // be there still.
      expect(await app.route()).toBe('protecting-tree');
      // Yes and No appear once per question, so first() addresses the first question and last()
      // the last one.
      await screen.getByRole('radio', { name: t.yes, exact: true }).first().click();
      await screen.getByText(t.selectOptions, { exact: true }).first().click();
      await page.getByText(t.pest, { exact: true }).click();
      await page.getByText(t.other, { exact: true }).click();
      // Closes the open option list so that the form beneath it can be used again.
      await page.keyboard.press('Escape');
      const otherText = screen.getByPlaceholder(t.otherHint);
      // Typed text is the volunteer's own, so it is expected unchanged in the push in both
      // languages.
      await otherText.fill('Goats ate the bark');
      await screen.getByRole('radio', { name: t.no, exact: true }).last().click();
      await screen.getByRole('button', { name: t.next }).click();

      const box = screen.getByTestId('take-photo-box');
      await box.waitFor({ timeout: 30000 });
      expect(await seriousViolations(page)).toEqual([]);
      // Searching inside the box keeps this button apart from the shutter, which has the same
      // English label.
      await box.getByRole('button', { name: t.takePhoto }).click();
      const shutter = app.visiblePage.getByRole('button', { name: t.shutter });
      await shutter.waitFor({ timeout: 30000 });
      await shutter.click();
      await page.getByRole('button', { name: t.useImage }).click();
      // Retake appears once the form has taken over the picture, so finishing does not run ahead
      // of it.
      await screen.getByRole('button', { name: t.retake }).waitFor({ timeout: 30000 });
      await screen.getByRole('button', { name: t.finish }).click();
      // Names match by substring unless exact is set, so 'Confirm' would also find 'Confirm &
      // Finish', and the Swahili pair overlaps in the same way.
      await page.getByRole('button', { name: t.confirm, exact: true }).waitFor();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: t.confirm, exact: true }).click();
      await expect.poll(() => app.route(), { timeout: 45000 }).toBe('congrat');

      await expect
        .poll(
          async () =>
            (await received()).pushes.filter((p) => p.event === 'app:protect_tree:push').length,
          {
            timeout: 60000,
          },
        )
        .toBe(1);
      // The poll above has already seen one such push, so the find has a result.
      const push = (await received()).pushes.find((p) => p.event === 'app:protect_tree:push')!;
      // In the Swahili run the option tapped was 'Uvamizi wa wadudu.', yet the push has to hold
      // the English text. Searching the whole payload as JSON keeps the check free of where the
      // field sits.
      expect(JSON.stringify(push.payload)).toContain('Pest infestation.');
      expect(JSON.stringify(push.payload)).toContain('Goats ate the bark');
      // The photo is sent apart from the push and may arrive later, so it gets its own poll.
      await expect
        .poll(
          async () =>
            (await received()).uploads.filter((u) => u.method === 'PUT' && u.status === 200).length,
          {
            timeout: 60000,
          },
        )
        .toBe(1);
    },
  );

  it(
    'Save & Exit on step 2 keeps the answers and the photo for the next visit',
    { timeout: 240_000 },
    async () => {
      const { page, app, screen } = await openCheckIn(language);
      // The first and the last No answer the two questions, which is what lets Next move on to the
      // photo.
      await screen.getByRole('radio', { name: t.no, exact: true }).first().click();
      await screen.getByRole('radio', { name: t.no, exact: true }).last().click();
      await screen.getByRole('button', { name: t.next }).click();
      const box = screen.getByTestId('take-photo-box');
      await box.waitFor({ timeout: 30000 });
      await box.getByRole('button', { name: t.takePhoto }).click();
      const shutter = app.visiblePage.getByRole('button', { name: t.shutter });
      await shutter.waitFor({ timeout: 30000 });
      await shutter.click();
      await page.getByRole('button', { name: t.useImage }).click();
      await screen.getByRole('button', { name: t.retake }).waitFor({ timeout: 30000 });
      await screen.getByRole('button', { name: t.saveExit }).click();
      await page.getByRole('button', { name: t.saveProgress }).click();
      await expect.poll(() => app.route(), { timeout: 45000 }).toBe('home');

      await openTree(page, app, t);
      const again = app.visiblePage;
      // The stored answers are filled in after the form appears, so the attribute is polled
      // instead of read once.
      await expect
        .poll(
          () =>
            again
              .getByRole('radio', { name: t.no, exact: true })
              .last()
              .getAttribute('aria-checked'),
          { timeout: 30000 },
        )
        .toBe('true');
      // No question is answered again: Next works only because the draft brought both answers
      // back.
      await again.getByRole('button', { name: t.next }).click();
      await again.getByRole('button', { name: t.retake }).waitFor({ timeout: 30000 });
      // Together with Retake above, an enabled finish button shows that the stored photo counts as
      // taken.
      expect(await again.getByRole('button', { name: t.finish }).isEnabled()).toBe(true);
      // Nothing went to the server: the check-in is still a draft.
      expect((await received()).pushes.filter((p) => p.event === 'app:protect_tree:push')).toEqual(
        [],
      );
    },
  );

  it('Save & Exit on step 1 keeps a draft that opens refilled', { timeout: 240_000 }, async () => {
    const { page, app, screen } = await openCheckIn(language);
    // Only one of the two questions is answered. That would not be enough for Next, but a draft
    // may be incomplete.
    await screen.getByRole('radio', { name: t.no, exact: true }).first().click();
    await screen.getByRole('button', { name: t.saveExit }).click();
    await page.getByRole('button', { name: t.saveProgress }).click();
    await expect.poll(() => app.route(), { timeout: 45000 }).toBe('home');
    await openTree(page, app, t);
    await expect
      .poll(
        () =>
          app.visiblePage
            .getByRole('radio', { name: t.no, exact: true })
            .first()
            .getAttribute('aria-checked'),
        {
          timeout: 30000,
        },
      )
      .toBe('true');
  });
});

/*
 * Walks through joining a planting group, by link and by typed code, and creating one, each in
 * English and Swahili against a local test server. `openAs` starts a phone that is already signed
 * in and opens a path. The two join tests then share `answerAndSend` for the question form and
 * `pendingRequests` to read what the server stored, while the create test steps through the wizard
 * and looks for the new group afterwards. The tests wait for synced data before they act, because
 * the screens and the channel depend on it.
 */
import { describe, expect, it } from 'vitest';
import { UserInformation } from '../src/features/auth/domain/user-information';
import { CountryType } from '../src/features/country/domain/country-type';
import { StackApp } from './pages/stack-app';
import { setupStack } from './support/harness';
import { checkPage } from './support/page-checks';
import { closedAfterEach, serverToken, signedInPhone } from './support/session';

const stack = setupStack();

const TEXTS = {
  en: {
    findGroup: 'Find Group',
    joinGroup: 'Join Group',
    sendRequest: 'Send Request',
    empty: 'This field cannot be empty',
    // A function, since the group's name stands inside the sentence and the result heading is
    // compared as a whole.
    sent: (name: string) => `Your request to join ${name} has been sent`,
    backToGroups: 'Back to Groups',
    createPlantingGroup: 'Create Planting Group',
    nameLabel: 'Name your planting group',
    describeLabel: 'Describe your group',
    charity: 'Charity',
    setGoal: 'Set Goal',
    month: 'Month',
    questionLabel: 'Question 1',
    setQuestions: 'Set Questions',
    // Matched as part of the wizard's text, for example `Step 2 of 3` for `step(2)`.
    step: (n: number) => `Step ${n} of 3`,
  },
  sw: {
    findGroup: 'Tafuta Kikundi',
    joinGroup: 'Jiunge na Kikundi',
    sendRequest: 'Tuma Ombi',
    empty: 'Sehemu hii haiwezi kuwa tupu',
    sent: (name: string) => `Ombi lako la kujiunga na ${name} limetumwa`,
    backToGroups: 'Rudi kwenye Vikundi',
    createPlantingGroup: 'Unda Kikundi cha Kupanda',
    nameLabel: 'Taja kikundi chako cha upandaji',
    describeLabel: 'Eleza kikundi chako',
    charity: 'Hisani',
    setGoal: 'Weka Lengo',
    month: 'Mwezi',
    questionLabel: 'Swali 1',
    setQuestions: 'Weka Maswali',
    step: (n: number) => `Hatua ${n} ya 3`,
  },
} as const;

/**
 * Derived from the table, so adding a language there widens the helpers' parameter by itself.
 */
type Language = keyof typeof TEXTS;

/**
 * The token is fetched by email but the profile is built from these constants, so `id` and `email`
 * must belong to the same server user. `id` also selects the rows in `pendingRequests`.
 */
const DEMO = { email: 'demo@sylvra.test', id: 1, first: 'Wanjiru', surname: 'Demo' };
const NO_GROUPS = { email: 'baraka@sylvra.test', id: 9, first: 'Baraka', surname: 'Mwangi' };

/** A seeded volunteer of Kenya, signed in with a real token of the local server. */
async function openAs(user: typeof DEMO, languageCode: Language, path: string) {
  const { token } = await serverToken(stack(), user.email);
  // Confirmation and policy dates are filled in so that the stored profile is that of a volunteer
  // who has finished signing up. The country has to agree with the Kenyan groups expected on the
  // landing page.
  const profile = new UserInformation(user.email, user.first, user.surname, {
    id: user.id,
    confirmedAt: new Date('2024-01-01T00:00:00Z'),
    acceptedPolicyAt: new Date('2025-03-01T00:00:00Z'),
    country: new CountryType({ name: 'Kenya' }),
  });
  // The session is put into the phone's preferences before the first navigation, so the app finds
  // it on start and no login screen has to be passed.
  const opened = await stack().newPage({
    preferences: signedInPhone(profile, token, languageCode),
  });
  await opened.page.goto(path);
  return { ...opened, app: new StackApp(opened.page) };
}

/**
 * `approved_at` is null while a request waits. `question_answers` is JSON held in a string, so it
 * needs a second parse after the response's own.
 */
interface JoinRequestRow {
  group_id: number;
  user_id: number;
  approved_at: string | null;
  question_answers: string;
}

async function pendingRequests(groupId: number): Promise<JoinRequestRow[]> {
  const res = await fetch(`${stack().serverUrl}/__test/join-requests`);
  const { requests } = (await res.json()) as { requests: JoinRequestRow[] };
  // Filters by group and volunteer but not by approval, so an approved request would be returned
  // too. A test that cares must look at `approved_at` itself.
  return requests.filter((r) => r.group_id === groupId && r.user_id === DEMO.id);
}

/** Answers the three questions: first refused empty, then sent. */
async function answerAndSend(app: StackApp, language: Language, groupName: string) {
  const texts = TEXTS[language];
  const form = app.byTestId('join-group-request-screen');
  await form.waitFor({ timeout: 30000 });
  const fields = form.getByRole('textbox');
  // The form can be visible before its fields are, so the count is polled before the page is
  // checked and used.
  await expect.poll(() => fields.count()).toBe(3);
  await checkPage(app.page, 'request form');
  await form.getByRole('button', { name: texts.sendRequest }).click();
  // One message per empty field. The exact match keeps a longer text that merely contains the
  // sentence from being counted.
  await expect.poll(() => form.getByText(texts.empty, { exact: true }).count()).toBe(3);
  // The index starts at zero and the answers at one, so the fields get `Answer 1` to `Answer 3`
  // from top to bottom. The link test relies on this order when it reads the stored answers.
  for (let i = 0; i < 3; i += 1) await fields.nth(i).fill(`Answer ${i + 1}`);
  await form.getByRole('button', { name: texts.sendRequest }).click();
  const result = app.byTestId('result-request');
  await result.waitFor({ timeout: 30000 });
  expect(await result.getByRole('heading', { level: 1 }).textContent()).toBe(texts.sent(groupName));
  await checkPage(app.page, 'result page');
  await result.getByRole('button', { name: texts.backToGroups }).click();
  // The flow ends on the landing page, which is where the callers continue, one of them with the
  // back button.
  await expect.poll(() => app.route()).toBe('group-landing');
}

describe('joining and creating planting groups', () => {
  const keep = closedAfterEach();

  it.each(['en', 'sw'] as const)(
    'a link with a 6-character code finds a private group and sends its answers (%s)',
    { timeout: 150000 },
    async (language) => {
      const texts = TEXTS[language];
      const { app, page } = keep(await openAs(DEMO, language, '/your-trees'));
      // The app runs and has synced; then the link arrives.
      await expect
        .poll(() => app.byTestId('group-list').getByTestId('group-card').count(), {
          timeout: 45000,
        })
        .toBe(2);
      // The callback runs inside the page and cannot see the test's variables, so the link is
      // passed as an argument. Raising `appUrlOpen` on the App plugin stands in for the system
      // handing a link to the running app.
      await page.evaluate(async (url) => {
        const cap = (
          window as unknown as {
            Capacitor: {
              Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } };
            };
          }
        ).Capacitor;
        await cap.Plugins.App.notifyListeners('appUrlOpen', { url });
      }, 'sylvra://join-group?code=NGONG6');
      // The search starts by itself once the channel is up.
      const card = app.byTestId('join-group-item');
      // On a timeout, this prints open dialogs and the current path, then throws the same error
      // again, so the test still fails with its original cause.
      await card.waitFor({ timeout: 45000 }).catch(async (error: unknown) => {
        console.log(
          'join screen:',
          await app.page.locator('[role="dialog"]').allTextContents(),
          await app.path(),
        );
        throw error;
      });
      // The number of boxes follows the code in the link: `NGONG6` has six characters. The typed
      // flow below starts with four.
      expect(await app.visiblePage.locator('[data-part="pin-box"]').count()).toBe(6);
      expect(await card.getByRole('heading').textContent()).toBe('Ngong Hills Restorers');
      await checkPage(app.page, 'join screen');
      await card.getByRole('button', { name: texts.joinGroup }).click();
      await answerAndSend(app, language, 'Ngong Hills Restorers');

      // One pending request, one answer per question, even where two share a number.
      const requests = await pendingRequests(5);
      // Also shows that the first, refused attempt with empty fields stored nothing.
      expect(requests).toHaveLength(1);
      expect(requests[0]?.approved_at).toBeNull();
      // The list is compared in order. Two questions have `orderNo` 2, so answers keyed by that
      // number would overwrite each other and leave two entries instead of three. The `'[]'`
      // fallback turns a missing row into a plain mismatch, not a parse error.
      expect(JSON.parse(requests[0]?.question_answers ?? '[]')).toEqual([
        { title: 'Where do you live?', orderNo: 0, answer: 'Answer 1' },
        { title: 'Have you planted trees before?', orderNo: 2, answer: 'Answer 2' },
        { title: 'What would you like to plant?', orderNo: 2, answer: 'Answer 3' },
      ]);
    },
  );

  it.each(['en', 'sw'] as const)(
    'the demo volunteer sees his groups, Kenyan public groups, and joins by a typed code (%s)',
    { timeout: 150000 },
    async (language) => {
      const texts = TEXTS[language];
      const { app } = keep(await openAs(DEMO, language, '/your-trees'));
      // The groups come with the channel's first sync; the landing reads the local tables.
      await expect
        .poll(() => app.byTestId('group-list').getByTestId('group-card').count(), {
          timeout: 45000,
        })
        .toBe(2);
      // The label is needed just once, so it sits here and is picked by indexing with the
      // language.
      const more = { en: 'Join or Create Another Group', sw: 'Jiunge au Unda Kundi Lingine' }[
        language
      ];
      await app.byTestId('group-list').getByRole('button', { name: more }).click();
      const discover = app.byTestId('discover-list');
      // Five public groups of Kenya, none of another country.
      await expect.poll(() => discover.getByTestId('group-card').count()).toBe(5);
      expect(await discover.textContent()).not.toContain('Kampala Canopy');
      expect(await app.byTestId('your-groups').textContent()).toContain('Nairobi Green Hands');
      // The volunteer has groups, so the block for people without any must be absent, the reverse
      // of what the last test expects.
      expect(await app.byTestId('no-groups').count()).toBe(0);
      // The discovery list scrolls sideways: its later cards lie beyond the screen's edge.
      await checkPage(app.page, 'landing page', { layout: false });

      const join = { en: 'Join a Group', sw: 'Jiunge na Kikundi' }[language];
      await app.byTestId('your-groups').getByRole('button', { name: join }).click();
      const screen = app.byTestId('join-group-screen');
      await screen.waitFor({ timeout: 30000 });
      expect(await screen.locator('[data-part="pin-box"]').count()).toBe(4);
      const find = screen.getByTestId('find-group');
      // Focus goes to the real input behind the boxes; the keystrokes that follow are sent to
      // whatever has focus.
      await screen.locator('.app-pin-input input').click();
      await app.page.keyboard.type('MAU');
      // Three of four characters are in, so the search must still be blocked. The fourth completes
      // `MAU4`, and the click below waits until the button is enabled.
      expect(await find.isDisabled()).toBe(true);
      await app.page.keyboard.type('4');
      await find.click();
      const card = screen.getByTestId('join-group-item');
      await card.waitFor({ timeout: 30000 });
      expect(await card.getByRole('heading').textContent()).toBe('Mau Forest Keepers');
      await card.getByRole('button', { name: texts.joinGroup }).click();
      await answerAndSend(app, language, 'Mau Forest Keepers');
      // Exactly one row for group 4: the refused attempt and the accepted one must not add up to
      // two.
      expect(await pendingRequests(4)).toHaveLength(1);
      // Back to the landing it came from, not a landing over the join flow.
      await app.androidBack();
      // The volunteer entered the landing from his trees page, so one step back from the landing
      // after the request must end there.
      await expect.poll(() => app.route()).toBe('your-trees');
    },
  );

  it.each(['en', 'sw'] as const)(
    'a volunteer without groups sees the two cards and creates a group in three steps (%s)',
    { timeout: 150000 },
    async (language) => {
      const texts = TEXTS[language];
      const { app, page } = keep(await openAs(NO_GROUPS, language, '/group-landing'));
      await app.byTestId('no-groups').waitFor({ timeout: 45000 });
      expect(await app.byTestId('join-card').count()).toBe(1);
      // Without groups the landing offers the join and create cards and leaves out the discovery
      // section.
      expect(await app.byTestId('discover-groups').count()).toBe(0);
      await checkPage(page, 'landing without groups');

      // A locator is looked up again at each use, so it can be defined before the wizard is on
      // screen.
      const wizard = app.byTestId('create-planting-group');
      // The create entry needs the joined channel: wait for its first group delivery.
      await expect
        .poll(
          () => page.evaluate(() => localStorage.getItem('CapacitorStorage.DEVICE_SYNC') ?? ''),
          { timeout: 45000 },
        )
        .toContain('"group"');
      await app.byTestId('create-card').getByRole('button').click();
      await wizard.waitFor();
      // Carries the language, so the final check looks for this run's own group.
      const name = `Baraka Planters ${language}`;
      expect(await wizard.textContent()).toContain(texts.step(1));
      await checkPage(page, 'wizard step 1');
      await wizard.getByRole('textbox', { name: texts.nameLabel }).fill(name);
      await wizard.getByRole('textbox', { name: texts.describeLabel }).fill('We plant trees');
      await wizard.getByRole('radio', { name: texts.charity }).click();
      // The first list button on this step opens the country choice. The option is looked up on
      // the whole page, so it is found even if the list is drawn outside the wizard.
      await wizard.locator('[aria-haspopup="listbox"]').first().click();
      await page.getByRole('option', { name: 'Kenya' }).click();
      await wizard.getByTestId('details-next').click();

      // The step's form is awaited before the text is read, because `textContent` is taken once
      // and could still show the previous step.
      await wizard.getByTestId('form-group-goal').waitFor();
      expect(await wizard.textContent()).toContain(texts.step(2));
      await checkPage(page, 'wizard step 2');
      // The period becomes 2 with the unit month; the test touches no other field of this step.
      await wizard.locator('input[name="periodGoal"]').fill('2');
      // The same selector as in step 1, but it now has to find the period unit, so the previous
      // form must no longer be in the wizard.
      await wizard.locator('[aria-haspopup="listbox"]').first().click();
      await page.getByRole('option', { name: texts.month }).click();
      await wizard.getByTestId('goal-next').click();

      await wizard.getByTestId('form-membership-questions').waitFor();
      expect(await wizard.textContent()).toContain(texts.step(3));
      await checkPage(page, 'wizard step 3');
      // Filling the first question is enough to finish the wizard.
      await wizard.getByRole('textbox', { name: texts.questionLabel }).fill('Where do you live?');
      await wizard.getByTestId('set-questions').click();

      await expect.poll(() => app.route(), { timeout: 30000 }).toBe('group-detail');
      // `path()` gives no host, and `URL` refuses a relative address without a base. The base is a
      // throwaway, since just the query is read.
      const groupId = new URL(await app.path(), 'http://x').searchParams.get('groupId');
      // A missing parameter gives `Number(null)`, which is 0, so this fails as well when no id is
      // in the address.
      expect(Number(groupId)).toBeGreaterThan(10);

      // A fresh load shows that the new group is still listed after a restart of the app, not just
      // on the page that opened after creation.
      await page.goto('/group-landing');
      await expect
        .poll(() => app.byTestId('your-groups').textContent(), { timeout: 30000 })
        .toContain(name);
    },
  );
});

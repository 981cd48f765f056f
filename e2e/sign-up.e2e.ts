/*
 * Walks a browser through registration, e-mail confirmation, password recovery and the legal
 * documents, running the whole set once in English and once in Swahili. Each run gets a language
 * code, stored as a preference before the app starts, and the matching strings, by which the
 * locators find labels and buttons. Mails and GraphQL operations are fetched from the server's
 * `/__test` routes, so a test can follow the link it was sent and check what was transmitted. Most
 * screens are also checked for accessibility and layout on the way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Account } from '../src/features/auth/domain/account';
import { UserInformation } from '../src/features/auth/domain/user-information';
import type { AppLocalizations } from '../src/l10n/app-localizations';
import { en } from '../src/l10n/en';
import { sw } from '../src/l10n/sw';
import { SignInPage } from './pages/sign-in-page';
import { ForgotPasswordPage, SignUpPage } from './pages/sign-up-pages';
import { StackApp } from './pages/stack-app';
import { seriousViolations } from './support/axe';
import { setupStack } from './support/harness';
import { closedAfterEach, serverToken } from './support/session';
import { layoutFaults, smallTapTargets } from './support/layout';

const stack = setupStack();

/**
 * `describe.each` spreads each pair into `code` and `t`, and the `%s` in the title takes the first
 * of them.
 */
const LANGUAGES: readonly [string, AppLocalizations][] = [
  ['en', en],
  ['sw', sw],
];

interface Mail {
  to: string;
  link?: string;
}

async function mailTo(email: string): Promise<Mail[]> {
  // The encoding is needed for addresses with a plus sign: in a query a bare `+` reads as a space,
  // so `amani+field` has to travel as `amani%2Bfield`.
  const res = await fetch(`${stack().serverUrl}/__test/mail?to=${encodeURIComponent(email)}`);
  return ((await res.json()) as { mail: Mail[] }).mail;
}

async function operations(): Promise<{ operationName: string | null; variables: unknown }[]> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  return ((await res.json()) as { graphql: { operationName: string | null; variables: unknown }[] })
    .graphql;
}

/** Sets the account's language on the server: sign-in switches the app to it. */
async function speaksSwahili(email: string): Promise<void> {
  const { token } = await serverToken(stack(), email);
  // The mutation is anonymous, so it doesn't appear under the name `UpdateUserProfile` that the
  // sign-up test counts.
  await fetch(`${stack().serverUrl}/api/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query:
        'mutation($input: UpdateUserProfileInput!) { updateUserProfile(input: $input) { id } }',
      variables: { input: { email, locale: 'sw_KE' } },
    }),
  });
}

/** Signs in on the sign-in page in the language of `t`. */
async function signInAs(page: Page, t: AppLocalizations, email: string, password: string) {
  // Hidden copies of the screen are ignored, so the fields filled are the ones the user sees.
  const root = page.getByTestId('sign-in-screen').filter({ visible: true });
  await root.getByLabel(t.signInEmailLabel).fill(email);
  // Label lookup matches parts of a name by default; `exact` keeps other controls whose label
  // merely contains this text from matching too.
  await root.getByLabel(t.signInPasswordLabel, { exact: true }).fill(password);
  await root.getByRole('button', { name: t.signInLogIn }).click();
}

/** No serious axe violation, no tap area under 44 px, nothing over a button or a heading. */
async function noSeriousViolations(page: Page, where: string): Promise<void> {
  // The three checks look at the page as it is at this moment, so callers first wait for the
  // screen they mean. All faults are gathered before the assertion, so one failure lists them
  // together, each with its place in front, as in "step 1: ...".
  const faults = [
    ...(await seriousViolations(page)),
    ...(await smallTapTargets(page)),
    ...(await layoutFaults(page)),
  ];
  expect(faults.map((v) => `${where}: ${v}`)).toEqual([]);
}

describe.each(LANGUAGES)('joining and getting back in, in %s', (code, t) => {
  const keep = closedAfterEach();

  async function open(preferences: Record<string, string> = {}) {
    // `preferences` is spread last, so a test can add entries or even override the language.
    // Passing through `keep` hands the page to the clean-up after each test.
    const opened = keep(
      await stack().newPage({ preferences: { languageCode: code, ...preferences } }),
    );
    return { page: opened.page, app: new StackApp(opened.page) };
  }

  it(
    'signs up a new volunteer in three steps, then signs in and accepts the terms',
    { timeout: 180000 },
    async () => {
      const email = `neema.${code}+trees@sylvra.test`;
      const password = 'planting-season';
      const { page, app } = await open();
      await page.goto('/welcome');
      await page
        .getByTestId('welcome-screen')
        .getByRole('button', { name: t.welcomeSignUp, exact: true })
        .click();
      const signUp = new SignUpPage(page, t);
      await signUp.step('email-and-password').waitFor();
      await noSeriousViolations(page, 'step 1');

      await signUp.register(email, password);
      const verify = signUp.step('verify-email');
      await verify.waitFor();
      expect(await verify.innerText()).toContain(`${email}.`);
      await noSeriousViolations(page, 'check your e-mail');

      // The confirmation link of the e-mail the server sent, followed as a mail app would.
      const [mail] = await mailTo(email);
      expect(mail?.link).toBeTruthy();
      // Fetched from the test process and not from the browser, so the page learns of the
      // confirmation only through the server, when the button below is pressed.
      expect((await fetch(mail!.link!)).ok).toBe(true);
      await verify.getByRole('button', { name: t.verifyEmailOpenEmail }).click();
      const verified = signUp.step('email-verified');
      await verified.getByRole('heading', { name: t.emailVerifiedHeading }).waitFor();
      await noSeriousViolations(page, 'e-mail verified');
      // The button's name goes on after the label with an opening parenthesis, so only its
      // beginning is matched. The label enters the pattern unescaped and must therefore hold no
      // characters special to regular expressions.
      await verified.getByRole('button', { name: new RegExp(`^${t.termsContinue} \\(`) }).click();

      const information = signUp.step('sign-up-information');
      await information.waitFor();
      expect(await signUp.root.getByRole('button', { name: t.signUpBackToStep }).count()).toBe(1);
      await noSeriousViolations(page, 'personal data');
      await signUp.giveInformation();
      // Registration ends without a session: the new volunteer still has to sign in.
      await expect.poll(() => app.path()).toBe('/sign-in');

      const signIn = new SignInPage(page);
      await signIn.root.waitFor();
      await signInAs(page, t, email, password);
      // An account that hasn't accepted the terms lands here before the onboarding.
      await expect
        .poll(() => app.path(), { timeout: 30000 })
        .toBe('/term-and-policy?type=TERMS_AND_CONDITIONS&isHideHeader=true');
      const terms = page.getByTestId('rule-content').filter({ visible: true });
      await terms.getByTestId('legal-document').waitFor();
      await noSeriousViolations(page, 'terms and conditions');
      const accept = terms.getByRole('button', { name: t.termsContinue });
      // Checked before the box is ticked, because the button must become usable only through the
      // tick.
      expect(await accept.isDisabled()).toBe(true);
      await terms.getByRole('checkbox', { name: t.termsAcceptTerms }).click();
      await accept.click();
      await expect.poll(() => app.path(), { timeout: 30000 }).toBe('/on-board');
      // The password went only into the requests.
      expect(
        await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })),
      ).not.toContain(password);
      const updates = (await operations()).filter((o) => o.operationName === 'UpdateUserProfile');
      // Exactly one update is expected, the acceptance of the terms. A second would mean that
      // another step of the flow also writes the profile through this operation.
      expect(updates).toHaveLength(1);
      // Only the start of the timestamp is matched, a year from 2000 to 2099 and a hyphen, since
      // the exact moment differs with each run.
      expect(JSON.stringify(updates[0]?.variables)).toMatch(/"acceptedPolicyAt":"20\d\d-/);

      // The same address a second time: the account-exists line, and no dialog.
      await page.goto('/sign-up');
      const again = new SignUpPage(page, t);
      await again.step('email-and-password').waitFor();
      await again.register(email, password);
      const exists = again.root.getByTestId('account-exists');
      // The line has to be there before the dialogs are counted, because `count()` doesn't wait
      // for one to open.
      await exists.waitFor();
      expect(await exists.innerText()).toContain(t.signUpAccountExists);
      expect(await page.getByRole('dialog').count()).toBe(0);
    },
  );

  it('opens a document from the terms overview and goes on to sign-up once accepted', async () => {
    const { page, app } = await open();
    await page.goto('/term-and-policy');
    const overview = page.getByTestId('terms-overview').filter({ visible: true });
    await overview.waitFor();
    await noSeriousViolations(page, 'terms overview');
    await overview.getByRole('button', { name: t.termsOfUse }).click();
    const content = page.getByTestId('rule-content').filter({ visible: true });
    await content.getByTestId('legal-document').waitFor();
    await noSeriousViolations(page, 'terms of use');
    await content.getByRole('button', { name: t.termsClose }).click();
    // Locators are resolved anew on each use, so `overview` still works after the document has
    // been opened and closed.
    const proceed = overview.getByRole('button', { name: t.termsContinue });
    expect(await proceed.isDisabled()).toBe(true);
    await overview.getByRole('checkbox', { name: t.termsAcceptDocuments }).click();
    await proceed.click();
    await expect.poll(() => app.path()).toBe('/sign-up');
  });

  it('brings a confirmed account without personal data back to the personal data', async () => {
    // Both language runs use this account and expect it to have no personal data, although the
    // test fills that data in. The first run's changes must therefore not carry over to the
    // second.
    const email = 'profileless@sylvra.test';
    // Without this, signing in would switch the app to whatever language the account has, and the
    // Swahili labels looked up below might not be found.
    if (code === 'sw') await speaksSwahili(email);
    const { page, app } = await open();
    const signIn = new SignInPage(page);
    await signIn.open();
    await signInAs(page, t, email, stack().server.demo.password);
    // Only the beginning of the path is compared, so a query string after it doesn't matter.
    await expect.poll(() => app.path(), { timeout: 30000 }).toMatch(/^\/sign-up/);
    const signUp = new SignUpPage(page, t);
    const verify = signUp.step('verify-email');
    await verify.waitFor();
    // No mail is fetched here: the account is already confirmed, so the button leads straight on.
    await verify.getByRole('button', { name: t.verifyEmailOpenEmail }).click();
    await signUp
      .step('email-verified')
      .getByRole('button', { name: new RegExp(`^${t.termsContinue} \\(`) })
      .click();
    await signUp.step('sign-up-information').waitFor();
    await signUp.giveInformation();
    // Signed in already: the app opens, through the terms the account has not accepted yet.
    await expect
      .poll(() => app.path(), { timeout: 30000 })
      .toBe('/term-and-policy?type=TERMS_AND_CONDITIONS&isHideHeader=true');
  });

  it(
    'sets a new password from the reset link of an address with a "+"',
    { timeout: 120000 },
    async () => {
      const email = 'amani+field@sylvra.test';
      const { page, app } = await open();
      const signIn = new SignInPage(page);
      await signIn.open();
      await signIn.root.getByRole('button', { name: t.signInForgotPassword }).click();
      const recovery = new ForgotPasswordPage(page, t);
      const first = recovery.step('forgot-password-email');
      await first.waitFor();
      await noSeriousViolations(page, 'recovery e-mail');
      await first.getByLabel(t.forgotEmailLabel).fill(email);
      await first.getByRole('button', { name: t.forgotSubmit }).click();
      const check = recovery.step('verify-email');
      await check.waitFor();
      expect(await check.innerText()).toContain(t.verifyEmailVerificationSentTo);
      expect(await check.innerText()).toContain(`${email}.`);
      await noSeriousViolations(page, 'recovery check');

      const [mail] = await mailTo(email);
      const link = new URL(mail!.link!);
      // The plus sign stands unencoded in the link, and an ordinary query parser would turn it
      // into a space. Setting the password succeeds only if the app still arrives at
      // `amani+field`.
      expect(link.search).toContain('email=amani+field');
      // Only path and query are taken from the link, so the page stays on the origin the test runs
      // on, whatever host the mail names.
      await page.goto(`${link.pathname}${link.search}`);
      const reset = recovery.step('reset-password');
      await reset.getByRole('heading', { name: t.resetHeading }).waitFor();
      await noSeriousViolations(page, 'new password');
      await reset.getByLabel(t.resetPasswordLabel, { exact: true }).fill('a-fresh-password');
      await reset.getByLabel(t.resetConfirmLabel).fill('a-fresh-password');
      await reset.getByRole('button', { name: t.resetSave }).click();
      // This title is the same English text in both language runs, unlike the strings taken from
      // `t`.
      const success = page.getByRole('dialog', { name: 'Success!' });
      await success.waitFor();
      // The app moves to the sign-in page while the dialog is still open; it is closed afterwards
      // and must be gone before the form underneath is used.
      await expect.poll(() => app.path()).toBe('/sign-in');
      await success.getByRole('button').first().click();
      await success.waitFor({ state: 'detached' });

      // The old password is tried first: its refusal shows that it was replaced, not that a second
      // one was added.
      await signInAs(page, t, email, stack().server.demo.password);
      await signIn.root.getByTestId('password-incorrect').waitFor();
      await signInAs(page, t, email, 'a-fresh-password');
      await expect.poll(() => app.path(), { timeout: 30000 }).toBe('/on-board');
    },
  );

  it('renders a document without its script or event handlers', async () => {
    const { page } = await open();
    // Three ways of running code: a script element, an event handler on an image that can't load,
    // and a `javascript:` link. Each would set a different number, so a failure tells which one
    // ran.
    const hostile =
      '<h2>Hostile</h2><script>window.__ran = 1</script>' +
      '<p><img src="/nothing.png" onerror="window.__ran = 2">Read me</p>' +
      '<a href="javascript:window.__ran = 3">link</a>';
    // The route has to be in place before the page loads, or the app would fetch the real
    // documents.
    await page.route('**/assets/jsons/app_config.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(
          ['EN', 'SW'].map((language) => ({
            id: language,
            key: 'TERMS_OF_USE',
            language,
            value: hostile,
            effectiveDate: '2025-02-01T00:00:00.000Z',
          })),
        ),
      }),
    );
    await page.goto('/term-and-policy?type=TERMS_OF_USE');
    const document = page.getByTestId('legal-document').filter({ visible: true });
    await document.getByText('Read me').waitFor();
    // The heading must survive: an empty document would also pass the checks for forbidden markup.
    expect(await document.locator('h2').innerText()).toBe('Hostile');
    const html = await document.innerHTML();
    expect(html).not.toMatch(/<script|onerror|javascript:/i);
    // The link does nothing until it is clicked, so its case needs this step before the marker is
    // read.
    await document.locator('a').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('shows a legal document by its route and reloads it in the other language', async () => {
    const email = stack().server.demo.email;
    // The token comes straight from the server and is stored as a preference, so the page starts
    // signed in without passing through the sign-in screen.
    const { userId, token } = await serverToken(stack(), email);
    // Confirmed and with the terms accepted, so that neither step stands between the start and the
    // document.
    const profile = new UserInformation(email, 'Wanjiru', 'Demo', {
      id: userId,
      confirmedAt: new Date('2025-01-01T00:00:00Z'),
      acceptedPolicyAt: new Date(),
    });
    const { page } = await open({
      ACCESS_TOKEN: token,
      ACCOUNT: JSON.stringify(JSON.stringify({ email: new Account(email).email })),
      userProfile: profile.toJson(),
      [`WELCOME_VIEWED${email}`]: 'true',
    });
    await page.goto('/term-and-policy-in-app?type=PRIVACY_POLICIES');
    const content = page.getByTestId('rule-content').filter({ visible: true });
    const document = content.getByTestId('legal-document');
    await document.waitFor();
    expect(await content.getByRole('heading', { name: t.privacyPolicies }).count()).toBe(1);
    expect(await document.locator('h2').innerText()).toBe(
      code === 'en' ? 'Privacy Policy' : 'Sera ya Faragha',
    );
    // Label and date are joined directly, so any space between them has to be part of the
    // translated label.
    expect(await content.innerText()).toContain(`${t.termsLastUpdated}01/02/25`);
    await noSeriousViolations(page, 'privacy policies');

    await page.getByRole('button', { name: t.openMenu }).filter({ visible: true }).first().click();
    await page.getByRole('dialog', { name: t.sideMenuLabel }).getByRole('switch').click();
    await expect
      .poll(() =>
        document
          .locator('h2')
          .innerText()
          .catch(() => ''),
      )
      .toBe(code === 'en' ? 'Sera ya Faragha' : 'Privacy Policy');
  });
});

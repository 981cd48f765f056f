/*
 * Drives the app in a browser page to check its page stack: what survives a push, a pop or a
 * reload, and which route a start address ends on. Each test gets its own page from `open`, whose
 * stored preferences decide who is signed in, then acts through a `StackApp` and closes the
 * context as its last step. Route, path and text checks mostly poll, since navigation settles some
 * time after the click that starts it; a plain `expect` follows only once a poll has shown that
 * the right page is on top.
 */
import { describe, expect, it } from 'vitest';
import { setupStack } from './support/harness';
import { signedInPreferences, StackApp } from './pages/stack-app';

/**
 * Called once for the file; the tests get at the running stack by calling `stack()` when they need
 * it.
 */
const stack = setupStack();

/**
 * The default applies only when the argument is left out: passing `{}` opens the app with no
 * stored token. The caller owns the returned context and has to close it.
 */
async function open(path: string, preferences: Record<string, string> = signedInPreferences()) {
  const { page, context } = await stack().newPage({ preferences });
  await page.goto(path);
  return { app: new StackApp(page), page, context };
}

describe('stack layer', () => {
  // Each row pairs a name for the title with one way back. All three must give the same result, so
  // the test body is shared. `goBack()` resolves to a response, which is dropped to give the rows
  // the same result type.
  it.each([
    [
      'the on-screen back',
      (app: StackApp) => app.visiblePage.getByRole('button', { name: 'Back' }).click(),
    ],
    ['the browser back', (app: StackApp) => app.page.goBack().then(() => undefined)],
    ['the Android back', (app: StackApp) => app.androidBack()],
  ])(
    'keeps typed state below a page pushed over the shell, popped by %s',
    async (_name, goBack) => {
      // The tag puts something of the page's own address on screen: `dev-query` has to read
      // "below" again after the pop, which shows that the page kept its arguments as well as its
      // typed text.
      const { app, context } = await open('/dev-stack-form?tag=below');
      await expect.poll(() => app.route()).toBe('dev-stack-form');
      await app.byTestId('dev-note').fill('ten trees');
      await app.byTestId('dev-push-cover').click();
      await expect.poll(() => app.route()).toBe('dev-stack-cover');
      await expect.poll(() => app.path()).toBe('/dev-stack-cover');

      // Three things are checked apart: the field's text, the argument shown, and the browser's
      // address, which must regain its query.
      await goBack(app);
      await expect.poll(() => app.route()).toBe('dev-stack-form');
      await expect.poll(() => app.byTestId('dev-note').inputValue()).toBe('ten trees');
      await expect.poll(() => app.byTestId('dev-query').textContent()).toBe('below');
      await expect.poll(() => app.path()).toBe('/dev-stack-form?tag=below');
      await context.close();
    },
  );

  it('starts a page pushed again after a pop afresh', async () => {
    const { app, context } = await open('/dev-stack-form');
    await app.byTestId('dev-push-cover').click();
    // Typed only so that a reused page would give itself away: if the second push showed the first
    // cover again, the field would hold "old" instead of being empty.
    await app.byTestId('dev-cover-note').fill('old');
    await app.page.goBack();
    await expect.poll(() => app.route()).toBe('dev-stack-form');
    await app.byTestId('dev-push-cover').click();
    // `byTestId` looks inside the page on top, so the cover must be on top before its field is
    // read.
    await expect.poll(() => app.route()).toBe('dev-stack-cover');
    expect(await app.byTestId('dev-cover-note').inputValue()).toBe('');
    await context.close();
  });

  it('hands the pushing page the result of pushForResult, and undefined on dismissal', async () => {
    const { app, context } = await open('/dev-stack-form');
    await app.byTestId('dev-push-for-result').click();
    await app.byTestId('dev-pop-result').click();
    await expect.poll(() => app.byTestId('dev-result').textContent()).toBe('yes');
    // The second round starts with "yes" still on the form, so "dismissed" can only come from the
    // back that closes the page without a result.
    await app.byTestId('dev-push-for-result').click();
    await app.androidBack();
    await expect.poll(() => app.byTestId('dev-result').textContent()).toBe('dismissed');
    await context.close();
  });

  it('keeps the stack through a reload', async () => {
    const { app, page, context } = await open('/dev-stack-form?tag=kept');
    await app.byTestId('dev-push-cover').click();
    await expect.poll(() => app.route()).toBe('dev-stack-cover');
    // A reload discards everything held in the page's memory, so both the cover and the form below
    // it have to be rebuilt. Going back afterwards checks the lower page, and "kept" shows that
    // its query was restored too.
    await page.reload();
    await expect.poll(() => app.route()).toBe('dev-stack-cover');
    await page.goBack();
    await expect.poll(() => app.route()).toBe('dev-stack-form');
    await expect.poll(() => app.byTestId('dev-query').textContent()).toBe('kept');
    await context.close();
  });
});

describe('redirects and links', () => {
  it('opens "welcome" without a token', async () => {
    const { app, context } = await open('/home', {});
    await expect.poll(() => app.route()).toBe('welcome');
    await expect.poll(() => app.path()).toBe('/welcome');
    await context.close();
  });

  it('opens "sign-up" for a user whose e-mail is not confirmed', async () => {
    // Only the confirmation and the address differ from the default user, so the token is there
    // and the missing confirmation decides the route.
    const { app, context } = await open(
      '/',
      signedInPreferences({ confirmedAt: null, email: 'new@example.org' }),
    );
    await expect.poll(() => app.route()).toBe('sign-up');
    // The unfinished account goes on at the e-mail check, for the stored address.
    await expect
      .poll(() => app.visiblePage.getByTestId('verify-email').textContent())
      .toContain('new@example.org.');
    await context.close();
  });

  it('opens the terms when they were accepted before their effective date', async () => {
    // The default user's later acceptance lets the other tests through; here just that date is
    // moved back.
    const { app, context } = await open(
      '/home',
      signedInPreferences({ acceptedPolicyAt: '2025-01-31T00:00:00Z' }),
    );
    await expect.poll(() => app.route()).toBe('term-and-policy');
    await expect
      .poll(() => app.path())
      .toBe('/term-and-policy?type=TERMS_AND_CONDITIONS&isHideHeader=true');
    await context.close();
  });

  it.each([
    ['/planting-tree', 'your-location-planting-tree'],
    ['/protect-tree-list', 'your-location-protecting-tree'],
  ])('sends %s to its location page without the permission', async (path, route) => {
    // `open` passes on preferences alone and asks for no location permission, so the guard of each
    // path has to step in.
    const { app, context } = await open(path);
    await expect.poll(() => app.route()).toBe(route);
    await context.close();
  });

  it('opens recovery from a deep link with the "+" of the e-mail kept', async () => {
    const { app, context } = await open('/forgot-password?email=a+b@example.org&token=t', {});
    await expect.poll(() => app.route()).toBe('forgot-password');
    // The link opens the new-password step, which sends the address with its "+".
    const step = app.visiblePage.getByTestId('reset-password');
    // Label matching is by substring, so without `exact` "Password" would match "Confirm Password"
    // too.
    await step.getByLabel('Password', { exact: true }).fill('pass-word-1');
    await step.getByLabel('Confirm Password').fill('pass-word-1');
    await step.getByRole('button', { name: 'Save' }).click();
    // The attempt is meant to fail here. Waiting for its dialog makes sure the request has gone
    // out before the server's record is read.
    await app.page.getByRole('dialog', { name: 'Reset Password Failed' }).waitFor();
    const res = await fetch(`${stack().serverUrl}/__test/received`);
    const { graphql } = (await res.json()) as {
      graphql: { operationName: string | null; variables: { input?: Record<string, string> } }[];
    };
    // If nothing was sent, this is undefined and the next check fails with a plain mismatch
    // instead of a TypeError.
    const sent = graphql.find((g) => g.operationName === 'ResetUserPassword')?.variables.input;
    expect(sent?.email).toBe('a+b@example.org');
    await context.close();
  });

  it.each(['/notifications', '/store?hasBackBtn=true', '/camera?orderNo=0'])(
    'keeps the page below intact when %s pushed over it pops',
    async (target) => {
      const { app, context } = await open('/dev-stack-form');
      await app.byTestId('dev-note').fill('kept');
      await app.byTestId('dev-target').fill(target);
      await app.byTestId('dev-push-target').click();
      // Compares path and query together, because two of the targets carry arguments that must
      // reach the address unchanged.
      await expect.poll(() => app.path()).toBe(target);
      await app.page.goBack();
      await expect.poll(() => app.route()).toBe('dev-stack-form');
      expect(await app.byTestId('dev-note').inputValue()).toBe('kept');
      // The target field is typed state as well, so it has to survive the pop just like the note.
      expect(await app.byTestId('dev-target').inputValue()).toBe(target);
      await context.close();
    },
  );

  it('asks before leaving a planting page, once for two quick backs', async () => {
    const { app, page, context } = await open('/dev-stack-form');
    await app.byTestId('dev-target').fill('/batch-list');
    await app.byTestId('dev-push-target').click();
    await expect.poll(() => app.route()).toBe('batch-list');
    // The two backs go out with no check of the prompt between them. Afterwards no prompt may be
    // left on screen, and a third back must bring up exactly one.
    await app.androidBack();
    await app.androidBack();
    const prompt = page.getByRole('alertdialog', { name: 'Are you sure you want to go back?' });
    await expect.poll(() => prompt.count()).toBe(0);
    await app.androidBack();
    await expect.poll(() => prompt.count()).toBe(1);
    await page.getByRole('button', { name: 'Stay here' }).click();
    await expect.poll(() => prompt.count()).toBe(0);
    expect(await app.route()).toBe('batch-list');
    // The browser's own back must run into the same question as the Android back, and staying the
    // first time must not have switched it off.
    await page.goBack();
    await expect.poll(() => prompt.count()).toBe(1);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect.poll(() => app.route()).toBe('dev-stack-form');
    await context.close();
  });
});

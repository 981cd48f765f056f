/*
 * Drives the sign-in screen in a browser against a running server and checks both what the user
 * sees and what the server received. `openSignIn` gets a page from the stack and wraps it in the
 * page object; the tests pass the result through `keep`, which ties it to the clean-up after each
 * test. Server-side effects are read back through `/__test/received`, browser-side ones through
 * `storedText`. One test closes the server, so new tests belong before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SignInPage } from './pages/sign-in-page';
import { setupStack, type Stack } from './support/harness';
import { closedAfterEach } from './support/session';

const stack = setupStack();

async function graphqlOperations(): Promise<(string | null)[]> {
  const res = await fetch(`${stack().serverUrl}/__test/received`);
  const body = (await res.json()) as { graphql: { operationName: string | null }[] };
  return body.graphql.map((g) => g.operationName);
}

const pathname = (page: Page) => new URL(page.url()).pathname;

/** Everything the page keeps in its storage and the database files, as one text. */
async function storedText(page: Page): Promise<string> {
  // The callback runs inside the browser and can't see variables of this file; only the joined
  // string comes back.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const handle of (
        dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else {
          // Decoding as latin1 turns each byte into one character, so binary database files never
          // fail to decode and ASCII text inside them stays searchable.
          try {
            const file = await (handle as FileSystemFileHandle).getFile();
            parts.push(new TextDecoder('latin1').decode(await file.arrayBuffer()));
          } catch {
            // A file that can't be read leaves only this marker, so a missing word in the result
            // proves nothing about that file's contents.
            parts.push(`[locked ${handle.name}]`);
          }
        }
      }
    };
    try {
      await walk(await navigator.storage.getDirectory());
    } catch {
      // no private file system
    }
    return parts.join('\n');
  });
}

async function openSignIn(options: Parameters<Stack['newPage']>[0] = {}) {
  const { page, context } = await stack().newPage(options);
  const signIn = new SignInPage(page);
  await signIn.open();
  return { page, context, signIn };
}

describe('sign-in', () => {
  const keep = closedAfterEach();

  it('signs the demo volunteer in and opens the onboarding the first time', async () => {
    const opened = keep(await openSignIn());
    await opened.signIn.signIn(stack().server.demo.email, stack().server.demo.password);
    await expect.poll(() => pathname(opened.page), { timeout: 15000 }).toBe('/on-board');
    // Order and extra operations are ignored, since the app also sends requests of its own.
    expect(await graphqlOperations()).toEqual(
      expect.arrayContaining(['LoginUser', 'GetUserProfileByEmail', 'ListCountries']),
    );
  });

  it('goes home when this phone has shown the onboarding to the account', async () => {
    const opened = keep(
      await openSignIn({
        preferences: { [`WELCOME_VIEWED${stack().server.demo.email}`]: 'true' },
      }),
    );
    await opened.signIn.signIn(stack().server.demo.email, stack().server.demo.password);
    await expect.poll(() => pathname(opened.page), { timeout: 15000 }).toBe('/home');
  });

  it('shows a wrong password under the password field, with no dialog', async () => {
    const opened = keep(await openSignIn());
    await opened.signIn.signIn(stack().server.demo.email, 'not-the-password');
    const line = opened.signIn.root.getByTestId('password-incorrect');
    // `count()` doesn't wait, so the zero counts below mean something only once this line has
    // appeared.
    await line.waitFor();
    expect(await line.innerText()).toBe('Password is incorrect, please try again');
    expect(await opened.signIn.dialog().count()).toBe(0);
    expect(await opened.signIn.root.getByTestId('email-mismatch').count()).toBe(0);
    expect(pathname(opened.page)).toBe('/sign-in');
  });

  it('refuses a malformed e-mail before any request', async () => {
    const opened = keep(await openSignIn());
    const requests: string[] = [];
    // Listening starts after the screen has opened, so requests made while opening it are not
    // collected.
    opened.page.on('request', (r) => {
      if (!r.url().includes('/api/graphql')) return;
      // The app's version check starts on its own once the first screen is on screen.
      const operation = (r.postDataJSON() as { operationName?: string } | null)?.operationName;
      if (operation !== 'getAppVersion') requests.push(r.url());
    });
    await opened.signIn.signIn('volunteer@example', 'whatever');
    // Waiting for the message first matters: the list is also empty before the form has reacted.
    await opened.signIn.root.getByText('Invalid email input, please check again.').waitFor();
    expect(requests).toEqual([]);
    expect(await graphqlOperations()).not.toContain('LoginUser');
  });

  it('keeps the typed password out of storage, the database and the console', async () => {
    const opened = keep(await openSignIn());
    const logs: string[] = [];
    opened.page.on('console', (m) => logs.push(m.text()));
    // A rejected password comes first, so the search below covers both a failed and a successful
    // attempt.
    await opened.signIn.signIn(stack().server.demo.email, 'typo-in-the-password');
    await opened.signIn.root.getByTestId('password-incorrect').waitFor();
    await opened.signIn.password.fill(stack().server.demo.password);
    await opened.signIn.logIn.click();
    await expect.poll(() => pathname(opened.page), { timeout: 15000 }).toBe('/on-board');
    // Read before the page closes, because sessionStorage belongs to this tab and the reader page
    // gets its own.
    const prefs = await storedText(opened.page);
    expect(prefs).toContain('ACCESS_TOKEN');
    // The database files are locked while the app runs: read them from a plain page.
    await opened.page.close();
    const reader = await opened.context.newPage();
    // Storage and private files are kept per origin, so the reader has to load something from the
    // app's own origin.
    await reader.goto('/android/app_version.txt');
    const stored = `${prefs}\n${await storedText(reader)}`;
    // This is the header text of a SQLite file. Finding it proves that real file contents were
    // read and not just lock markers, which gives the negative checks below their weight.
    expect(stored).toContain('SQLite format 3');
    expect(stored).toContain('Kenya');
    for (const secret of [stack().server.demo.password, 'typo-in-the-password']) {
      expect(stored).not.toContain(secret);
      expect(logs.join('\n')).not.toContain(secret);
    }
  });

  // Stops the server, so it runs last.
  it('shows the connection failure when the server is down', async () => {
    const opened = keep(await openSignIn());
    // Closed only after the screen is open, so what fails is the sign-in itself.
    await stack().server.close();
    await opened.signIn.signIn(stack().server.demo.email, stack().server.demo.password);
    const dialog = opened.signIn.dialog('Sign-in Error');
    await dialog.waitFor({ timeout: 15000 });
    expect(await dialog.innerText()).toContain('Please connect to the internet to Sign-in');
    expect(pathname(opened.page)).toBe('/sign-in');
    const stored = await storedText(opened.page);
    expect(stored).not.toContain('ACCESS_TOKEN');
  });
});

import type { BrowserContext } from 'playwright-core';
import { afterEach } from 'vitest';
import { TestServerClient } from '../../server/test-client';
import { Account } from '../../src/features/auth/domain/account';
import type { UserInformation } from '../../src/features/auth/domain/user-information';
import { signedInPreferences } from '../pages/stack-app';
import type { PageOptions, Stack } from './harness';

/** A real access token of the local server for a seeded user, with the user's id. */
export function serverToken(stack: Stack, email: string) {
  return new TestServerClient(stack.serverUrl).token({ email });
}

/**
 * The preferences of a phone on which the user of `profile` is signed in with `token`, in
 * `languageCode`, past the welcome pages; `withAccount` false leaves out the account record.
 */
export function signedInPhone(
  profile: UserInformation,
  token: string,
  languageCode: string,
  { withAccount = true }: { withAccount?: boolean } = {},
): Record<string, string> {
  const account = JSON.stringify(JSON.stringify({ email: new Account(profile.email).email }));
  return {
    ACCESS_TOKEN: token,
    ...(withAccount ? { ACCOUNT: account } : {}),
    userProfile: profile.toJson(),
    languageCode,
    [`WELCOME_VIEWED${profile.email}`]: 'true',
  };
}

/**
 * Closes the browser context of each test after it: `const keep = closedAfterEach();` in the
 * suite, then `const opened = keep(await stack().newPage())` in a test.
 */
export function closedAfterEach() {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  return <T extends { context: BrowserContext }>(opened: T): T => {
    context = opened.context;
    return opened;
  };
}

/**
 * A seeded user signed in with a real token of the local server, with the test volunteer's
 * stored profile, in `languageCode` and past the welcome pages.
 */
export async function openWithToken(
  stack: Stack,
  email: string,
  languageCode: string,
  options: Omit<PageOptions, 'preferences'> = {},
) {
  const { token } = await serverToken(stack, email);
  return stack.newPage({
    ...options,
    preferences: {
      ...signedInPreferences({ email }),
      ACCESS_TOKEN: token,
      languageCode,
      [`WELCOME_VIEWED${email}`]: 'true',
    },
  });
}

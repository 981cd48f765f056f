/*
 * Runs the account services against the test server from start to finish and checks their GraphQL
 * documents against its schema. The flows take the link or code they need from the server's test
 * mailbox, as a user would from the e-mail. Each case gets a new service and an empty preferences
 * store, and its steps must keep their order, since a mail can be read only after the call that
 * triggers it.
 */
import { parse, validate } from 'graphql';
import { beforeEach, describe, expect, it } from 'vitest';
import { schema } from '#server/graphql/schema';
import { setupTestServer } from '#server/test-server';
import { setEnvFromText } from '#/config/env';
import { appGraphQLServiceProvider } from '#/graphql/app-graphql-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { GET_APP_VERSION_QUERY } from '#/features/base/app/config-service';
import { LIST_COUNTRIES_QUERY } from '#/features/country/app/country-service';
import { CountryType } from '#/features/country/domain/country-type';
import { Account } from '#/features/auth/domain/account';
import { User } from '#/features/auth/domain/user';
import * as authDocuments from './auth-documents';
import { AuthService } from './auth-service';
import * as userDocuments from './user-documents';
import { UserService } from './user-service';

describe('documents', () => {
  const documents = {
    ...authDocuments,
    ...userDocuments,
    GET_APP_VERSION_QUERY,
    LIST_COUNTRIES_QUERY,
  };
  // Parsing and validating needs no request, so a misspelt field or a wrong variable type shows up
  // even for a document that no flow below sends.
  it.each(Object.entries(documents))('%s is valid for the server schema', (_, text) => {
    expect(validate(schema, parse(text))).toEqual([]);
  });
});

interface Mail {
  to: string;
  link?: string;
  code?: string;
}

const server = setupTestServer();
const noDrafts = { isOnline: () => Promise.resolve(true), deleteLocalDrafts: [] };
let auth: AuthService;

/**
 * When an address has several mails, the last entry of the list counts. No mail at all throws,
 * which gives a clearer failure than a missing link later on.
 */
async function lastMail(to: string): Promise<Mail> {
  const res = await fetch(`${server.url}/__test/mail?to=${encodeURIComponent(to)}`);
  const { mail } = (await res.json()) as { mail: Mail[] };
  const last = mail.at(-1);
  if (!last) throw new Error(`no mail to ${to}`);
  return last;
}

beforeEach(async () => {
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  initLocalStorage(new MemoryPreferencesStore());
  auth = new AuthService(appGraphQLServiceProvider(), noDrafts);
});

describe('account flows', () => {
  it('registers an e-mail, resends the confirmation, then takes the personal data', async () => {
    const email = 'new.planter@sylvra.test';
    expect(await auth.signUpEmail(email, 'long-enough-pass')).toBe(true);
    await expect(auth.resendEmailVerifyAccount(email)).resolves.toBeUndefined();
    const mail = await lastMail(email);
    expect(mail.to).toBe(email);
    expect((await fetch(mail.link ?? '')).ok).toBe(true);
    // Months count from zero in Date, so the birthday is 3 March 1995.
    const user = new User(email, 'Achieng', 'Odhiambo', {
      phoneNumber: '712345678',
      country: new CountryType({ name: 'Kenya' }),
      birthday: new Date(1995, 2, 3),
    });
    expect(await auth.signUpInformation(user)).toBe(true);
  });

  it('resets a forgotten password through the mailed link', async () => {
    expect(await auth.forgotPasswordAccount(server.demo.email)).toBe(true);
    const link = new URL((await lastMail(server.demo.email)).link ?? '');
    const token = link.searchParams.get('token') ?? '';
    expect(
      await auth.resetUserPassword({
        email: server.demo.email,
        password: 'a-brand-new-pass',
        passwordConfirmation: 'a-brand-new-pass',
        token,
      }),
    ).toBe(true);
    // The check succeeds now that the reset is done; the sign-in then proves that the new password
    // is in force.
    expect(await auth.checkEmailResetPasswordConfirmed(server.demo.email)).toBe(true);
    await expect(auth.signIn(new Account(server.demo.email, 'a-brand-new-pass'))).resolves.toBe(
      true,
    );
  });

  it('changes the e-mail with the mailed code', async () => {
    // Signs in with the original demo password, although the case above replaces it: the account
    // must start fresh for each case.
    await auth.signIn(new Account(server.demo.email, server.demo.password));
    const users = new UserService(auth);
    const newEmail = 'renamed@sylvra.test';
    expect(await users.updateUserEmail({ currentEmail: server.demo.email, newEmail })).toBe(true);
    // The code goes to the current address, not to the new one.
    const { code } = await lastMail(server.demo.email);
    expect(
      await users.verifyUpdateEmailOTP({ email: server.demo.email, newEmail, otp: code ?? '' }),
    ).toBe(true);
    expect((await users.getUserProfileByEmail(newEmail)).email).toBe(newEmail);
  });
});

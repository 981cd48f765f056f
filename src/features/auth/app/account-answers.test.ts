/*
 * Checks how the account services turn replies of an unexpected shape into errors or truth values.
 * A small HTTP server returns the shared reply variable with status 200 for any request, so each
 * case sets the reply first and then calls the service. The endpoint is configured once, after the
 * server has its port; the preferences store is replaced before each case, which lets a case
 * assert that nothing was stored.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setEnvFromText } from '#/config/env';
import { appGraphQLServiceProvider } from '#/graphql/app-graphql-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { Account } from '#/features/auth/domain/account';
import { User } from '#/features/auth/domain/user';
import { AuthService } from './auth-service';
import { UserService } from './user-service';

// A bare endpoint answering what each case sets: the replies the local server never gives.
let server: Server;
let reply: unknown = { data: null };
let prefs: MemoryPreferencesStore;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The end event comes only after the body has been consumed, so the unread request is drained;
    // without this no reply would be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    });
  });
  // Port 0 lets the system pick a free port, so the endpoint can be set only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setEnvFromText(`WEBSITE_ENDPOINT=http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  initLocalStorage(prefs);
});

const auth = () =>
  new AuthService(appGraphQLServiceProvider(), {
    // Replaces the default sign-out environment; no case here signs out, so its values don't
    // affect the results.
    isOnline: () => Promise.resolve(false),
    deleteLocalDrafts: [],
  });
const users = () => new UserService(auth());
const user = new User('a@b.co', 'Amani', 'Otieno');

describe('answers without the expected data', () => {
  // Each row holds the method's name, the data of the reply, the call and the expected error text.
  // A null field and null data are both covered for signIn, and the string 'false' must count as a
  // refusal although a non-empty string is truthy in JavaScript.
  it.each<[string, unknown, () => Promise<unknown>, string]>([
    [
      'signIn',
      { loginUser: null },
      () => auth().signIn(new Account('a@b.co', 'pw')),
      'Login failed!',
    ],
    ['signIn', null, () => auth().signIn(new Account('a@b.co', 'pw')), 'Login failed!'],
    [
      'signUpInformation',
      { registerUserInformation: null },
      () => auth().signUpInformation(user),
      'Register user failed!',
    ],
    [
      'checkEmailConfirmed',
      { checkEmailConfirmed: null },
      () => auth().checkEmailConfirmed('a@b.co'),
      'Your email has not been verified',
    ],
    [
      'resendEmailVerifyAccount',
      { resendEmailVerifyAccount: null },
      () => auth().resendEmailVerifyAccount('a@b.co'),
      'The verification email could not be sent again. Please try again later.',
    ],
    [
      'checkEmailResetPasswordConfirmed',
      { checkEmailResetPassword: false },
      () => auth().checkEmailResetPasswordConfirmed('a@b.co'),
      'Your email has not been verified',
    ],
    [
      'forgotPasswordAccount',
      { forgotPasswordAccount: 'false' },
      () => auth().forgotPasswordAccount('a@b.co'),
      'Reset password failed!',
    ],
    [
      'resetUserPassword',
      { resetUserPassword: false },
      () =>
        auth().resetUserPassword({
          email: 'a@b.co',
          password: 'p',
          passwordConfirmation: 'p',
          token: 't',
        }),
      'Reset password failed!',
    ],
    [
      'getUserProfileByEmail',
      null,
      () => users().getUserProfileByEmail('a@b.co'),
      'Unable to get user!',
    ],
    [
      'updateUserProfile',
      { updateUserProfile: null },
      () => users().updateUserProfile(user),
      'Unable to get user!',
    ],
    [
      'updateUserEmail',
      null,
      () => users().updateUserEmail({ currentEmail: 'a@b.co', newEmail: 'c@d.co' }),
      'Unable to get user!',
    ],
    [
      'verifyUpdateEmailOTP',
      null,
      () => users().verifyUpdateEmailOTP({ email: 'a@b.co', newEmail: 'c@d.co', otp: '1' }),
      'Verify OTP Failed',
    ],
    [
      'updateUserPassword',
      null,
      () => users().updateUserPassword({ currentPassword: 'a', email: 'a@b.co', newPassword: 'b' }),
      'Unable to get user!',
    ],
  ])('%s with data %j fails with "%s"', async (_, data, call, text) => {
    reply = { data };
    await expect(call()).rejects.toThrow(text);
    // A failed answer must leave no trace in the store, which began empty; for signIn this means
    // the writes come after the check of the answer.
    expect(prefs.keys()).toEqual([]);
  });
});

describe('answers read as truth values', () => {
  it.each<string | boolean>(['1', true])(
    'forgotPasswordAccount answered %j succeeds',
    async (answer) => {
      reply = { data: { forgotPasswordAccount: answer } };
      await expect(auth().forgotPasswordAccount('a@b.co')).resolves.toBe(true);
    },
  );

  // A refusal is a result here, not an error: 'false' resolves to false, while the null data in
  // the table above rejects.
  it.each([
    ['false', false],
    [false, false],
    ['true', true],
  ])('updateUserEmail answered %j gives %s without failing', async (answer, result) => {
    reply = { data: { updateEmailUserAccount: answer } };
    await expect(
      users().updateUserEmail({ currentEmail: 'a@b.co', newEmail: 'c@d.co' }),
    ).resolves.toBe(result);
  });

  // signUpEmail differs from signUpInformation, which throws when its object is null.
  it('signUpEmail without a registerUser object gives false', async () => {
    reply = { data: { registerUser: null } };
    await expect(auth().signUpEmail('a@b.co', 'long-enough')).resolves.toBe(false);
  });
});

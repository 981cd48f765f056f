/*
 * Tests sign-in, sign-out and the account mutations against a running test server, looking both at
 * what is left in local storage and at what the server received. One AuthService is shared by the
 * cases, apart from the one with a local database; the preferences store and the online flag it
 * works with are set anew before each case. The log-out cases add a recording user interface, so
 * that the order of resets, overlay and navigation can be compared as one list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from '#server/index';
import { setupTestServer } from '#server/test-server';
import { setEnvFromText } from '#/config/env';
import { CONNECTION_FAILED_MESSAGE } from '#/graphql/app-graphql-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { getLocalStorageAccount, setUserInfo } from '#/features/auth/data/stored-user';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { openTestDatabase } from '#/test/test-database';
import { TreeBatchesTable } from '#/data/schema/tree-batches-table';
import { TreeBatch } from '#/features/tree/domain/tree-batch';
import { userNotificationPreferencesProvider } from '#/features/base/data/user-notification-preferences-provider';
import { phoenixServiceProvider } from '#/sync/channel/phoenix-service-provider';
import { distanceProvider } from '#/features/tree/data/distance-provider';
import { treeInCompleteProvider } from '#/features/tree/data/tree-in-complete-provider';
import { Account } from '#/features/auth/domain/account';
import { AuthService } from './auth-service';
import { defaultSignOutEnvironment, type SignOutEnvironment } from './sign-out-environment';
import { clearSignOutResets, registerSignOutReset, SignOutReset } from './sign-out-resets';
import { LOG_OUT_ERROR_TITLE, UserService, type LogOutUi } from './user-service';

interface Received {
  graphql: {
    operationName: string | null;
    userId: number | null;
    appVersion: string | null;
    language: string | null;
  }[];
}

const server = setupTestServer();
let prefs: MemoryPreferencesStore;
let online = true;
let draftsDeleted = 0;
/**
 * Counts the draft deletions instead of touching a database, and reads the online flag at each
 * call, so a case can change it after the service was built.
 */
const environment: SignOutEnvironment = {
  isOnline: () => Promise.resolve(online),
  deleteLocalDrafts: [async () => void draftsDeleted++],
};
const auth = new AuthService(
  (await import('#/graphql/app-graphql-service')).appGraphQLServiceProvider(),
  environment,
);

/**
 * The server keeps a log of the GraphQL calls with the user, version and language of each; this is
 * how cases prove that a request was or wasn't sent.
 */
async function received(): Promise<Received> {
  const res = await fetch(`${server.url}/__test/received`);
  return (await res.json()) as Received;
}

const operations = async (): Promise<(string | null)[]> =>
  (await received()).graphql.map((g) => g.operationName);

beforeEach(async () => {
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  prefs = new MemoryPreferencesStore({ languageCode: 'sw' });
  initLocalStorage(prefs);
  online = true;
  draftsDeleted = 0;
  // Resets registered by one case live in shared module state and would otherwise run in the next.
  clearSignOutResets();
});

const signInDemo = () => auth.signIn(new Account(server.demo.email, server.demo.password));

describe('AuthService.signIn', () => {
  it('stores the token, the e-mail-only account and the answer, and never the password', async () => {
    await expect(signInDemo()).resolves.toBe(true);
    const token = prefs.getString('ACCESS_TOKEN');
    expect(token).toBeTruthy();
    // The account is JSON inside a JSON string, hence the two parses; the exact match shows that
    // no password field was stored.
    expect(JSON.parse(JSON.parse(prefs.getString('ACCOUNT') ?? '""') as string)).toEqual({
      email: server.demo.email,
    });
    expect(JSON.parse(prefs.getString('USER_AUTH') ?? '{}')).toEqual({ token, userId: 1 });
    // Searches every stored value, so the password can't hide under another key.
    expect([...prefs.values.values()].join('\n')).not.toContain(server.demo.password);
    expect(getLocalStorageAccount()?.password).toBeUndefined();
  });

  it('then reads the profile with the token, version and language headers', async () => {
    await signInDemo();
    const profile = await new UserService(auth).getUserProfileByEmail(server.demo.email);
    expect(profile).toMatchObject({ id: 1, email: server.demo.email, firstName: 'Wanjiru' });
    expect(profile.confirmedAt).toBeInstanceOf(Date);
    expect(profile.totalEarned).toBe(0);
    const call = (await received()).graphql.find(
      (g) => g.operationName === 'GetUserProfileByEmail',
    );
    // The language follows the stored languageCode: 'sw' is sent as 'sw_KE'.
    expect(call).toMatchObject({ userId: 1, appVersion: '1.0.0', language: 'sw_KE' });
  });

  it("gives the server's message for a wrong password and stores nothing", async () => {
    await expect(auth.signIn(new Account(server.demo.email, 'wrong-password'))).rejects.toThrow(
      'Invalid credentials',
    );
    expect(prefs.keys()).toEqual(['languageCode']);
  });

  it.each(['ACCESS_TOKEN', 'ACCOUNT', 'USER_AUTH'])(
    'stores none of the three keys when writing %s fails',
    async (refused) => {
      // Keeps the real method before the spy replaces it; the other two keys are really written,
      // so the case covers their removal and not just a refused write.
      const write = prefs.setString.bind(prefs);
      vi.spyOn(prefs, 'setString').mockImplementation((key, value) =>
        key === refused ? Promise.reject(new Error('disk full')) : write(key, value),
      );
      await expect(signInDemo()).rejects.toThrow('disk full');
      expect(prefs.keys()).toEqual(['languageCode']);
    },
  );

  it('gives the connection text when the server is stopped', async () => {
    // Starting and closing a server gives an address where nothing listens any more.
    const stopped = await startServer({ port: 0, testMode: true });
    await stopped.close();
    setEnvFromText(`WEBSITE_ENDPOINT=${stopped.url}`);
    await expect(signInDemo()).rejects.toThrow(CONNECTION_FAILED_MESSAGE);
    expect(prefs.getString('ACCESS_TOKEN')).toBeNull();
  });
});

describe('AuthService.logOut', () => {
  const SIGNED_IN_KEYS = ['ACCESS_TOKEN', 'ACCOUNT', 'USER_AUTH', 'userProfile'];

  async function signInWithProfile(): Promise<void> {
    await signInDemo();
    await setUserInfo(await new UserService(auth).getUserProfileByEmail(server.demo.email));
  }

  // Each row gives the online state and the operations the server should have seen. Offline, the
  // list ends without LogOutUser, yet the local clean-up is the same.
  it.each([
    ['online', true, ['LoginUser', 'GetUserProfileByEmail', 'LogOutUser']],
    ['offline', false, ['LoginUser', 'GetUserProfileByEmail']],
  ])('%s: removes the sign-in state and drafts, keeps the settings', async (_, isOnline, calls) => {
    await signInWithProfile();
    online = isOnline;
    await auth.logOut();
    expect(prefs.keys()).toEqual(['languageCode']);
    expect(draftsDeleted).toBe(1);
    expect(await operations()).toEqual(calls);
  });

  it('still signs out when the server refuses', async () => {
    await signInWithProfile();
    // The server refuses a call with this token; logOut swallows the refusal and still resolves.
    await prefs.setString('ACCESS_TOKEN', 'revoked-token');
    await expect(auth.logOut()).resolves.toBeUndefined();
    expect(prefs.keys()).toEqual(['languageCode']);
  });

  it('removes the token and profile even when no account record is stored', async () => {
    await signInWithProfile();
    await prefs.remove('ACCOUNT');
    await auth.logOut();
    for (const key of SIGNED_IN_KEYS) expect(prefs.getString(key)).toBeNull();
    // The mutation needs the account's e-mail, so without the record it isn't sent, even though
    // the case is online.
    expect(await operations()).not.toContain('LogOutUser');
  });

  it('deletes the draft batches of the local database, offline too', async () => {
    await openTestDatabase();
    const batches = new TreeBatchesTable(() => null);
    await batches.add(new TreeBatch({ batchId: 'draft-1', isDraft: true }));
    await batches.add(new TreeBatch({ batchId: 'sent-1', isDraft: false }));
    await signInDemo();
    // Uses the default deletion jobs, which work on the local database, and replaces only the
    // online check. The shared service would merely raise its counter.
    const offline = new AuthService(
      (await import('#/graphql/app-graphql-service')).appGraphQLServiceProvider(),
      { ...defaultSignOutEnvironment, isOnline: () => Promise.resolve(false) },
    );
    await offline.logOut();
    expect(await batches.getById('draft-1')).toBeNull();
    // Only drafts go: the batch that isn't a draft survives the sign-out.
    expect(await batches.getById('sent-1')).not.toBeNull();
    expect(prefs.keys()).toEqual(['languageCode']);
  });
});

describe('UserService.handleLogOut', () => {
  // Each callback adds to one list, so a single comparison checks both which calls happened and
  // their order.
  function fakeUi(): LogOutUi & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      showLoading: () => calls.push('showLoading'),
      hideLoading: () => calls.push('hideLoading'),
      showError: (title, message) => calls.push(`error:${title}:${message}`),
      goToSignIn: () => calls.push('sign-in'),
    };
  }

  it('resets the shared state in order and opens sign-in, even without a stored account', async () => {
    const ui = fakeUi();
    const leave = vi.spyOn(phoenixServiceProvider.getState(), 'leftFetchChannel');
    // Each registered reset logs its own step name, which puts the resets into the same list as
    // the calls to the user interface.
    for (const step of Object.values(SignOutReset)) {
      registerSignOutReset(step, () => void ui.calls.push(step));
    }
    // These providers get values that differ from their signed-out state, or the assertions below
    // could pass without any reset: the distance, for example, goes from 25 back to 10.
    userEmailProvider.getState().setEmail('x@y.co');
    distanceProvider.getState().setDistance(25);
    treeInCompleteProvider.setState({ state: [] });
    userNotificationPreferencesProvider.setState({ preferences: [{} as never] });
    await signInDemo();
    await prefs.remove('ACCOUNT');
    await new UserService(auth).handleLogOut(ui);
    // Sign-in opens while the overlay is still shown, and the overlay goes last.
    expect(ui.calls).toEqual(['showLoading', 'syncStatus', 'groups', 'sign-in', 'hideLoading']);
    expect(userInformationProvider.getState().userInformation).toBeNull();
    expect(userEmailProvider.getState().email).toBeNull();
    expect(distanceProvider.getState().state).toBe(10);
    expect(treeInCompleteProvider.getState().state).toBeNull();
    expect(userNotificationPreferencesProvider.getState().preferences).toEqual([]);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(prefs.getString('ACCESS_TOKEN')).toBeNull();
  });

  it('stops at a failing step, hides the overlay and then shows "Log-out Error"', async () => {
    const ui = fakeUi();
    registerSignOutReset(SignOutReset.syncStatus, () => {
      throw new Error('upload status stuck');
    });
    registerSignOutReset(SignOutReset.groups, () => void ui.calls.push('groups'));
    await new UserService(auth).handleLogOut(ui);
    // The error of syncStatus ends the sequence: neither groups nor sign-in appears. The overlay
    // is hidden before the error is shown, and handleLogOut itself resolves.
    expect(ui.calls).toEqual([
      'showLoading',
      'hideLoading',
      `error:${LOG_OUT_ERROR_TITLE}:upload status stuck`,
    ]);
  });

  it('does not wait for the groups reset nor fail on it', async () => {
    const ui = fakeUi();
    // This promise never settles, so a log-out that awaited it would hang until the test timed
    // out.
    registerSignOutReset(SignOutReset.groups, () => new Promise<void>(() => undefined));
    await new UserService(auth).handleLogOut(ui);
    expect(ui.calls).toContain('sign-in');
  });
});

describe('account mutations', () => {
  it('registers, reports an unconfirmed e-mail and sends the reset mail', async () => {
    await expect(auth.signUpEmail('new@sylvra.test', 'long-enough-pass')).resolves.toBe(true);
    // The address was registered a moment ago and its confirmation link not followed, so the check
    // throws instead of giving false.
    await expect(auth.checkEmailConfirmed('new@sylvra.test')).rejects.toThrow(
      'Your email has not been verified',
    );
    await expect(auth.checkEmailResetPasswordConfirmed(server.demo.email)).rejects.toThrow(
      'Your email has not been verified',
    );
    await expect(auth.forgotPasswordAccount(server.demo.email)).resolves.toBe(true);
    await expect(auth.signUpEmail(server.demo.email, 'long-enough-pass')).rejects.toThrow(
      'Email is already taken',
    );
  });

  it('updates the profile and changes the password of the signed-in user', async () => {
    await signInDemo();
    const users = new UserService(auth);
    const profile = await users.getUserProfileByEmail(server.demo.email);
    // The country is compared as well, so that a change of locale can't silently drop it.
    const updated = await users.updateUserProfile(profile.copyWith({ locale: 'sw_KE' }));
    expect(updated.locale).toBe('sw_KE');
    expect(updated.country?.name).toBe(profile.country?.name);
    await expect(
      users.updateUserPassword({
        email: server.demo.email,
        currentPassword: 'not-the-password',
        newPassword: 'another-long-pass',
      }),
    ).rejects.toThrow('Current password is incorrect');
    // A wrong code is an ordinary false, unlike the wrong password above, which rejects with a
    // message.
    await expect(
      users.verifyUpdateEmailOTP({
        email: server.demo.email,
        newEmail: 'n@sylvra.test',
        otp: '000000',
      }),
    ).resolves.toBe(false);
  });
});

/*
 * Runs the sign-in flow against a test server, with in-memory preferences and connectivity in
 * place of the device's. The successful cases check the destination and what was stored; the
 * failing ones check that nothing is left behind in preferences, profile or language. Each test
 * starts from new stores and reset providers, and faults are put in afterwards by swapping the
 * preferences store or spying on a service. The last group checks how a failure text is split
 * between field lines and dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL } from '#server/index';
import { setupTestServer } from '#server/test-server';
import { setEnvFromText } from '#/config/env';
import { openTestDatabase } from '#/test/test-database';
import { CountryTable } from '#/data/schema/country-table';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { Reachability } from '#/platform/connectivity/connectivity-service';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { getUserInfo } from '#/features/auth/data/stored-user';
import { CountryType } from '#/features/country/domain/country-type';
import { CountryService } from '#/features/country/app/country-service';
import { UserService } from '#/features/auth/app/user-service';
import { AppError } from '#/utils/app-error';
import { userEmailProvider } from '#/features/auth/data/user-email-provider';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { SignInRes } from '#/features/auth/domain/sign-in-res';
import { errorText } from '#/utils/app-error';
import { describeSignInFailure, signInFlow } from './sign-in-flow';

const server = setupTestServer();
let prefs: MemoryPreferencesStore;
let connectivity: MemoryConnectivityService;

// The providers are module-level stores that outlive a test, so they are reset by hand. The same
// prefs object goes to the platform and to local storage; with two different ones the assertions
// would look at a store the flow never wrote to.
beforeEach(async () => {
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  await openTestDatabase();
  prefs = new MemoryPreferencesStore();
  connectivity = new MemoryConnectivityService();
  installPlatform({ preferences: prefs, connectivity });
  initLocalStorage(prefs);
  localeProvider.getState().reset();
  userEmailProvider.getState().reset();
  userInformationProvider.getState().reset();
});

/**
 * Asks the test server which GraphQL requests reached it, so tests can check what was really sent,
 * or that nothing was.
 */
async function operations(): Promise<{ operationName: string | null; variables: unknown }[]> {
  const res = await fetch(`${server.url}/__test/received`);
  return ((await res.json()) as { graphql: { operationName: string | null; variables: unknown }[] })
    .graphql;
}

/**
 * A function, so the account is read from the server when a test runs, and each call gives a new
 * object.
 */
const demo = () => ({ email: server.demo.email, password: server.demo.password });

describe('signInFlow', () => {
  it('signs the demo volunteer in, stores the profile and fills the countries', async () => {
    await expect(signInFlow(demo())).resolves.toBe('on-board');
    expect(prefs.getString('ACCESS_TOKEN')).toBeTruthy();
    expect(getUserInfo()?.email).toBe(server.demo.email);
    expect(userInformationProvider.getState().userInformation?.email).toBe(server.demo.email);
    expect((await new CountryTable().listAll()).length).toBeGreaterThan(0);
    // Exactly one probe was made, and the address checked ends in a slash although the setting was
    // written without one.
    expect(connectivity.checked).toEqual([`${server.url}/`]);
    // The password is sent, never kept.
    expect([...prefs.values.values()].join('\n')).not.toContain(server.demo.password);
  });

  it('goes home once the onboarding was seen with this e-mail', async () => {
    // The flag's key ends in the e-mail, so having seen the onboarding counts for this account
    // only.
    await prefs.setString(`WELCOME_VIEWED${server.demo.email}`, 'true');
    await expect(signInFlow(demo())).resolves.toBe('home');
  });

  it.each([
    ['otieno@sylvra.test', 'sw'],
    ['admin@sylvra.test', 'en'],
  ])('switches to the profile language of %s (%s)', async (email, language) => {
    // Starts from the other language, so the switch can be seen: a Swahili profile begins in "en",
    // an English one in "sw".
    localeProvider.getState().setLanguage(language === 'sw' ? 'en' : 'sw');
    await signInFlow({ email, password: server.demo.password });
    expect(localeProvider.getState().languageCode).toBe(language);
    expect(prefs.getString('languageCode')).toBe(language);
  });

  it('sends an unconfirmed account back to sign-up with its e-mail carried', async () => {
    const email = 'unconfirmed@sylvra.test';
    await expect(signInFlow({ email, password: server.demo.password })).resolves.toBe('sign-up');
    // The sign-up page takes the e-mail from this store; the destination alone does not carry it.
    expect(userEmailProvider.getState().email).toBe(email);
  });

  it('leaves a filled countries table alone', async () => {
    // One row is enough for the table to count as filled. The later checks show that the list was
    // not requested and that the row is still the only one.
    await new CountryTable().insertOrUpdate(new CountryType({ name: 'Kenya', isoAlpha2: 'KE' }));
    await signInFlow(demo());
    expect((await operations()).map((o) => o.operationName)).not.toContain('ListCountries');
    expect(await new CountryTable().listAll()).toHaveLength(1);
  });

  it('sends the e-mail as typed, trailing blank included', async () => {
    // The blank has to survive up to the request's variables, so trimming anywhere in the flow
    // would fail this test.
    await signInFlow({ ...demo(), email: `${server.demo.email} ` });
    const login = (await operations()).find((o) => o.operationName === 'LoginUser');
    expect((login?.variables as { email: string }).email).toBe(`${server.demo.email} `);
  });

  it('fails before any request when the server cannot be reached, storing nothing', async () => {
    connectivity.reachability = Reachability.unreachable;
    await expect(signInFlow(demo())).rejects.toThrow('Please connect to the internet to Sign-in');
    expect(await operations()).toEqual([]);
    expect(prefs.keys()).toEqual([]);

    // The message is looked up when the flow fails, so changing the language between two attempts
    // changes the text.
    localeProvider.getState().setLanguage('sw');
    await expect(signInFlow(demo())).rejects.toThrow(
      'Tafadhali unganisha kwenye intaneti ili uingie',
    );
  });

  it.each([
    [{ email: DEMO_EMAIL, password: 'wrong-password' }, 'Invalid credentials'],
    [{ email: 'nobody@sylvra.test', password: 'x' }, 'email does not match'],
  ])('rejects with the server message', async (values, text) => {
    await expect(signInFlow(values)).rejects.toThrow(text);
    // A refused sign-in must not leave a token, or the next start could take the user for signed
    // in.
    expect(prefs.getString('ACCESS_TOKEN')).toBeNull();
  });
});

/** Preferences whose write of one key fails, as a full disk would. */
class RefusingStore extends MemoryPreferencesStore {
  /**
   * The single key whose writes fail; other keys are stored as usual, which produces the
   * half-written state the flow has to undo.
   */
  constructor(private readonly refused: string) {
    super();
  }

  override async setString(key: string, value: string): Promise<void> {
    // Throws before the parent's write, so the refused key keeps its former value. Removing keys
    // is not affected, and the flow's undo relies on that here.
    if (key === this.refused) throw new Error(`disk full writing ${key}`);
    await super.setString(key, value);
  }
}

describe('a failed sign-in leaves the phone as it was', () => {
  // The spies sit on class prototypes, which all tests share; left in place they would break later
  // sign-ins.
  afterEach(() => vi.restoreAllMocks());

  // A new store must be installed in both places again, as beforeEach has already wired up the
  // plain one. It also replaces prefs, so the assertions read the refusing store.
  const refuse = (key: string) => {
    prefs = new RefusingStore(key);
    installPlatform({ preferences: prefs, connectivity });
    initLocalStorage(prefs);
  };
  // Spied on the prototype because the flow creates its own UserService, which a test cannot
  // reach.
  const noProfile = () =>
    vi
      .spyOn(UserService.prototype, 'getUserProfileByEmail')
      .mockRejectedValue(new AppError('Unable to get user!'));
  const noCountries = () =>
    vi
      .spyOn(CountryService.prototype, 'listCountries')
      .mockRejectedValue(new AppError('Unable to get countries'));

  // The rows follow the order of the flow, so each fault strikes with more already stored. In the
  // last row the profile write fails first and the countries are never asked for, hence "disk
  // full".
  it.each<[string, () => void, string]>([
    ['the sign-in answer cannot be stored', () => refuse('USER_AUTH'), 'disk full'],
    ['the profile does not load', noProfile, 'Unable to get user!'],
    ['the profile cannot be stored', () => refuse('userProfile'), 'disk full'],
    ['the countries do not load', noCountries, 'Unable to get countries'],
    [
      'neither the profile can be stored nor the countries load',
      () => {
        refuse('userProfile');
        noCountries();
      },
      'disk full',
    ],
  ])('when %s', async (_, fault, text) => {
    // A Swahili profile: the language switches before the countries are fetched.
    localeProvider.getState().setLanguage('en');
    fault();
    await expect(
      signInFlow({ email: 'otieno@sylvra.test', password: server.demo.password }),
    ).rejects.toThrow(text);
    // The store was empty before, so the undo has to remove keys, not write blanks. When the
    // countries fail, the language has already gone from "en" to "sw" and must come back without
    // leaving its key behind.
    expect(prefs.keys()).toEqual([]);
    expect(userInformationProvider.getState().userInformation).toBeNull();
    expect(localeProvider.getState().languageCode).toBe('en');
  });
});

describe('describeSignInFailure', () => {
  // Columns: failure text, e-mail line, password line, dialog text. A text that lights a field
  // line gives a null dialog, an unknown text is passed on as it is, and one starting with
  // "FormatException" is replaced.
  it.each([
    ['Invalid credentials', false, true, null],
    ['Vitambulisho batili', false, true, null],
    ['This email does not match any account', true, false, null],
    ['Unable to get user!', false, false, 'Unable to get user!'],
    [
      'FormatException: bad json',
      false,
      false,
      'Sign-in failed, please check your details and try again',
    ],
  ])('%s', (text, emailMismatch, wrongPassword, dialogText) => {
    expect(describeSignInFailure(text)).toEqual({ emailMismatch, wrongPassword, dialogText });
  });

  // Ties the two ends together: the real parsing error must still begin with the prefix that
  // describeSignInFailure looks for, or its raw words would reach the dialog.
  it('gives the sign-in failure text, not the parser words, for an answer with a bad user id', () => {
    let text = '';
    try {
      SignInRes.fromMap({ token: 'tok', userId: 'seven' });
    } catch (error) {
      text = errorText(error);
    }
    expect(describeSignInFailure(text).dialogText).toBe(
      'Sign-in failed, please check your details and try again',
    );
  });
});

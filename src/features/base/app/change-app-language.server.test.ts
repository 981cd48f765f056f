/*
 * Runs changeAppLanguage against a real test server and checks three places: the local language
 * stores, the held user and the profile saves the server received. Each test starts with fresh
 * preferences and reset stores, so no user is held until signInDemo loads one. The server's test
 * routes report the received requests and inject a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestServer } from '#server/test-server';
import { setEnvFromText } from '#/config/env';
import { authServiceProvider } from '#/features/auth/app/auth-service';
import { UserService } from '#/features/auth/app/user-service';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { Account } from '#/features/auth/domain/account';
import { languageCodeProvider } from '#/features/base/data/setting-provider';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { changeAppLanguage } from './change-app-language';

const server = setupTestServer();
let prefs: MemoryPreferencesStore;

beforeEach(async () => {
  // The server's address is set before any service is used, and the new preferences are handed to
  // both the platform and local storage so that they share one store.
  setEnvFromText(`WEBSITE_ENDPOINT=${server.url}`);
  prefs = new MemoryPreferencesStore();
  installPlatform({ preferences: prefs });
  initLocalStorage(prefs);
  localeProvider.getState().reset();
  languageCodeProvider.getState().reset();
  userInformationProvider.getState().reset();
});

/**
 * Returns the locale of each received profile save in order. A save without a locale still
 * appears, as undefined, so an unwanted request cannot go unnoticed.
 */
async function profileLocalesSent(): Promise<unknown[]> {
  const res = await fetch(`${server.url}/__test/received`);
  const body = (await res.json()) as {
    graphql: { operationName: string | null; variables: { input?: { locale?: unknown } } }[];
  };
  return body.graphql
    .filter((g) => g.operationName === 'UpdateUserProfile')
    .map((g) => g.variables.input?.locale);
}

/**
 * Signing in alone is not enough here: changeAppLanguage looks for the user in
 * userInformationProvider, so the profile is fetched and stored there too.
 */
async function signInDemo(): Promise<void> {
  await authServiceProvider().signIn(new Account(server.demo.email, server.demo.password));
  const user = await new UserService().getUserProfileByEmail(server.demo.email);
  userInformationProvider.getState().setUserInformation(user);
}

describe('changeAppLanguage', () => {
  it('calls no server without a signed-in user', async () => {
    await changeAppLanguage('sw');
    expect(localeProvider.getState().languageCode).toBe('sw');
    expect(languageCodeProvider.getState().value).toBe('sw');
    expect(await profileLocalesSent()).toEqual([]);
  });

  it('saves "sw_KE" and then "en" in the profile, keeping the totals of the held user', async () => {
    await signInDemo();
    // Taken before the change for comparison: the server's answer carries no totals, so they
    // survive only because the held user is replaced by a copy of itself.
    const before = userInformationProvider.getState().userInformation;
    await changeAppLanguage('sw');
    const after = userInformationProvider.getState().userInformation;
    expect(after?.locale).toBe('sw_KE');
    expect(after?.totals()).toEqual(before?.totals());
    expect(after?.country?.name).toBe(before?.country?.name);
    await changeAppLanguage('en');
    expect(await profileLocalesSent()).toEqual(['sw_KE', 'en']);
    // Read back from the server, which shows that the last save was stored and not merely
    // received.
    const stored = await new UserService().getUserProfileByEmail(server.demo.email);
    expect(stored.locale).toBe('en');
  });

  it('keeps the new language when the profile save fails, and rejects with its text', async () => {
    await signInDemo();
    // Makes the server fail the profile mutation by name, so sign-in and profile loading are
    // unaffected.
    await fetch(`${server.url}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        kind: 'failGraphql',
        operationName: 'UpdateUserProfile',
        message: 'Profile service down',
      }),
    });
    await expect(changeAppLanguage('sw')).rejects.toThrow('Profile service down');
    // The local language is set before the profile is saved, so the rejection leaves it at "sw".
    // The held user is replaced only after a successful save and therefore still says "en".
    expect(localeProvider.getState().languageCode).toBe('sw');
    expect(prefs.getString('languageCode')).toBe('sw');
    expect(languageCodeProvider.getState().value).toBe('sw');
    expect(userInformationProvider.getState().userInformation?.locale).toBe('en');
  });
});

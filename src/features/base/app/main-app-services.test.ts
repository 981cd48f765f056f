/*
 * The tests run the locale functions against in-memory preferences and an in-memory host channel,
 * replaced before each test. Storing and showing a language are finished when setLocale resolves,
 * whereas the host call may still be under way, so the host's side is polled for.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { MemoryMainChannel } from '#/platform/main-channel/memory-main-channel';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { localeProvider } from '#/l10n/locale-provider';
import { fetchLocale, setLocale } from './main-app-services';

let prefs: MemoryPreferencesStore;
let host: MemoryMainChannel;

// The host's service loads on first use; loading it here keeps each call inside its own test.
beforeAll(() => import('#/features/base/app/platform-service'), 30_000);

beforeEach(() => {
  prefs = new MemoryPreferencesStore();
  host = new MemoryMainChannel();
  installPlatform({ preferences: prefs, mainChannel: host });
  // The locale store belongs to its module and outlives a test, so a language set by one test
  // would otherwise show up in the next.
  localeProvider.getState().reset();
});

describe('locale', () => {
  it('reads English and no country when nothing is stored', async () => {
    await expect(fetchLocale()).resolves.toEqual({ languageCode: 'en', countryCode: '' });
  });

  it('stores the language, shows the app in it and tells the native host', async () => {
    await setLocale({ languageCode: 'sw' });
    expect(prefs.getString('languageCode')).toBe('sw');
    expect(localeProvider.getState().languageCode).toBe('sw');
    // setLocale does not await the call to the host, so the expectation is retried until the call
    // is recorded.
    await vi.waitFor(() =>
      expect(host.callsOf('storeLanguageType')).toEqual([
        { method: 'storeLanguageType', arguments: { language_Type: 'sw' } },
      ]),
    );
  });

  it('changes the language even when the native host refuses it', async () => {
    host.failWith('storeLanguageType');
    await setLocale({ languageCode: 'sw' });
    expect(localeProvider.getState().languageCode).toBe('sw');
    // A refused call is still recorded, which proves that the host was really asked.
    await vi.waitFor(() => expect(host.callsOf('storeLanguageType')).toHaveLength(1));
  });
});

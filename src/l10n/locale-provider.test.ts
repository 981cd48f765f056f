import { describe, expect, it, vi } from 'vitest';

// Fresh modules: the test set-up has loaded Swahili into the shared ones.
async function freshLocale() {
  vi.resetModules();
  const [{ localeProvider }, localizations] = await Promise.all([
    import('./locale-provider'),
    import('./app-localizations'),
  ]);
  return { localeProvider, ...localizations };
}

const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('the Swahili catalogue on demand', () => {
  it('reads as English until loaded, then switches once it has arrived', async () => {
    const { localeProvider, lookupAppLocalizations, isAppLocalizationsLoaded } =
      await freshLocale();
    expect(isAppLocalizationsLoaded('sw')).toBe(false);
    expect(lookupAppLocalizations('sw').localeName).toBe('en');
    localeProvider.getState().setLanguage('sw_KE');
    await until(() => localeProvider.getState().languageCode === 'sw');
    expect(lookupAppLocalizations('sw').localeName).toBe('sw');
  });

  it('never lets a late catalogue undo a later choice', async () => {
    const { localeProvider, loadAppLocalizations } = await freshLocale();
    localeProvider.getState().setLanguage('sw');
    localeProvider.getState().setLanguage('en');
    await loadAppLocalizations('sw');
    // Every callback of the load has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(localeProvider.getState().languageCode).toBe('en');
    localeProvider.getState().setLanguage('sw');
    expect(localeProvider.getState().languageCode).toBe('sw');
  });
});

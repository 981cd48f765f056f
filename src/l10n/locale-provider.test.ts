/*
 * Checks how the language store and the lazily loaded catalogues behave together over time. Each
 * test starts from newly evaluated modules, since both the store's state and the record of what
 * has loaded live at module level and would leak from one test to the next. The tests then drive
 * the store through `setLanguage` or `startWith` and compare its `languageCode` with what the
 * lookup functions return. Order matters throughout: several expectations hold only before a
 * certain catalogue has loaded, others only after it.
 */
import { describe, expect, it, vi } from 'vitest';

// Fresh modules: the test set-up has loaded Swahili into the shared ones.
async function freshLocale() {
  // Clears the module registry, so the imports below evaluate their modules again. It has to come
  // first: with the cached modules, Swahili would already count as loaded and the checks for a
  // missing catalogue would fail.
  vi.resetModules();
  // Dynamic imports are needed because a static one would be resolved once, before any reset. Both
  // run after the same reset, so the store and the test share a single new instance of
  // `app-localizations`; a catalogue loaded through one is visible to the other.
  const [{ localeProvider }, localizations] = await Promise.all([
    import('./locale-provider'),
    import('./app-localizations'),
  ]);
  return { localeProvider, ...localizations };
}

/**
 * Polls a condition that becomes true at an unknown later moment. `vi.waitFor` runs the callback
 * again as long as the expectation throws, and rejects once its time limit is reached, so a switch
 * that never happens fails the test instead of hanging it.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('the catalogues on demand', () => {
  // Follows Swahili through three stages: nothing loaded, only English loaded, and both loaded.
  // English has to be loaded in the middle stage, as it is the text the Swahili lookup falls back
  // on.
  it('reads Swahili as English until it has loaded, then switches once it has arrived', async () => {
    const {
      localeProvider,
      lookupAppLocalizations,
      isAppLocalizationsLoaded,
      loadAppLocalizations,
    } = await freshLocale();
    // English gets no special treatment at the start: it too is absent until loaded, which is why
    // the next lookup throws instead of returning something.
    expect(isAppLocalizationsLoaded('en')).toBe(false);
    // The lookup is wrapped in a function so that `toThrow` can catch the error; called directly,
    // it would throw before the expectation existed. The string only has to occur somewhere in the
    // error message.
    expect(() => lookupAppLocalizations('en')).toThrow('before it was loaded');
    await loadAppLocalizations('en');
    expect(isAppLocalizationsLoaded('sw')).toBe(false);
    // `localeName` tells which catalogue was really returned, whatever code was asked for: here
    // the request is 'sw' and the answer is still the English object.
    expect(lookupAppLocalizations('sw').localeName).toBe('en');
    // The region is dropped, so 'sw_KE' becomes 'sw'. As that catalogue is not loaded, the store
    // starts the load itself and keeps 'en' until it arrives. `setLanguage` returns nothing to
    // await, hence the polling on the next line.
    localeProvider.getState().setLanguage('sw_KE');
    await until(() => localeProvider.getState().languageCode === 'sw');
    expect(lookupAppLocalizations('sw').localeName).toBe('sw');
  });

  // Contrasts `startWith` with `setLanguage`: the first changes the code at once even though no
  // catalogue is there, the second would hold the change back until the load is done.
  it('starts in the stored language before any catalogue, with its start texts', async () => {
    const { localeProvider, isAppLocalizationsLoaded } = await freshLocale();
    // Imported after `freshLocale`, so that it is evaluated in the same new module registry as the
    // store.
    const { lookupStartLocalizations } = await import('./start-localizations');
    localeProvider.getState().startWith('sw_KE');
    expect(localeProvider.getState().languageCode).toBe('sw');
    // Shows that the new language code came from the stored value alone: `startWith` neither waits
    // for a catalogue nor makes one available by the time it returns.
    expect(isAppLocalizationsLoaded('sw')).toBe(false);
    // The start texts can be read in Swahili at this point, although the full Swahili catalogue is
    // still absent. That is what makes it possible to switch the code this early.
    expect(lookupStartLocalizations('sw').welcomeSignIn).toBe('Ingia');
    // 'fr' is not a supported language, so it resolves to the default 'en'. The code moves from
    // 'sw' back to 'en', which proves that the fallback is really applied and the earlier value is
    // not just kept.
    localeProvider.getState().startWith('fr');
    expect(localeProvider.getState().languageCode).toBe('en');
  });

  // Covers the request counter in the store. A load may finish after the user has chosen again,
  // and its callback may set the language only if its own number is still the latest.
  it('never lets a late catalogue undo a later choice', async () => {
    const { localeProvider, loadAppLocalizations } = await freshLocale();
    // Takes request number 1 and begins loading Swahili, without changing the language yet. The
    // next line takes number 2, so when the Swahili load completes, its callback compares 1 with 2
    // and leaves the state alone.
    localeProvider.getState().setLanguage('sw');
    localeProvider.getState().setLanguage('en');
    // Makes sure that Swahili has really arrived before the outcome is checked. Without this wait
    // the expectation below could pass simply because the load was still under way.
    await loadAppLocalizations('sw');
    // Every callback of the load has run by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(localeProvider.getState().languageCode).toBe('en');
    // Swahili is loaded by now, so `setLanguage` takes its synchronous path and the new code can
    // be read on the very next line, with no polling. It also shows that the outdated request did
    // not block later choices.
    localeProvider.getState().setLanguage('sw');
    expect(localeProvider.getState().languageCode).toBe('sw');
  });
});

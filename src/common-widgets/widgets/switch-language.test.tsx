// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '#/features/auth/app/user-service';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { languageCodeProvider } from '#/features/base/data/setting-provider';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { initLocalStorage } from '#/utils/local-storage';
import { AppHosts } from './app-hosts';
import { closeAllDialogs } from './dialog-store';
import { SwitchButtonTheme, SwitchLanguage } from './switch-language';
import { bindAppWidgets } from '#/app/compose-app';

// The switch changes the language through widgetBindings(), so the bindings are made once, before
// any test draws it.
beforeAll(() => bindAppWidgets());

let prefs: MemoryPreferencesStore;

/**
 * Gives a test its own preferences. The same object goes to the platform and to the local storage
 * helpers, so `prefs` can be read afterwards to see what the switch stored.
 */
function useStore(initial: Record<string, string> = {}) {
  prefs = new MemoryPreferencesStore(initial);
  installPlatform({ preferences: prefs });
  initLocalStorage(prefs);
}

/**
 * Draws AppHosts beside the switch because the error dialog is asserted on screen, outside the
 * switch's own button.
 */
function renderSwitch() {
  render(
    <>
      <SwitchLanguage theme={SwitchButtonTheme.filled} />
      <AppHosts />
    </>,
  );
  return screen.getByRole('switch');
}

// These stores live at module level and outlast a test, so a language, user or dialog left by one
// test would otherwise change the start of the next.
beforeEach(() => {
  act(() => closeAllDialogs());
  localeProvider.getState().reset();
  languageCodeProvider.getState().reset();
  userInformationProvider.getState().reset();
});

describe('SwitchLanguage', () => {
  it.each([
    [{ languageCode: 'sw' }, 'sw', 'sw'],
    [{}, 'en', 'en'],
  ])('with stored %o shows %s after the first frame', async (stored, shown, provider) => {
    useStore(stored);
    const toggle = renderSwitch();
    // The switch first draws with 'en' and reads the stored code in an animation frame, so 'sw'
    // shows up only after a wait.
    await waitFor(() => expect(toggle.dataset['selected']).toBe(shown));
    expect(languageCodeProvider.getState().value).toBe(provider);
  });

  it('without a signed-in user switches the whole app at once, both ways', async () => {
    useStore();
    const toggle = renderSwitch();
    fireEvent.click(toggle);
    await waitFor(() => expect(localeProvider.getState().languageCode).toBe('sw'));
    expect(prefs.getString('languageCode')).toBe('sw');
    expect(languageCodeProvider.getState().value).toBe('sw');
    expect(toggle.getAttribute('aria-label')).toBe('Lugha');
    // A tap during a change is dropped, so the second click must wait until the first change has
    // ended.
    await waitFor(() => expect(toggle.dataset['updating']).toBe('false'));
    fireEvent.click(toggle);
    await waitFor(() => expect(localeProvider.getState().languageCode).toBe('en'));
    expect(prefs.getString('languageCode')).toBe('en');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores taps while the profile saves, and on a failed save keeps the language and says so', async () => {
    useStore();
    // Set when the mocked save is called; the save then stays pending until the test calls `fail`.
    let fail!: (error: Error) => void;
    const save = vi
      .spyOn(UserService.prototype, 'updateUserProfile')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    userInformationProvider
      .getState()
      .setUserInformation(new UserInformation('a@example.org', 'Amina', 'Otieno', { id: 3 }));
    const toggle = renderSwitch();
    fireEvent.click(toggle);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(toggle.dataset['updating']).toBe('true');
    // This tap comes while the save is pending, so handleTap returns early: the switch stays on
    // 'sw' and the save count at the end is still 1.
    fireEvent.click(toggle);
    expect(toggle.dataset['selected']).toBe('sw');
    expect(save.mock.calls[0]?.[0].locale).toBe('sw_KE');

    await act(async () => fail(new Error('Profile service down')));
    // The dialog code is imported on demand, so it appears later. Its title is Swahili because the
    // language had already changed when the save failed.
    const dialog = await screen.findByRole('dialog', { name: 'Hitilafu ya Kubadilisha Lugha' });
    expect(dialog.textContent).toContain('Profile service down');
    expect(toggle.dataset['updating']).toBe('false');
    expect(localeProvider.getState().languageCode).toBe('sw');
    expect(userInformationProvider.getState().userInformation?.locale).not.toBe('sw_KE');
    expect(save).toHaveBeenCalledTimes(1);
    save.mockRestore();
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { userInformationProvider } from '../../features/auth/data/user-information-provider';
import { languageCodeProvider } from '../../features/base/data/setting-provider';
import { localeProvider } from '../../l10n/locale-provider';
import { installPlatform } from '../../platform';
import { MemoryPreferencesStore } from '../../platform/preferences/memory-preferences-store';
import { initLocalStorage } from '../../utils/local-storage';
import { AppHosts } from './app-hosts';
import { closeAllDialogs } from './dialog-store';
import { SwitchButtonTheme, SwitchLanguage } from './switch-language';

let prefs: MemoryPreferencesStore;

function useStore(initial: Record<string, string> = {}) {
  prefs = new MemoryPreferencesStore(initial);
  installPlatform({ preferences: prefs });
  initLocalStorage(prefs);
}

function renderSwitch() {
  render(
    <>
      <SwitchLanguage theme={SwitchButtonTheme.filled} />
      <AppHosts />
    </>,
  );
  return screen.getByRole('switch');
}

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
    await waitFor(() => expect(toggle.dataset['updating']).toBe('false'));
    fireEvent.click(toggle);
    await waitFor(() => expect(localeProvider.getState().languageCode).toBe('en'));
    expect(prefs.getString('languageCode')).toBe('en');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

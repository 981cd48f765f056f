// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userInformationProvider } from '#/features/auth/data/user-information-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import {
  isEditingDetailProvider,
  isEditingProfileProvider,
  isInDeleteManagerProvider,
} from '#/features/base/data/setting-provider';
import { en } from '#/l10n/en';
import { sw } from '#/l10n/sw';
import { localeProvider } from '#/l10n/locale-provider';
import { installPlatform } from '#/platform';
import { MemoryConnectivityService } from '#/platform/connectivity/memory-connectivity-service';
import { recordNavigation } from '#/test/recorded-navigation';
import { SettingsScreen } from './settings-screen';

/**
 * The push recorder is shared by the tests below, which use it to check which routes were opened,
 * or that none was.
 */
const { push } = recordNavigation({ canPop: false });

// The user and the three flags live in stores outside the component, so they outlast a test and
// must be set again before the next one.
beforeEach(() => {
  installPlatform({ connectivity: new MemoryConnectivityService() });
  userInformationProvider
    .getState()
    .setUserInformation(new UserInformation('demo@sylvra.test', 'Amina', 'Wanjiru'));
  for (const flag of [isEditingDetailProvider, isEditingProfileProvider, isInDeleteManagerProvider])
    flag.getState().reset();
});
// The tree is unmounted before the locale goes back, so the language change from the Swahili test
// does not render a finished screen again.
afterEach(() => {
  cleanup();
  act(() => localeProvider.getState().reset());
});

/**
 * Reads the page index from the data attribute as text: '0' is the list and '1' the chosen entry's
 * page. It does not depend on the slide animation.
 */
const page = () => document.querySelector('.settings-screen')?.getAttribute('data-page');
const entry = (label: string) => screen.getByRole('button', { name: label });
const back = () => fireEvent.click(screen.getByRole('button', { name: en.settingsBack }));
/**
 * Null when the page has no header, or when no entry is open.
 */
const title = () => document.querySelector('.setting-option-page h2')?.textContent ?? null;

describe('SettingsScreen', () => {
  // [editor open, edit mode] and what each press of the back arrow leaves:
  // [page, editor open, edit mode, page title].
  it.each([
    [
      true,
      true,
      [
        ['1', false, true, en.settingsAccountSettings],
        ['1', false, false, en.settingsAccountSettings],
        ['0', false, false, null],
      ],
    ],
    [
      true,
      false,
      [
        ['1', false, false, en.settingsAccountSettings],
        ['0', false, false, null],
      ],
    ],
    [
      false,
      true,
      [
        ['1', false, false, en.settingsAccountSettings],
        ['0', false, false, null],
      ],
    ],
    [false, false, [['0', false, false, null]]],
  ] as const)(
    'unwinds the account page one level per back press (editor %s, edit mode %s)',
    (editor, editMode, steps) => {
      render(<SettingsScreen />);
      fireEvent.click(entry(en.settingsAccount));
      expect(page()).toBe('1');
      // Must come after the click on the entry, because choosing an entry runs resetState and
      // would clear the flag again.
      if (editMode) act(() => isEditingProfileProvider.getState().set(true));
      if (editor) {
        fireEvent.click(screen.getByRole('button', { name: en.accountDeleteMyAccount }));
        // titleOf gives this title only while the delete flag is set, so the check shows that the
        // button raised it.
        expect(title()).toBe(en.settingsAccountManagement);
      }
      // With both levels open, the first press closes the editor, the second ends edit mode and
      // the third returns to the list. With neither open, a single press is enough.
      for (const [expectedPage, editorOpen, editing, pageTitle] of steps) {
        back();
        expect([
          page(),
          isEditingDetailProvider.getState().value,
          isEditingProfileProvider.getState().value,
        ]).toEqual([expectedPage, editorOpen, editing]);
        // A null title stands for the list, where there is no page title to compare.
        if (pageTitle !== null) expect(title()).toBe(pageTitle);
      }
      // Holds for each of the four cases, including those that never opened the editor.
      expect(isInDeleteManagerProvider.getState().value).toBe(false);
    },
  );

  it('shows the FAQ under a cream header, and its back link returns to the blue list', () => {
    render(<SettingsScreen />);
    // A function, so each call reads the header's theme anew after a click.
    const theme = () => document.querySelector('.app-header')?.getAttribute('data-theme');
    expect(theme()).toBe('blue');
    fireEvent.click(entry(en.settingsFaq));
    expect(theme()).toBe('cream');
    expect(page()).toBe('1');
    const faq = screen.getByTestId('faq-settings');
    // The settings' own header only: the FAQ page draws none.
    expect(document.querySelectorAll('.app-header')).toHaveLength(1);
    // The first button inside the FAQ is its back link. It goes through the same onBack as the
    // header arrow, so it returns to the list without a route change.
    fireEvent.click(within(faq).getAllByRole('button')[0]!);
    expect(page()).toBe('0');
    expect(theme()).toBe('blue');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the three documents by route and stays on the list', () => {
    render(<SettingsScreen />);
    // The three clicks can follow one another because none of them leaves the list.
    fireEvent.click(entry(en.settingsHowToStart));
    fireEvent.click(entry(en.settingsTermsConditions));
    fireEvent.click(entry(en.settingsPrivacyPolicy));
    // Compares the built paths in order, so it also covers the query that tells the two policy
    // documents apart.
    expect(push.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/articles',
      '/term-and-policy-in-app?type=TERMS_OF_USE',
      '/term-and-policy-in-app?type=PRIVACY_POLICIES',
    ]);
    expect(page()).toBe('0');
  });

  it('clears the account flags when another entry is chosen, and shows the permissions', () => {
    render(<SettingsScreen />);
    // Raised while the list is showing, to stand for a flag left over from an earlier visit to the
    // account page.
    act(() => isEditingProfileProvider.getState().set(true));
    fireEvent.click(entry(en.settingsPermissions));
    expect(isEditingProfileProvider.getState().value).toBe(false);
    expect(title()).toBe(en.settingsPermissions);
    // The list stays mounted beside the page, so the text is searched for only within the page's
    // own element.
    const body = document.querySelector('.setting-option-page') as HTMLElement;
    expect(within(body).getByText(en.locationPermission)).toBeTruthy();
  });

  it('titles the second group "Kituo Cha Msaada" in Swahili', () => {
    // Set before the render, so the first draw is already in Swahili.
    act(() => localeProvider.getState().setLanguage('sw'));
    render(<SettingsScreen />);
    expect(screen.getByRole('heading', { name: 'Kituo Cha Msaada' })).toBeTruthy();
    expect(entry(sw.settingsLogOut)).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { dialogStore } from '#/common-widgets/widgets/dialog-store';
import { bindWidgets } from '#/common-widgets/widgets/widget-bindings';
import { localeProvider } from '#/l10n/locale-provider';
import { MemoryPreferencesStore } from '#/platform/preferences/memory-preferences-store';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { initLocalStorage } from '#/utils/local-storage';
import { getUserInfo, setUserInfo } from '#/features/auth/data/stored-user';
import { userAcceptedTimeProvider } from '#/features/auth/data/user-accepted-time-provider';
import { UserInformation } from '#/features/auth/domain/user-information';
import { AppConfigKeys } from '#/features/base/domain/app-config-item';
import { TermAndPolicyScreen } from './term-and-policy-screen';

/**
 * Hoisted so that the object exists when the mock factory below runs. The mock reads list at each
 * call, which lets every test start with its own rows.
 */
const documents = vi.hoisted(() => ({ list: [] as Record<string, unknown>[] }));
vi.mock('#/utils/file-utils', () => ({
  FileUtils: { readFile: () => Promise.resolve(documents.list) },
}));
/**
 * One spy shared by all instances, because the screen creates a new UserService for each
 * acceptance.
 */
const users = vi.hoisted(() => ({ updateUserProfile: vi.fn() }));
vi.mock('#/features/auth/app/user-service', () => ({
  UserService: class {
    updateUserProfile = users.updateUserProfile;
  },
}));

/**
 * Builds a raw row of the configuration asset. The fixed date is what the screen shows as
 * 01/02/25, day first.
 */
const doc = (key: string, language: string, value: string) => ({
  id: `${key}-${language}`,
  key,
  language,
  value,
  effectiveDate: '2025-02-01T00:00:00.000Z',
});

const go = vi.fn(() => Promise.resolve());
const replace = vi.fn(() => Promise.resolve());
const popped = vi.fn();
/**
 * Read by canPop at each call. It stays false here, so leaving the screen takes the fallback
 * routes and not pop.
 */
let poppable = false;

beforeEach(() => {
  window.__SYLVRA_NO_ANIMATIONS__ = true;
  // The dialog store outlives a test, so an entry left open would be found by the next one.
  dialogStore.setState({ entries: [] });
  localeProvider.getState().reset();
  // A new store for each test; the case without a stored profile must not find the one saved
  // before it.
  initLocalStorage(new MemoryPreferencesStore());
  poppable = false;
  // Only the members these paths use are stubbed, hence the cast.
  installNavigation({
    go,
    replace,
    pop: popped,
    canPop: () => poppable,
  } as unknown as StackController);
  bindWidgets({
    navigation: { canPop: () => false, pop: () => {}, replaceNamed: () => {} },
  } as never);
  // There is no row for the terms of use, which the failure test relies on, and only the terms and
  // conditions have a Swahili one.
  documents.list = [
    doc('TERMS_AND_CONDITIONS', 'EN', '<h2>Terms</h2>'),
    doc('TERMS_AND_CONDITIONS', 'SW', '<h2>Masharti</h2>'),
    doc('PRIVACY_POLICIES', 'EN', '<p>Short.</p>'),
  ];
});
afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, so go and replace still return
  // promises in the next test.
  vi.clearAllMocks();
  installNavigation(null);
});

/**
 * AppHosts is mounted beside the screen so that dialogs opened through the dialog store have a
 * place to appear.
 */
function renderScreen(type?: AppConfigKeys) {
  render(
    <>
      <TermAndPolicyScreen type={type} isHideHeader />
      <AppHosts />
    </>,
  );
}

/** Gives the document box the sizes a browser would: 1000 px of text in a 300 px box. */
function tallDocument(box: HTMLElement, scrollTop: number) {
  // Both sizes are read-only on an element, so they are defined on this one box and hold for the
  // rest of the test.
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 300 });
  // The event is fired by hand after the position is set, so the scroll handler measures with the
  // new values.
  box.scrollTop = scrollTop;
  fireEvent.scroll(box);
}

describe('RuleContent', () => {
  // The sanitising is checked under jsdom (rule-content-sanitize.test.tsx) and in a real
  // browser (e2e/sign-up.e2e.ts): happy-dom's node iterator does not let DOMPurify clean.
  it('renders the document of the current language, and reloads it in Swahili', async () => {
    renderScreen(AppConfigKeys.TERMS_AND_CONDITIONS);
    const shown = await screen.findByTestId('legal-document');
    expect(shown.textContent).toContain('Terms');
    expect(screen.getByText('Last updated 01/02/25')).toBeTruthy();

    // The spinner replaces the document during the reload, so the query below is repeated until a
    // new element with the Swahili text appears.
    act(() => localeProvider.getState().setLanguage('sw'));
    await waitFor(() =>
      expect(screen.getByTestId('legal-document').textContent).toContain('Masharti'),
    );
  });

  it('enables Continue of the terms as soon as the box is ticked', async () => {
    renderScreen(AppConfigKeys.TERMS_AND_CONDITIONS);
    // The scrolling box is the labelled region around the document, not the document element
    // itself.
    const box = (await screen.findByTestId('legal-document')).closest('[role="region"]')!;
    // Leaves the document at its top, which shows that the tick alone enables Continue, without
    // any scrolling.
    tallDocument(box as HTMLElement, 0);
    const proceed = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    expect(proceed.disabled).toBe(true);
    fireEvent.click(
      screen.getByRole('checkbox', { name: 'I have read and accept the terms & conditions' }),
    );
    expect(proceed.disabled).toBe(false);
  });

  it('enables Close of a reading document only at its end, and at once when it is short', async () => {
    renderScreen(AppConfigKeys.PRIVACY_POLICIES);
    const box = (await screen.findByTestId('legal-document')).closest(
      '[role="region"]',
    ) as HTMLElement;
    // Looks the button up again at each check, so the state read is the current one.
    const close = () => screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement;
    // happy-dom lays nothing out: the document fits its box and counts as read.
    await waitFor(() => expect(close().disabled).toBe(false));
    // 0 + 300 is short of the 999 needed, so the button goes back to disabled.
    tallDocument(box, 0);
    expect(close().disabled).toBe(true);
    // 700 + 300 reaches the full 1000.
    tallDocument(box, 700);
    expect(close().disabled).toBe(false);
    // 650 + 300 = 950: having been at the end once is not enough.
    tallDocument(box, 650);
    expect(close().disabled).toBe(true);
  });

  it('shows the failure and "--/--/--" without a document', async () => {
    renderScreen(AppConfigKeys.TERMS_OF_USE);
    expect(await screen.findByRole('dialog', { name: 'Get Configuration Failed' })).toBeTruthy();
    expect(screen.getByText("Can't get app config")).toBeTruthy();
    // The failure dialog opens before the loading ends: wait for the box to show its text.
    expect((await screen.findByTestId('no-content')).textContent).toBe('Failed to get content');
    expect(screen.getByText('Last updated --/--/--')).toBeTruthy();
  });
});

describe('TermAndPolicyScreen', () => {
  // Waits for the document, ticks the box and presses Continue, which is disabled until the tick.
  const accept = async () => {
    await screen.findByTestId('legal-document');
    fireEvent.click(
      screen.getByRole('checkbox', { name: 'I have read and accept the terms & conditions' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  };

  it('records the acceptance on a copy of the stored profile, then opens onboarding', async () => {
    await setUserInfo(new UserInformation('neema@example.org', 'Neema', 'Wafula', { id: 9 }));
    users.updateUserProfile.mockResolvedValueOnce(undefined);
    // Lower bound for the acceptance time, which the screen takes from the clock.
    const before = Date.now();
    renderScreen(AppConfigKeys.TERMS_AND_CONDITIONS);
    await accept();
    // Nothing can be popped and this address has not seen the welcome pages, so the path is
    // onboarding and not home.
    await waitFor(() => expect(go).toHaveBeenCalledWith('/on-board', undefined));
    const sent = users.updateUserProfile.mock.calls[0]?.[0] as UserInformation;
    expect(sent.email).toBe('neema@example.org');
    expect(sent.acceptedPolicyAt!.getTime()).toBeGreaterThanOrEqual(before);
    // The stored profile must carry the very time that was sent, not a second reading of the
    // clock.
    expect(getUserInfo()?.acceptedPolicyAt?.getTime()).toBe(sent.acceptedPolicyAt!.getTime());
  });

  // With neither a page to go back to nor a profile to choose a route by, the acceptance ends in
  // the error dialog.
  it('without a stored profile sends nothing and fails when it cannot go back', async () => {
    renderScreen(AppConfigKeys.TERMS_AND_CONDITIONS);
    await accept();
    expect(await screen.findByRole('dialog', { name: 'Update User Profile Failed' })).toBeTruthy();
    expect(users.updateUserProfile).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it('leads from the overview into a document and back, then on to sign-up once accepted', async () => {
    // An old acceptance is put in first, so that the null below proves the screen clears it on
    // opening.
    userAcceptedTimeProvider.getState().setAcceptedAt(new Date(0));
    renderScreen();
    await waitFor(() => expect(userAcceptedTimeProvider.getState().acceptedAt).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Privacy Policies' }));
    expect(await screen.findByTestId('legal-document')).toBeTruthy();
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    // The screen was opened without a type, so Close returns to the overview and does not
    // navigate.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    const proceed = (await screen.findByRole('button', { name: 'Continue' })) as HTMLButtonElement;
    // The overview has its own tick, which reading a document does not set.
    expect(proceed.disabled).toBe(true);
    fireEvent.click(
      screen.getByRole('checkbox', { name: 'I have read and accepted to the documents above' }),
    );
    fireEvent.click(proceed);
    // Checked right after the click: the time is set synchronously, before the change of page.
    expect(userAcceptedTimeProvider.getState().acceptedAt).toBeInstanceOf(Date);
    expect(replace).toHaveBeenCalledWith('/sign-up', undefined);
  });
});

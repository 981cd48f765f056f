// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppHosts } from '#/common-widgets/widgets/app-hosts';
import { closeAllDialogs } from '#/common-widgets/widgets/dialog-store';
import { overlayToastStore } from '#/common-widgets/widgets/overlay-toast-store';
import { setEnvFromText } from '#/config/env';
import { GroupService } from '#/features/group/app/group-service';
import { groupProvider } from '#/features/group/data/group-provider';
import { Group } from '#/features/group/domain/group';
import { en } from '#/l10n/en';
import { localeProvider } from '#/l10n/locale-provider';
import { sw } from '#/l10n/sw';
import { installPlatform } from '#/platform';
import { MemoryClipboardService } from '#/platform/clipboard/memory-clipboard-service';
import { MemoryOutsideLinks } from '#/platform/outside-links/memory-outside-links';
import { installNavigation } from '#/routes/navigation';
import type { StackController } from '#/routes/stack/stack-controller';
import { AppError } from '#/utils/app-error';
import { InviteMemberCard } from './invite-member-card';
import { invitationLink, invitationText, InviteMembersScreen } from './invite-members-screen';

/**
 * Assigned again before each test, so copied text and opened links do not carry over to the next
 * one.
 */
let clipboard: MemoryClipboardService;
let links: MemoryOutsideLinks;
/**
 * Kept so that tests can inspect the group that was sent or make the call fail.
 */
let update: MockInstance<typeof GroupService.updateGroup>;

// Supplies what the components reach through global setup: environment values for the links,
// in-memory platform services, and navigation with pop alone. The group update is stubbed to
// succeed, so no test here contacts a server.
beforeEach(() => {
  setEnvFromText('WEBSITE_ENDPOINT=https://web.test\nAPP_ID=org.sylvra.app');
  clipboard = new MemoryClipboardService();
  links = new MemoryOutsideLinks();
  installPlatform({ clipboard, outsideLinks: links });
  installNavigation({ pop: vi.fn() } as unknown as StackController);
  update = vi.spyOn(GroupService, 'updateGroup').mockResolvedValue(undefined);
});

// The stores are module-level and outlive a test, so each one is put back. Closing dialogs is
// wrapped in act because a mounted host re-renders when they go.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
  installNavigation(null);
  groupProvider.getState().reset();
  localeProvider.getState().reset();
});

/**
 * Ends in the APP_ID set in beforeEach; the two must change together.
 */
const STORE = 'https://play.google.com/store/apps/details?id=org.sylvra.app';

describe('the invitation texts', () => {
  it('links a group without a code to the bare address', () => {
    expect(invitationLink('')).toBe('https://web.test/sylvra_app/');
    expect(invitationLink('GREEN1')).toBe('https://web.test/sylvra_app/GREEN1');
  });

  // The expected texts are written out in full, so any change to the wording, quotation marks or
  // line breaks fails here. Building them from the localization would only compare it with itself.
  // The titles use the row index because the texts are too long.
  it.each([
    [
      en,
      'Join our planting group “Green” in the Sylvra App. Enter the code “GR1” in https://web.test/sylvra_app/GR1\n\nDon’t have the app? Download it in the Google Playstore: ' +
        STORE,
    ],
    [
      sw,
      'Jiunge na kikundi chetu cha upandaji “Green” katika Sylvra App. Weka nambari “GR1” kwenye https://web.test/sylvra_app/GR1\n\nHuna programu? Pakua kwenye Google Playstore: ' +
        STORE,
    ],
  ])('shares the text of the language (%#)', (l10n, text) => {
    expect(invitationText(l10n, new Group({ name: 'Green', invitationCode: 'GR1' }))).toBe(text);
  });
});

describe('InviteMembersScreen', () => {
  it('copies the link with the snack bar, and mails the Swahili text with the English subject', async () => {
    groupProvider
      .getState()
      .publish(new Group({ serverk: 1, name: 'Green', invitationCode: 'GR1' }));
    render(
      <>
        <InviteMembersScreen />
        <AppHosts />
      </>,
    );
    expect(screen.getByTestId('invitation-code').textContent).toBe('GR1');
    fireEvent.click(screen.getByRole('button', { name: en.groupCopyLink }));
    expect(await screen.findByText('Copied Successfully!')).toBeTruthy();
    expect(clipboard.text).toBe('https://web.test/sylvra_app/GR1');

    // Switches the language while the screen is mounted, which is why the mail button is then
    // looked up by its Swahili label.
    act(() => localeProvider.setState({ languageCode: 'sw' }));
    fireEvent.click(screen.getByRole('button', { name: sw.groupEmail }));
    // The link is opened asynchronously, so the recorded list has to be awaited before its first
    // entry is read.
    await waitFor(() => expect(links.opened).toHaveLength(1));
    // Parsing the address decodes the subject and body, so they can be compared as plain text.
    const mail = new URL(links.opened[0]!);
    expect(mail.protocol).toBe('mailto:');
    // The subject stays English although the language is now Swahili; only the body follows the
    // language.
    expect(mail.searchParams.get('subject')).toBe('Sylvra Group Invitation');
    expect(mail.searchParams.get('body')).toContain('Jiunge na kikundi chetu');
  });
  it('shows a refused copy of the code in a dialog, with no snack bar', async () => {
    // Replaces the method on this test's own instance; beforeEach builds a new one, so nothing has
    // to be restored.
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    // This store is not reset in afterEach, and a snack bar left by the previous test would break
    // the final check.
    overlayToastStore.setState({ snackBar: null });
    groupProvider
      .getState()
      .publish(new Group({ serverk: 1, name: 'Green', invitationCode: 'GR1' }));
    render(
      <>
        <InviteMembersScreen />
        <AppHosts />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: en.groupCopyCode }));
    // Waiting for the dialog first means the refused copy has been handled by the time the missing
    // snack bar is checked.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(en.copyFailedTitle);
    expect(dialog.textContent).toContain(en.copyFailedMessage);
    expect(screen.queryByText('Copied Successfully!')).toBeNull();
  });
});

describe('InviteMemberCard', () => {
  // The columns are the stored setting, the box's first state and the value sent. An absent
  // setting counts as allowed, so its box is ticked and the click sends false.
  it.each([
    ['absent', undefined, true, false],
    ['false', false, false, true],
  ])(
    'with the setting %s shows the box %s and sends the opposite',
    async (_c, held, ticked, next) => {
      groupProvider.getState().publish(new Group({ serverk: 1, allowInviteMember: held }));
      render(<InviteMemberCard />);
      const box = screen.getByRole('checkbox', { name: en.groupAllowInvite });
      expect(box.getAttribute('aria-checked')).toBe(String(ticked));
      fireEvent.click(box);
      await waitFor(() => expect(box.getAttribute('aria-checked')).toBe(String(next)));
      // Exactly one call shows that a click on the box does not also trigger the row around it.
      expect(update).toHaveBeenCalledTimes(1);
      expect(update.mock.calls[0]![0].allowInviteMember).toBe(next);
    },
  );

  it('keeps the box and shows "Something wrong" when the switch fails', async () => {
    // Overrides the successful default from beforeEach for this test.
    update.mockRejectedValue(new AppError('Failed to update group'));
    groupProvider.getState().publish(new Group({ serverk: 1, allowInviteMember: true }));
    render(
      <>
        <InviteMemberCard />
        <AppHosts />
      </>,
    );
    // Clicks the label text, so this goes through the row's handler and not the checkbox's own.
    fireEvent.click(screen.getByText(en.groupAllowInvite));
    expect(await screen.findByRole('dialog', { name: en.groupSomethingWrong })).toBeTruthy();
    // The opposite value was sent, yet the box and the store below still hold true, because
    // publishing comes only after a successful update.
    expect(update.mock.calls[0]![0].allowInviteMember).toBe(false);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(groupProvider.getState().state.allowInviteMember).toBe(true);
  });
});
